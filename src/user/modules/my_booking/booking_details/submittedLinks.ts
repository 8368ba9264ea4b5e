// What the "Your Photos" card does with an order's delivered links: which list it shows, the texts of
// a tile, and opening, copying and the paid regeneration of a link.
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { ServicesQuery } from '@/core/backend/ServicesQuery';
import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import type { OrderModel } from '@/core/models/OrderModel';
import type { LinkedEditedModel } from '@/core/models/ProviderModel';
import { clock, logger, progress } from '@/core/runtime';
import { showToast } from '@/user/utils/appServices';
import { openWebUrl } from '@/user/utils/externalUrl';
import { linkExpired } from '@/user/utils/linkCountdown';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { PaymentMethod, showChildInvoicePaymentDialog } from './PaymentDialog';
import { copyText } from '@/user/utils/copyText';

export const LINK_EXPIRED_TOAST = 'Link expired.You can regenerate link';

export type LinkList = { kind: 'links'; links: LinkedEditedModel[] } | { kind: 'plain'; entries: string[] };

/** Whether the text reads as a URI reference at all (as a lenient URI parser would). */
function parsesAsUri(text: string): boolean {
  try {
    new URL(text, 'http://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

/** The entries of the plain list: the texts of a JSON array; anything else gives none. */
export function plainEntries(editedLink: string): string[] {
  try {
    const value: unknown = JSON.parse(editedLink);
    return Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : [];
  } catch {
    return [];
  }
}

/** The link records when the first of them is usable (an address and an expiry), else the plain list. */
export function linkListOf(order: OrderModel): LinkList {
  const first = order.linkEdited[0];
  if (first && parsesAsUri(first.link) && !first.expiry.isYearZero) {
    return { kind: 'links', links: order.linkEdited };
  }
  return { kind: 'plain', entries: plainEntries(order.editedLink) };
}

/** "Tap here to view your photo ", numbered when the order has more than one link record. */
export function countdownTitle(index: number, count: number): string {
  return `Tap here to view your photo ${count > 1 ? ` - ${index + 1}` : ''}`;
}

/** "Download Your Photos & Videos", numbered when the plain list has two or more entries. */
export function plainTitle(index: number, count: number): string {
  return `Download Your Photos & Videos${count > 1 ? ` - ${index + 1}` : ''}`;
}

/** The first extra invoice of the order that regenerates the link. */
export function regenerationInvoice(order: OrderModel, linkId: number): InvoiceAddOnModel | undefined {
  return order.invoices.find((i) => i.ordersLinksId === linkId);
}

export type RegenerationText = { text: string; tone: 'plain' | 'green' } | null;

/** The line under "Link expired on " for the link's regeneration invoice (status 0 has its own line). */
export function regenerationText(invoice: InvoiceAddOnModel | undefined): RegenerationText {
  if (!invoice) return { text: 'Tap here to regenerate link', tone: 'plain' };
  if (invoice.status === 1) return { text: 'Link regeneration ordered', tone: 'plain' };
  if (invoice.status === 7) return { text: 'New link has been delivered', tone: 'green' };
  return null;
}

const reportHit = (ctrl: BookingDetailCtrl, link: LinkedEditedModel) =>
  ctrl.updateLinkHits(link.id).catch((e: unknown) => logger.error('reporting a link hit', e));

const offerReviewSoon = (ctrl: BookingDetailCtrl) =>
  clock.setTimeout(() => void ctrl.openReview().catch((e: unknown) => logger.error('review offer', e)), 1000);

/**
 * A tap on a countdown tile with seconds left. Only http and https addresses leave the app; any other
 * is treated like one the platform cannot open: nothing opens and no hit is reported.
 */
export async function openDeliveredLink(ctrl: BookingDetailCtrl, link: LinkedEditedModel): Promise<void> {
  if (linkExpired(link.expiry.toDate())) {
    showToast(LINK_EXPIRED_TOAST);
    return;
  }
  if (!(await openWebUrl(link.link))) return;
  void reportHit(ctrl, link);
  offerReviewSoon(ctrl);
}

export async function copyDeliveredLink(ctrl: BookingDetailCtrl, link: LinkedEditedModel): Promise<void> {
  if (await copyText(link.link, 'Copied to clipboard')) await reportHit(ctrl, link);
}

/** A tap on a plain-list entry: opened as a link is, then the review offer; no hit. */
export async function openPlainLink(ctrl: BookingDetailCtrl, text: string): Promise<void> {
  if (!(await openWebUrl(text))) return;
  offerReviewSoon(ctrl);
}

export async function copyPlainLink(text: string): Promise<void> {
  await copyText(text, 'Copied');
}

/** Per page, the links whose regeneration runs, from the confirmation until the reload after the reply. */
const regenerating = new WeakMap<BookingDetailCtrl, Set<number>>();

/**
 * A tap on an expired tile: a regeneration already under way only says so; otherwise, once the
 * customer confirms the cost, the backend adds a regeneration invoice, which is paid as an add-on is.
 */
export async function regenerateLink(
  ctrl: BookingDetailCtrl,
  link: LinkedEditedModel,
  confirm: (link: LinkedEditedModel) => Promise<boolean>,
): Promise<void> {
  const running = regenerating.get(ctrl) ?? new Set<number>();
  regenerating.set(ctrl, running);
  // Until the reload brings the new invoice, the loaded order still reads as not ordered: another
  // tap would add a second invoice, which cannot be removed.
  if (running.has(link.id)) return;
  const invoice = regenerationInvoice(ctrl.order, link.id);
  const ordered = {
    0: 'Payment is remaining',
    1: 'Link regeneration already ordered',
    7: 'New link has been delivered',
  };
  const said = invoice ? ordered[invoice.status as keyof typeof ordered] : undefined;
  if (said) {
    showToast(said);
    return;
  }
  running.add(link.id);
  try {
    if (!(await confirm(link))) return;
    await orderRegeneration(ctrl, link);
  } finally {
    running.delete(link.id);
  }
}

/** The regeneration once confirmed; returns when the page has reloaded after it. */
async function orderRegeneration(ctrl: BookingDetailCtrl, link: LinkedEditedModel): Promise<void> {
  progress.show();
  const reply = await new ServicesQuery()
    .regenerateLink(ctrl.orderId, link.id)
    .finally(() => progress.hide());
  if (!reply.isSuccess || !reply.r) {
    showToast(reply.message);
    return;
  }
  let added: InvoiceAddOnModel;
  try {
    added = InvoiceAddOnModel.fromJson(reply.r);
  } catch (e) {
    logger.error('reading the regeneration invoice', e);
    showToast('Something went wrong!');
    await ctrl.initGet();
    return;
  }
  if (ctrl.wallet.coinRefunded > 0) {
    const method = await showChildInvoicePaymentDialog();
    if (method === PaymentMethod.online) {
      void ctrl.createPaymentCCAvanue({ oId: added.id, amount: added.finalAmount });
    } else if (method === PaymentMethod.walletCoin) {
      const paid = await new OrdersQuery().payByWalletCoin({ orderInvoiceId: added.id });
      if (paid.isSuccess) {
        showToast('Amount Paid');
        void ctrl.initGet();
      } else {
        showToast(paid.message);
      }
    }
  } else {
    void ctrl.createPaymentCCAvanue({ oId: added.id, amount: added.finalAmount });
  }
  await ctrl.initGet();
}
