// The platform's in-app browser class over the payment-page port.
import { platform } from './Platform';
import {
  copyOptions,
  DEFAULT_PAYMENT_PAGE_OPTIONS,
  type PaymentPageOptions,
  type PaymentPageWindow,
} from './paymentPagePort';

type OpenSettings = Partial<Pick<PaymentPageOptions, 'useShouldOverrideUrlLoading' | 'useOnLoadResource'>>;

/**
 * The platform's in-app browser: made for one window, opened on an address, closed by the app or by
 * the customer. Subclasses override the hooks; each defaults to doing nothing (navigations go ahead).
 */
export class InAppBrowser {
  private window: PaymentPageWindow | null = null;
  options: PaymentPageOptions = copyOptions(DEFAULT_PAYMENT_PAGE_OPTIONS);

  get isOpened(): boolean {
    return this.window?.isOpen ?? false;
  }

  /** Opens the window on url; settings change the defaults (and then what `onBrowserCreated` set). */
  openUrl(url: string, settings: OpenSettings = {}): void {
    if (this.isOpened) return;
    this.onBrowserCreated();
    this.options = { ...this.options, ...settings };
    this.window = platform.paymentPage.open(url, this.options, {
      pageStarted: (u) => this.onLoadStart(u),
      navigation: (u) => this.shouldOverrideUrlLoading(u),
      pageStopped: (u) => this.onLoadStop(u),
      loadError: (u, m) => this.onLoadError(u, m),
      progress: (p) => this.onProgressChanged(p),
      console: (t, l) => this.onConsoleMessage(t, l),
      resource: (s, d, u) => this.onLoadResource(s, d, u),
      closedByHand: () => this.onExit(),
    });
  }

  close(): void {
    this.window?.close();
  }

  onBrowserCreated(): void {}
  onLoadStart(_url: string): void {}
  shouldOverrideUrlLoading(_url: string): boolean {
    return true;
  }
  onLoadStop(_url: string): void {}
  onLoadError(_url: string, _message: string): void {}
  onProgressChanged(_percent: number): void {}
  onConsoleMessage(_text: string, _level: string): void {}
  onLoadResource(_startTime: number, _duration: number, _url: string): void {}
  onExit(): void {}
}
