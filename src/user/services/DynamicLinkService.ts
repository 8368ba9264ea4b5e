// Referral and order links. A link is an address whose query carries "type" (0 referral, 1 order),
// "page", "data" (the referral code) and "order_id"; a shareable link wraps it as its "link"
// parameter, with the store parameters beside it.
import { config } from '@/core/config';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, nav, registry } from '@/core/runtime';
import { platform } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';
import { wholeFromDigits } from '@/user/routes/routeParams';
import { LinkType, ToBooking } from '@/user/utils/AppEnums';

import { DeepLinkModel } from './DeepLinkModel';

interface LinkParts {
  path: string;
  query: Record<string, string>;
}

/** The app's own URL scheme (app.json "scheme"). */
const APP_SCHEME = 'qel:';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

/**
 * Whether a link is one of ours: the app's own scheme, a web address on the link host or under the
 * short-link prefix (plain http only outside production), or, in the browser, the page's own address.
 * Nothing else may open an order or fill a referral code.
 */
function isOwnLink(u: URL, relative: boolean): boolean {
  if (relative) return true;
  if (u.protocol === APP_SCHEME) return true;
  if (u.protocol !== 'https:' && (config.production || u.protocol !== 'http:')) return false;
  if (u.origin === pageOrigin()) return true;
  return u.host === config.linkHost || u.host === hostOf(config.shortLinkPrefix);
}

function isAbsolute(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The path and query of a link of ours; a wrapped link is unwrapped first. */
export function linkParts(url: string): LinkParts | null {
  let u: URL;
  try {
    u = new URL(url, 'https://link.invalid');
  } catch {
    return null;
  }
  if (!isOwnLink(u, !isAbsolute(url) && u.host === 'link.invalid')) return null;
  const inner = u.searchParams.get('link');
  if (inner !== null && inner !== url) {
    const unwrapped = linkParts(inner);
    if (unwrapped) return unwrapped;
  }
  const query: Record<string, string> = {};
  u.searchParams.forEach((v, k) => (query[k] = v));
  return { path: u.pathname, query };
}

function linkOfParts(parts: LinkParts): DeepLinkModel | null {
  const type = wholeFromDigits(parts.query.type);
  if (type === null || (type !== 0 && type !== 1)) return null;
  return new DeepLinkModel(LinkType.values[type]!, parts.query.data ?? '', orderIdOf(parts));
}

/** A positive whole order id, else 0 (no order). */
function orderIdOf(parts: LinkParts): number {
  const id = wholeFromDigits(parts.query.order_id) ?? 0;
  return id > 0 ? id : 0;
}

/** The launch link's reading: none for a missing or non-numeric "type" or a type other than 0 and 1. */
export function readLaunchLink(url: string): DeepLinkModel | null {
  const parts = linkParts(url);
  return parts ? linkOfParts(parts) : null;
}

export class DynamicLinkService {
  private static listening = false;

  /** The referral link a customer shares: type 0, page "signUp", the code as data. */
  static async createDynamicLink(code: string): Promise<string> {
    const long = new URL(`https://${config.linkHost}/`);
    long.searchParams.set('type', '0');
    long.searchParams.set('page', 'signUp');
    long.searchParams.set('data', code);
    const link = new URL(config.shortLinkPrefix);
    link.searchParams.set('link', long.toString());
    link.searchParams.set('apn', config.packageName);
    link.searchParams.set('amv', '1');
    link.searchParams.set('ibi', config.bundleId);
    link.searchParams.set('isi', config.appStoreId);
    link.searchParams.set('imv', '1.0.0');
    return link.toString();
  }

  /** The link that launched the app, if it is one of ours. */
  static async retrieveDynamicLink(): Promise<DeepLinkModel | null> {
    try {
      const url = (await platform.deepLinks.getInitialLink()) ?? nav.takePendingLink();
      if (url === null) return null;
      const parts = linkParts(url);
      if (!parts) return null;
      logger.info('launch link', parts.query, parts.path);
      return linkOfParts(parts);
    } catch (e) {
      logger.error('reading the launch link', e);
      return null;
    }
  }

  /** Follows links that arrive while the app runs, for the rest of the run. */
  static listenDynamicLink(): void {
    if (DynamicLinkService.listening) return;
    DynamicLinkService.listening = true;
    platform.deepLinks.onLink((url) => DynamicLinkService.onLink(url));
  }

  /** One link that arrived while the app runs. */
  static onLink(url: string): void {
    try {
      const parts = linkParts(url);
      if (!parts) return;
      logger.info('link', parts.query.data, parts.query, parts.path);
      const type = wholeFromDigits(parts.query.type) ?? 0;
      const data = parts.query.data ?? '';
      const repo = registry.findOrNull(UserRepo);
      if (type === 0) {
        if (repo) repo.pendingLink = new DeepLinkModel(LinkType.referal, data, 0);
        // Even a signed-in customer goes to the sign-in page with a referral link.
        void nav.offAllNamed('/login');
        return;
      }
      if (type !== 1) return;
      const orderId = orderIdOf(parts);
      if (orderId === 0) return;
      if (AuthRepo.instance.user.id === -1) {
        if (repo) repo.pendingLink = new DeepLinkModel(LinkType.orderLink, data, orderId);
      } else {
        void nav.toNamed('/booking-details', { arguments: [orderId, ToBooking.FROM_UPCOMING] });
      }
    } catch (e) {
      logger.error('following a link', e);
    }
  }
}
