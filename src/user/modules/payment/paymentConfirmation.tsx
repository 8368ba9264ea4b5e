// After the gateway's success address: the address alone proves nothing, and the backend may record
// the payment some seconds later. What was paid is read again with growing gaps for about 30 s under
// a blocking "Confirming your payment…"; when it still reads as due, the customer is told the payment
// is pending (never that it failed), and a second payment of the same amount asks first.
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiService } from '@/core/api/ApiService';
import { clock, confirmDialog, logger, overlays, showDialog, type TimerHandle } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { RaisedButton } from '@/user/utils/RaisedButton';

/** Gaps between the re-reads after the first one: 30 s in all. */
export const CONFIRM_GAPS_MS = [1000, 2000, 3000, 5000, 8000, 11000];

export const PENDING_TEXT =
  'We have not received the confirmation of your payment yet. If money was taken, it will show on this order shortly.';

/** What one payment pays: `key` names the order or booking it is made on; `amount` is what was asked. */
export interface PaymentTarget {
  key: string;
  amount: number;
}

export interface PaymentOutcome {
  target: PaymentTarget;
  /** One read of the backend: true when nothing is due any more on what was paid. */
  isPaid: () => Promise<boolean>;
  /** What the page does once the payment reads as paid. */
  onPaid: () => Promise<void>;
  /** "Back To Order" of the pending view (and the system back). */
  onBack: () => void;
}

/** Payments whose confirmation is still missing: target and amount. */
const mark = (target: PaymentTarget) => `${target.key}|${target.amount}`;

// Kept on the device: the app closed on "Payment pending" and opened again still asks first, and so
// does another tab of the browser, which reads and writes the same list. The marks of this run stay
// in memory too, for a device that cannot store them.
const PENDING_KEY = 'pending_payments';
const ours = new Set<string>();

/** The marks on the device, read anew each time (another tab may have changed them), and this run's. */
async function readPending(): Promise<Set<string>> {
  const marks = new Set(ours);
  try {
    const list = JSON.parse((await platform.kv.getString(PENDING_KEY)) ?? '[]') as unknown;
    if (Array.isArray(list)) for (const m of list) if (typeof m === 'string') marks.add(m);
  } catch (e) {
    logger.error('reading the pending payments', e);
  }
  return marks;
}

async function setPending(target: PaymentTarget, on: boolean): Promise<void> {
  const marks = await readPending();
  const m = mark(target);
  if (on) {
    ours.add(m);
    marks.add(m);
  } else {
    ours.delete(m);
    if (!marks.delete(m)) return;
  }
  await platform.kv
    .setString(PENDING_KEY, JSON.stringify([...marks]))
    .catch((e: unknown) => logger.error('storing the pending payments', e));
}

const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/** A re-read not answered by then counts as not paid yet: a stalled request must not hold the cover. */
export const READ_LIMIT_MS = 5000;

async function readPaid(isPaid: () => Promise<boolean>): Promise<boolean> {
  let timer: TimerHandle | undefined;
  const unanswered = new Promise<boolean>((resolve) => {
    timer = clock.setTimeout(() => resolve(false), READ_LIMIT_MS);
  });
  try {
    return await Promise.race([isPaid(), unanswered]);
  } catch (e) {
    logger.error('reading the payment back', e);
    return false;
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

/** Runs `work` under a blocking progress that says the payment is being confirmed. */
async function confirming<T>(work: () => Promise<T>): Promise<T> {
  void showDialog<void>(() => <ConfirmingView />, { dismissible: false });
  // The layer just opened is on top now; keep it to close exactly this one.
  const layer = overlays.top;
  try {
    return await work();
  } finally {
    layer?.close(undefined);
  }
}

/** Whether the session this was started in has ended (a sign-out, or another customer signed in). */
function sessionEnded(): () => boolean {
  const token = ApiService.instance.token;
  return () => ApiService.instance.token !== token;
}

/**
 * Re-reads until paid, the gaps run out or `ended` (no reads once the session that paid has gone);
 * true when the payment showed.
 */
function confirmPaid(isPaid: () => Promise<boolean>, ended: () => boolean): Promise<boolean> {
  return confirming(async () => {
    if (await readPaid(isPaid)) return true;
    for (const gap of CONFIRM_GAPS_MS) {
      await wait(gap);
      if (ended()) return false;
      if (await readPaid(isPaid)) return true;
    }
    return false;
  });
}

/**
 * The outcome of the gateway's success address: paid → `onPaid`; still due after the re-reads →
 * the pending view, whose "Refresh" reads once more.
 */
export async function settlePayment(outcome: PaymentOutcome): Promise<void> {
  // Marked as the re-reads start: an app closed or killed while they run still asks before paying again.
  const marked = setPending(outcome.target, true);
  const ended = sessionEnded();
  const paid = await confirmPaid(outcome.isPaid, ended);
  await marked;
  // Signed out meanwhile: the pages it would show on have gone, and the mark stays for the next run.
  if (ended()) return;
  if (paid) {
    await setPending(outcome.target, false);
    await outcome.onPaid();
    return;
  }
  await showPendingView(outcome);
}

async function showPendingView(outcome: PaymentOutcome): Promise<void> {
  let paid = false;
  await showDialog<void>((close) => (
    <PendingView
      onBack={() => close()}
      onRefresh={async () => {
        if (!(await confirming(() => readPaid(outcome.isPaid)))) return;
        paid = true;
        close();
      }}
    />
  ));
  if (paid) {
    await setPending(outcome.target, false);
    await outcome.onPaid();
  } else {
    outcome.onBack();
  }
}

/**
 * Before a payment, online or with wallet coins: when a payment of the same amount on the same order
 * or booking is still unconfirmed, the customer is asked first. True to go on.
 */
export async function mayPayAgain(target: PaymentTarget): Promise<boolean> {
  if (!(await readPending()).has(mark(target))) return true;
  return confirmDialog({
    title: 'Payment may be pending',
    message:
      'A payment of this amount may still be pending. If money was taken, it will show on this order shortly. Pay again?',
    noText: 'Cancel',
    yesText: 'Pay Again',
  });
}

/** Forgets every unconfirmed payment (a sign-out, tests). */
export function forgetPendingPayments(): void {
  ours.clear();
  void platform.kv.remove(PENDING_KEY).catch(() => undefined);
}

function ConfirmingView() {
  return (
    <View style={styles.confirming} testID="payment-confirming">
      <ActivityIndicator color={AppColor.primary} size="large" />
      <Text style={styles.confirmingText}>Confirming your payment…</Text>
    </View>
  );
}

function PendingView({ onBack, onRefresh }: { onBack: () => void; onRefresh: () => Promise<void> }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID="payment-pending">
      <Text style={styles.title}>Payment pending</Text>
      <Text style={styles.text}>{PENDING_TEXT}</Text>
      <RaisedButton label="Refresh" onPress={() => void onRefresh()} style={styles.button} />
      <RaisedButton label="Back To Order" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  confirming: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    gap: 16,
  },
  confirmingText: { ...theme.text.bodyMedium, fontSize: 16, textAlign: 'center' },
  page: {
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: { ...theme.text.titleLarge, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { ...theme.text.bodyMedium, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
