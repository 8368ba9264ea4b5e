// The browser's payment window: its frame's code loads with the first window.
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform, setPlatform } from '@/platform';

import { DEFAULT_PAYMENT_PAGE_OPTIONS, PaymentPageStore, type PaymentPageListener } from './paymentPagePort';

// The browser's host, not the phone's one that this project resolves by default.
const { PaymentPageHost } = jest.requireActual<typeof import('./PaymentPageHost')>('./PaymentPageHost.tsx');

// Offline, the frame's chunk does not load; the flag stands for the line.
let mockFrameLoads = true;
// Jest runs this factory when `import('./PaymentFrameWindow')` is first carried out, not when the
// test file starts, so the flag has its value by then. A factory that throws leaves no module
// behind, so the next import runs it again and can succeed.
jest.mock('./PaymentFrameWindow', () => {
  if (!mockFrameLoads) throw new Error('offline');
  const { Text: FrameText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    default: ({ w }: { w: { url: string } }) => <FrameText testID="payment-frame">{w.url}</FrameText>,
  };
});

const listener = (): jest.Mocked<PaymentPageListener> => ({
  pageStarted: jest.fn(),
  navigation: jest.fn((_url: string) => true),
  pageStopped: jest.fn(),
  loadError: jest.fn(),
  progress: jest.fn(),
  console: jest.fn(),
  resource: jest.fn(),
  closedByHand: jest.fn(),
});

it('a window whose frame code fails to load closes as by hand; the next one loads it and the failed one never comes back', async () => {
  const store = new PaymentPageStore();
  setPlatform({ ...createMemoryPlatform(), paymentPage: store });
  render(<PaymentPageHost />);
  // Lowered before the window opens, because the load starts in the effect that follows the first
  // draw of a window.
  mockFrameLoads = false;
  const first = listener();
  // The async `act` waits for the rejected import to settle; a plain one would end before the
  // listener heard of the failure.
  await act(async () => void store.open('/ccavenue/cca.php?i=1', DEFAULT_PAYMENT_PAGE_OPTIONS, first));
  expect(first.loadError).toHaveBeenCalledWith(
    '/ccavenue/cca.php?i=1',
    'The payment page could not be loaded',
  );
  expect(first.closedByHand).toHaveBeenCalledTimes(1);
  expect(store.current).toBeUndefined();

  // With the line back, the second window can only draw its frame if the failed load was not kept.
  mockFrameLoads = true;
  let second: ReturnType<PaymentPageStore['open']> | undefined;
  await act(
    async () => void (second = store.open('/ccavenue/cca.php?i=2', DEFAULT_PAYMENT_PAGE_OPTIONS, listener())),
  );
  expect(screen.getByTestId('payment-frame')).toHaveTextContent('/ccavenue/cca.php?i=2');
  // Closing the second window must leave nothing open: had the first stayed in the store, it would
  // now be on top again.
  act(() => second!.close());
  expect(store.current).toBeUndefined();
  expect(screen.queryByTestId('payment-frame')).toBeNull();
});
