// The phone's payment window: the web view's reports reach the window's listener.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform, setPlatform } from '@/platform';

import { PaymentPageHost } from './PaymentPageHost';
import { DEFAULT_PAYMENT_PAGE_OPTIONS, PaymentPageStore, type PaymentPageListener } from './paymentPagePort';

/**
 * `navigation` answers true, the one return value here that the host passes on: it becomes the web
 * view's answer on whether to load an address.
 */
function listener(): jest.Mocked<PaymentPageListener> {
  return {
    pageStarted: jest.fn(),
    navigation: jest.fn((_url: string) => true),
    pageStopped: jest.fn(),
    loadError: jest.fn(),
    progress: jest.fn(),
    console: jest.fn(),
    resource: jest.fn(),
    closedByHand: jest.fn(),
  };
}

it('reports load starts, navigations and errors, and closes by hand on the close button', () => {
  const store = new PaymentPageStore();
  setPlatform({ ...createMemoryPlatform(), paymentPage: store });
  const events = listener();
  const options = { ...DEFAULT_PAYMENT_PAGE_OPTIONS, useShouldOverrideUrlLoading: true };
  // Opened before the render, so the first draw already holds the web view.
  store.open('http://127.0.0.1:4010/ccavenue/cca.php?i=1002', options, events);
  render(<PaymentPageHost />);
  const web = screen.getByTestId('web-view');
  expect(web.props.source).toEqual({ uri: 'http://127.0.0.1:4010/ccavenue/cca.php?i=1002' });
  fireEvent(web, 'onLoadStart', { nativeEvent: { url: 'http://127.0.0.1:4010/api/opay/success?i=1002' } });
  // Called as a prop because its answer counts: the true comes from the `navigation` mock, and in
  // react-native-webview it lets the load go on.
  expect(web.props.onShouldStartLoadWithRequest({ url: 'http://x.example/' })).toBe(true);
  fireEvent(web, 'onError', { nativeEvent: { url: 'http://x.example/', description: 'offline' } });
  // Page messages cross the bridge as JSON text. This one must reach the listener as text first,
  // then level: `console('hi', 'warn')`.
  fireEvent(web, 'onMessage', { nativeEvent: { data: '{"kind":"console","level":"warn","text":"hi"}' } });
  // The start is reported with the address from the event, not the one the window was opened with.
  expect(events.pageStarted).toHaveBeenCalledWith('http://127.0.0.1:4010/api/opay/success?i=1002');
  expect(events.navigation).toHaveBeenCalledWith('http://x.example/');
  expect(events.loadError).toHaveBeenCalledWith('http://x.example/', 'offline');
  expect(events.console).toHaveBeenCalledWith('hi', 'warn');
  // The button has to do both: tell the listener once and take the window out of the store.
  fireEvent.press(screen.getByLabelText('Close'));
  expect(events.closedByHand).toHaveBeenCalledTimes(1);
  expect(store.current).toBeUndefined();
});
