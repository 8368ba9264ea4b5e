// Driving the re-reads after a gateway's success address on a fake clock, and reading the layer on top
// as it would be drawn.
import { overlays, type FakeClock } from '@/core/runtime';

import { requestsInFlight } from './requestsInFlight';
import { until } from './until';

/** The layer on top: the name of its view (or a question's title) and its props. */
export function topView(): { name: string | undefined; props: Record<string, unknown> } {
  const top = overlays.top;
  const el = top?.render((v) => top.close(v)) as
    { type?: { name?: string }; props: Record<string, unknown> } | null | undefined;
  return { name: el?.type?.name ?? top?.confirm?.title, props: el?.props ?? {} };
}

/**
 * Waits for "Confirming your payment…", then lets fake time pass only while the re-reads wait for it
 * (a timer pending and no request of the app's on its way), until the progress has gone; answers the
 * time that passed.
 */
export async function runConfirmation(clock: FakeClock): Promise<number> {
  const busy = () => topView().name === 'ConfirmingView';
  await until(busy, undefined, 'the confirming progress');
  let waited = 0;
  while (busy() && waited < 120_000) {
    await until(
      () => !busy() || (clock.pending > 0 && requestsInFlight() === 0),
      undefined,
      'the next re-read to wait',
    );
    if (!busy()) break;
    clock.advance(500);
    waited += 500;
  }
  await new Promise((r) => setTimeout(r, 30));
  return waited;
}

/** Presses a button of the pending view. */
export async function pressPending(button: 'onRefresh' | 'onBack'): Promise<void> {
  await (topView().props[button] as () => Promise<void> | void)();
}
