// The marks of payments still unconfirmed outlive the run: closed on "Payment pending" and opened
// again, the app still asks before the same payment goes out a second time.
import { ApiService } from '@/core/api/ApiService';
import { FakeClock, overlays, setClock } from '@/core/runtime';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { pressPending, runConfirmation, topView } from '@test-support/paymentConfirm';
import { until } from '@test-support/until';

import { forgetPendingPayments, mayPayAgain, settlePayment } from './paymentConfirmation';

let p: MemoryPlatform;
let clock: FakeClock;

// The confirmation code keeps its marks both in module memory and in the platform's key-value
// store, so each test has to start with both empty and with its own clock.
beforeEach(() => {
  p = createMemoryPlatform();
  // Installed before the marks are forgotten, because forgetting them also removes the stored key
  // from whichever platform is current at that moment.
  setPlatform(p);
  // The marks of an earlier test's run.
  forgetPendingPayments();
  clock = new FakeClock(Date.now());
  // The gaps between re-reads and the limit on a single read are timers on this clock, so tests
  // pass through them without real waiting.
  setClock(clock);
});
afterEach(() => {
  overlays.reset();
  setClock(null);
});

const order = { key: 'order 1002', amount: 4956 };

it('a payment left pending in an earlier run is asked about before it goes out again', async () => {
  // What the earlier run left on the device.
  await p.kv.setString('pending_payments', JSON.stringify(['order 1002|4956']));
  // Not awaited yet: the promise settles only once the question, which this mark brings up, has
  // been answered.
  const asked = mayPayAgain(order);
  await until(() => overlays.top?.confirm?.title === 'Payment may be pending', undefined, 'the question');
  overlays.top!.close(false);
  expect(await asked).toBe(false);
  // Another amount is another payment.
  expect(await mayPayAgain({ ...order, amount: 5000 })).toBe(true);
});

it('a payment that stays pending is kept on the device, and forgotten there once it reads as paid', async () => {
  let paid = false;
  const settled = settlePayment({
    target: order,
    // Reads the variable at each call, so changing it below alters what the next read answers, not
    // those already made.
    isPaid: async () => paid,
    onPaid: async () => {},
    onBack: () => {},
  });
  await runConfirmation(clock);
  expect(JSON.parse((await p.kv.getString('pending_payments')) ?? '[]')).toEqual(['order 1002|4956']);
  paid = true;
  const refreshed = pressPending('onRefresh');
  await runConfirmation(clock);
  await refreshed;
  await settled;
  expect(JSON.parse((await p.kv.getString('pending_payments')) ?? '[]')).toEqual([]);
});

it('a payment is marked while it is being confirmed: an app killed then still asks before paying again', async () => {
  // Left unawaited, since the test stops in the middle of the re-reads and this promise is not
  // meant to finish here.
  void settlePayment({ target: order, isPaid: async () => false, onPaid: async () => {}, onBack: () => {} });
  await until(() => overlays.top !== undefined, undefined, 'the confirming view');
  clock.advance(3000);
  // The run ends here; what the next one reads is on the device.
  await until(() => p.kv.values.has('pending_payments'), undefined, 'the mark');
  expect(JSON.parse(p.kv.values.get('pending_payments')!)).toEqual(['order 1002|4956']);
});

it('a mark another tab of the browser stored is asked about, and kept when this tab marks another payment', async () => {
  // This first call reads a device with nothing stored. The question asked after the store changes
  // shows that the list is read anew and not remembered.
  expect(await mayPayAgain(order)).toBe(true);
  // The other tab's payment went pending after this tab had read the device.
  await p.kv.setString('pending_payments', JSON.stringify(['order 1002|4956']));
  const asked = mayPayAgain(order);
  await until(() => overlays.top?.confirm?.title === 'Payment may be pending', undefined, 'the question');
  overlays.top!.close(false);
  expect(await asked).toBe(false);
  // Marking adds to the list read from the device instead of replacing it, so the other tab's mark
  // stays first and this one is appended.
  void settlePayment({
    target: { key: 'order 7', amount: 10 },
    isPaid: async () => false,
    onPaid: async () => {},
    onBack: () => {},
  });
  await until(() => p.kv.values.get('pending_payments')?.includes('order 7') === true, undefined, 'the mark');
  expect(JSON.parse(p.kv.values.get('pending_payments')!)).toEqual(['order 1002|4956', 'order 7|10']);
});

it('a sign-out during the re-reads ends them: no more reads, no pending view, the mark kept', async () => {
  const api = ApiService.instance;
  // The token is remembered when the confirmation starts, and a later difference from it counts as
  // the end of the session.
  api.setApiKey('key-1', 'token-1');
  let reads = 0;
  const onBack = jest.fn();
  const settled = settlePayment({
    target: order,
    isPaid: async () => {
      reads++;
      // The first read comes at once and the second after the 1000 ms gap. The token is checked
      // after the next gap, before a third read could start, so the count stays at 2.
      if (reads === 2) api.clearApiKey();
      return false;
    },
    onPaid: async () => {},
    onBack,
  });
  await runConfirmation(clock);
  await settled;
  expect([reads, overlays.top, onBack.mock.calls.length]).toEqual([2, undefined, 0]);
  expect(JSON.parse((await p.kv.getString('pending_payments')) ?? '[]')).toEqual(['order 1002|4956']);
});

it('a re-read that never answers counts as not paid: the re-reads go on and end on "Payment pending"', async () => {
  let reads = 0;
  const settled = settlePayment({
    target: order,
    isPaid: () => {
      reads++;
      // This promise never settles; each read ends only when the 5000 ms limit answers false in
      // its place.
      return new Promise<boolean>(() => {});
    },
    onPaid: async () => {},
    onBack: () => {},
  });
  await runConfirmation(clock);
  // One read at the start plus one after each of the six gaps makes seven.
  expect([reads, topView().name]).toEqual([7, 'PendingView']);
  await pressPending('onBack');
  await settled;
});
