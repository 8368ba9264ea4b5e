export { PaymentPageHost } from './native/WebViewPaymentPage.native';
