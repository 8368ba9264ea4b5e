// Phones: the payment window's web view module loads with the first window, not with the app.
/* eslint-disable @typescript-eslint/no-require-imports */
import { observer } from 'mobx-react-lite';

import { platform } from './Platform';
import { PaymentPageStore } from './paymentPagePort';

type WebViewModule = typeof import('./native/WebViewPaymentPage.native');

/** Draws the top payment window, if one is open. */
export const PaymentPageHost = observer(function PaymentPageHost() {
  const store = platform.paymentPage;
  if (!(store instanceof PaymentPageStore)) return null;
  const w = store.current;
  if (!w) return null;
  const { WebViewWindow } = require('./native/WebViewPaymentPage.native') as WebViewModule;
  return <WebViewWindow key={w.id} w={w} />;
});
