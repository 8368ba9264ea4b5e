// The in-app browser window of the payment gateway: a full-screen browser over the whole app with its
// own toolbar, close button and progress bar. The adapter draws it and reports what its pages do
// (InAppBrowser.ts turns the reports into hooks).
import { action, makeObservable, observable } from 'mobx';

/** How the window looks; what a platform has no use for it ignores. */
export interface PaymentPageOptions {
  hidden: boolean;
  hideUrlBar: boolean;
  hideProgressBar: boolean;
  hideToolbarTop: boolean;
  ios: {
    toolbarTopTranslucent: boolean;
    hideToolbarBottom: boolean;
    toolbarBottomTranslucent: boolean;
    /** The colour of the close button ("#f44336"), or null for the platform's own. */
    closeButtonColor: string | null;
    presentation: 'fullScreen' | 'pageSheet';
    transition: 'coverVertical' | 'crossDissolve';
  };
  /** Every navigation goes through `shouldOverrideUrlLoading`. */
  useShouldOverrideUrlLoading: boolean;
  /** Loaded resources are reported. */
  useOnLoadResource: boolean;
}

export const DEFAULT_PAYMENT_PAGE_OPTIONS: PaymentPageOptions = {
  hidden: false,
  hideUrlBar: false,
  hideProgressBar: false,
  hideToolbarTop: false,
  ios: {
    toolbarTopTranslucent: false,
    hideToolbarBottom: false,
    toolbarBottomTranslucent: false,
    closeButtonColor: null,
    presentation: 'fullScreen',
    transition: 'coverVertical',
  },
  useShouldOverrideUrlLoading: false,
  useOnLoadResource: false,
};

/** What the window's pages report, in the order the browser reports them. */
export interface PaymentPageListener {
  pageStarted(url: string): void;
  /** Answers whether the navigation may go ahead. */
  navigation(url: string): boolean;
  pageStopped(url: string): void;
  loadError(url: string, message: string): void;
  progress(percent: number): void;
  console(text: string, level: string): void;
  resource(startTime: number, duration: number, url: string): void;
  /** The customer closed the window (its close button or the system back). */
  closedByHand(): void;
}

export interface PaymentPageWindow {
  /** Closes the window from the app; reports nothing. Closing twice is harmless. */
  close(): void;
  readonly isOpen: boolean;
}

export interface PaymentPage {
  open(url: string, options: PaymentPageOptions, listener: PaymentPageListener): PaymentPageWindow;
}

/** One open window as the adapters keep it; the hosts draw `PaymentPageStore.current`. */
let nextWindowId = 1;

export class OpenPaymentWindow implements PaymentPageWindow {
  isOpen = true;
  readonly id = nextWindowId++;

  constructor(
    readonly url: string,
    readonly options: PaymentPageOptions,
    readonly listener: PaymentPageListener,
    private readonly onGone: (w: OpenPaymentWindow) => void,
  ) {}

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.onGone(this);
  }

  /** The close button or the system back. */
  closeByHand(): void {
    if (!this.isOpen) return;
    this.close();
    this.listener.closedByHand();
  }
}

/** The open windows, the last one on top; an observable list the hosts draw. */
export class PaymentPageStore implements PaymentPage {
  windows: OpenPaymentWindow[] = [];

  constructor() {
    makeObservable<PaymentPageStore, 'remove'>(this, {
      windows: observable.shallow,
      open: action,
      remove: action,
    });
  }

  get current(): OpenPaymentWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  open(url: string, options: PaymentPageOptions, listener: PaymentPageListener): OpenPaymentWindow {
    const w = new OpenPaymentWindow(url, options, listener, (gone) => this.remove(gone));
    this.windows.push(w);
    return w;
  }

  private remove(w: OpenPaymentWindow): void {
    this.windows = this.windows.filter((x) => x !== w);
  }
}

/**
 * For tests: nothing is drawn; a test drives the window opened last with the addresses its pages
 * reach. A window that closed itself may still get a late report, as a real browser's can.
 */
export class MemoryPaymentPage extends PaymentPageStore {
  readonly opened: { url: string; options: PaymentPageOptions }[] = [];
  private last: OpenPaymentWindow | null = null;

  override open(url: string, options: PaymentPageOptions, listener: PaymentPageListener): OpenPaymentWindow {
    this.opened.push({ url, options });
    return (this.last = super.open(url, options, listener));
  }

  private driven(): OpenPaymentWindow {
    if (!this.last) throw new Error('No payment window was opened');
    return this.last;
  }

  /** A page starts loading, as the browser reports it. */
  start(url: string): void {
    const w = this.driven();
    if (w.listener.navigation(url)) w.listener.pageStarted(url);
  }

  closeByHand(): void {
    this.driven().closeByHand();
  }
}

export function copyOptions(o: PaymentPageOptions): PaymentPageOptions {
  return { ...o, ios: { ...o.ios } };
}
