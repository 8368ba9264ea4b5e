// The booking details of one order: loading the draft or the placed order, the one-time chat opening,
// checkout and online payment, coupon and coin switch, cancellation and the commercial events.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiConfig } from '@/core/api/ApiConfig';
import type { BaseModel } from '@/core/api/BaseModel';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { ServicesQuery } from '@/core/backend/ServicesQuery';
import { UserQuery } from '@/core/backend/UserQuery';
import type { ChatUserModel } from '@/core/common-screen/ChatUserModel';
import { openChatScreen } from '@/core/common-screen/openChatScreen';
import type { CouponModel } from '@/core/models/CouponModel';
import { MyWalletModel } from '@/core/models/MyWalletModel';
import { OrderModel } from '@/core/models/OrderModel';
import type { ProviderModel } from '@/core/models/ProviderModel';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { clock, logger, nav, registry, type RouteInstance } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { Status } from '@/core/utils/StateStatus';
import { BookingDetailKey, MyBookingKey, SelectAddressKey } from '@/user/controllerKeys';
import { CategoryPackageCtrl } from '@/user/modules/home/booking/CategoryPackageCtrl';
import { CCAvanueCheckout } from '@/user/modules/payment/CCAvanueCheckout';
import { PaymentFailPage } from '@/user/modules/payment/PaymentFailPage';
import { showPaymentStopped, type PaymentStoppedHandle } from '@/user/modules/payment/PaymentStopped';
import { mayPayAgain, settlePayment, type PaymentTarget } from '@/user/modules/payment/paymentConfirmation';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { showToast } from '@/user/utils/appServices';
import { AppsFlyersEvent, OrderOpenType, PaymentType, ToBooking } from '@/user/utils/AppEnums';
import { chatUserFor } from '@/user/utils/PhotographerTile';

import { supportChatUser } from '../chatUsers';
import { callPhotographer } from './callPhotographer';
import { openReview as offerReview, reviewFind as findReviews } from './reviews';

import { PaymentSuccessPage, showMessageDialog, type PaymentSuccessArgs } from './paymentPages';

/** The passport-photo category. */
export const PASSPORT_CATEGORY = 114;
const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/** A refusal raised as the plain exception whose text the error view shows. */
function refusal(reply: BaseModel<unknown>): Error {
  return new Error(`Exception: ${reply.message}`);
}

function statusText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The quantity of a service already billed on the order's extra invoices. */
function billedQty(order: OrderModel, serviceId: number): number {
  return order.invoices.filter((i) => i.serviceId === serviceId).reduce((sum, i) => sum + i.qty, 0);
}

export class BookingDetailCtrl {
  appliedCoupon: CouponModel | null = null;
  order: OrderModel = new OrderModel();
  orderId: number;
  screenStatus: Status = Status.loading();
  isPaying = false;
  toBooking: ToBooking;
  postAddOnList: ServiceModel[] = [];
  extraAddOnList: ServiceModel[] = [];
  coinRedeem: boolean | null = null;
  oId: number | null = null;
  allReviewed = false;
  wallet: MyWalletModel = MyWalletModel.fromJson({});
  screenOpened = false;
  openType: OrderOpenType | null;
  openChatProviderId: number | null;
  leadLogged = false;
  isFromEditAddress = false;
  private editForm: RouteInstance | null = null;
  /** The booking form whose Proceed made this draft; placing the order ends that form's work. */
  private readonly draftForm: RouteInstance | undefined;

  private readonly api = new OrdersQuery();
  /** A payment of this page under way: a further start is ignored until it has ended. */
  private paymentBusy = false;
  /** The open gateway page's closing, or null when none is open or being prepared. */
  private gateway: Promise<void> | null = null;
  private stopped: PaymentStoppedHandle | null = null;
  /** What the open gateway page pays, as it was when the payment started. */
  private paying: PaymentTarget | null = null;
  /** A pay-after-shoot confirmation or a coin payment is running. */
  private placing = false;
  /** The draft was paid online but its confirmation was refused: a new tap only confirms. */
  private paidUnconfirmed = false;
  /** The order as it stood when its own online payment started. */
  private paidFrom: OrderModel | null = null;
  /** Counts coin-switch touches: only the reply to the latest one is applied. */
  private coinTouches = 0;

  constructor(
    orderId: number,
    toBooking: ToBooking,
    {
      openType = null,
      openChatProviderId = null,
    }: { openType?: OrderOpenType | null; openChatProviderId?: number | null } = {},
  ) {
    this.orderId = orderId;
    this.toBooking = toBooking;
    this.openType = openType;
    this.openChatProviderId = openChatProviderId;
    // A draft's page is made as it opens over the form that created the draft.
    const form = toBooking === ToBooking.FROM_DRAFT ? registry.findOrNull(CategoryPackageCtrl) : null;
    this.draftForm = form ? nav.pageOf(form) : undefined;
    makeObservable<BookingDetailCtrl, 'setStatus' | 'setOrder' | 'setPaying'>(this, {
      appliedCoupon: observable.ref,
      order: observable.ref,
      screenStatus: observable.ref,
      isPaying: observable,
      postAddOnList: observable.ref,
      extraAddOnList: observable.ref,
      coinRedeem: observable,
      allReviewed: observable,
      setStatus: action,
      setOrder: action,
      setPaying: action,
      setCoupon: action,
    });
  }

  get isDraft(): boolean {
    return this.toBooking === ToBooking.FROM_DRAFT;
  }

  private setStatus(status: Status): void {
    this.screenStatus = status;
  }

  private setOrder(order: OrderModel): void {
    this.order = order;
    this.coinRedeem = order.isCoinRedeem === 1;
  }

  private setPaying(on: boolean): void {
    this.isPaying = on;
  }

  setCoupon(coupon: CouponModel | null): void {
    this.appliedCoupon = coupon;
  }

  onInit(): void {
    void this.initGet();
  }

  async initGet(): Promise<void> {
    try {
      await this.getMyWallet();
      if (this.isDraft) await this.getDraft();
      else await this.getDetails({ isLoad: true });
    } catch (e) {
      this.setStatus(Status.error(statusText(e)));
    }
  }

  async getMyWallet(): Promise<void> {
    const reply = await new UserQuery().getMyBalance();
    if (!reply.isSuccess || !reply.r) throw refusal(reply);
    this.wallet = reply.r;
  }

  async getDetails({ isLoad = true }: { isLoad?: boolean } = {}): Promise<void> {
    try {
      if (isLoad) this.setStatus(Status.loading());
      const reply = await this.api.getDetails(this.orderId);
      if (reply.status !== 1 || !reply.r) {
        showToast(reply.message);
        throw refusal(reply);
      }
      this.setOrder(reply.r);
      await this.getAvailablePostAddOn();
      await this.reviewFind();
      void this.openScreen();
      this.setStatus(Status.success());
    } catch (e) {
      logger.error('loading the order', e);
      this.setStatus(Status.error(statusText(e)));
      throw e;
    }
  }

  async getDraft(): Promise<void> {
    try {
      this.setStatus(Status.loading());
      const reply = await this.api.getDraft(this.orderId);
      if (reply.status !== 1 || !reply.r) throw refusal(reply);
      this.setOrder(reply.r);
      if (!this.leadLogged) {
        await FirebaseAnalyticsService.instance.leadOrder(reply.r);
        this.leadLogged = true;
      }
      this.setStatus(Status.success());
    } catch (e) {
      logger.error('loading the draft', e);
      this.setStatus(Status.error(statusText(e)));
      throw e;
    }
  }

  /**
   * The services the customer can still add: post add-ons always, extra add-ons once something is
   * paid on an order under way. Each line is marked with what the order already holds.
   */
  async getAvailablePostAddOn(): Promise<void> {
    const order = this.order;
    const services = new ServicesQuery();
    // Each list is replaced once its reply is in and its lines are marked, so the sections neither
    // blink out nor show stale marks while a quiet reload is on its way.
    const post = await services.getPostServices(order.categoryId, order.cityId, 1);
    if (!post.isSuccess) logger.error(`post add-ons: ${post.message}`);
    const postLines = post.isSuccess && post.r ? post.r : [];

    let extraLines = this.extraAddOnList;
    if (order.status >= 1 && order.status <= 6) {
      if (order.paidAmount > 0) {
        const extra = await services.getPostServices(order.categoryId, order.cityId, 0, { isExtra: 1 });
        // A refusal keeps what the last load offered.
        if (extra.isSuccess && extra.r) extraLines = extra.r;
        else logger.error(`extra add-ons: ${extra.message}`);
      }
      for (const line of extraLines) line.alreadyAddedQty = billedQty(order, line.serviceId);
    }

    for (const line of postLines) {
      line.alreadyAddedQty = billedQty(order, line.serviceId);
      const item = order.items.find((i) => i.serviceId === line.serviceId);
      if (!item) continue;
      line.orderItemId = item.id;
      if (item.qty > 0) {
        line.isSelected = true;
        line.shareQtyOf(item);
      }
    }
    runInAction(() => {
      this.postAddOnList = postLines;
      this.extraAddOnList = extraLines;
    });
  }

  /** Reviews come with the review cards. */
  async reviewFind(): Promise<void> {
    runInAction(() => findReviews(this));
  }

  /** The rating offer comes with the review cards. */
  async openReview(opts: { fromInit?: boolean } = {}): Promise<void> {
    await offerReview(this, opts);
  }

  async openScreen(): Promise<void> {
    // Left before the first load answered: a chat or the rating sheet would open over another page.
    if (this.screenOpened || nav.hasLeft(this)) return;
    this.screenOpened = true;
    const order = this.order;
    if (this.openType === OrderOpenType.chat && this.openChatProviderId !== null) {
      const provider = order.providers.find((p) => p.userId === this.openChatProviderId);
      if (provider) await openChatScreen(this.providerChat(provider));
    } else if (this.openType === OrderOpenType.adminChat) {
      await openChatScreen(this.supportChat());
    }
    await this.openReview({ fromInit: true });
  }

  providerChat(provider: ProviderModel): ChatUserModel {
    return chatUserFor(provider, this.order);
  }

  supportChat(): ChatUserModel {
    return supportChatUser(this.order);
  }

  /** Calls the photographer of an assignment, in the app or by phone. */
  onCall(provider: ProviderModel): Promise<void> {
    return callPhotographer(this.orderId, provider);
  }

  async updateLinkHits(linkId: number): Promise<void> {
    await this.api.updateLinkHits(linkId);
  }

  get postList(): ServiceModel[] {
    return this.order.items.filter((i) => i.isPost === 1 && i.qty >= 1);
  }

  get extraList(): ServiceModel[] {
    return this.order.items.filter((i) => i.isExtra === 1 && i.isPost === 0);
  }

  /** The booked services, and any line that is neither an add-on nor post-production: none is dropped. */
  get fixedList(): ServiceModel[] {
    return this.order.items.filter(
      (i) => i.isFixed === 1 || (i.isPost !== 1 && !(i.isExtra === 1 && i.isPost === 0)),
    );
  }

  get isPassportType(): boolean {
    return this.order.categoryId === PASSPORT_CATEGORY;
  }

  get editedImage(): string {
    if (!this.isPassportType) return '';
    return this.order.items[0]?.photoEdited ?? '';
  }

  // --- Payment -------------------------------------------------------------------------------

  /**
   * Runs one payment flow of the page (a pay tap through its dialogs until its gateway page has
   * closed); a start while one is under way is ignored.
   */
  async payGuarded(flow: () => Promise<void>): Promise<void> {
    if (this.paymentBusy || this.gateway) return;
    this.paymentBusy = true;
    try {
      await flow();
      if (this.gateway) await this.gateway;
    } finally {
      this.paymentBusy = false;
    }
  }

  /** "Proceed to Payment" after the dialogs: a draft already paid online is only confirmed again. */
  get needsOnlyConfirm(): boolean {
    // A payment recorded after "Payment pending" shows as a draft with money paid and nothing due.
    const paidLate = this.isDraft && this.order.paidAmount > 0 && this.order.finalAmount <= 0;
    return this.paidUnconfirmed || paidLate;
  }

  /**
   * `amount`: what a new invoice asks, when the loaded order does not hold it yet. `editForm`: the
   * booking form of an address change, which a confirmed payment closes.
   */
  async createPaymentCCAvanue({
    isFromEditAddress = false,
    oId = null,
    amount,
    editForm,
  }: {
    isFromEditAddress?: boolean;
    oId?: number | null;
    amount?: number;
    editForm?: RouteInstance;
  } = {}): Promise<void> {
    if (this.gateway) return;
    let release: () => void = () => {};
    // Held from now, so a second start while the configuration reloads opens nothing.
    this.gateway = new Promise<void>((resolve) => (release = resolve));
    try {
      const target = this.paymentTarget(oId, amount);
      if (!(await mayPayAgain(target))) {
        this.gateway = null;
        release();
        return;
      }
      this.paying = target;
      if (oId === null) this.paidFrom = this.order;
      this.isFromEditAddress = isFromEditAddress;
      this.editForm = editForm ?? null;
      this.setPaying(true);
      this.oId = oId;
      await DynamicConst.instance.getConfig();
      // Left while the configuration reloaded: no payment opens over the page the customer went to.
      if (nav.hasLeft(this)) {
        this.gateway = null;
        release();
        return;
      }
      const checkout = this.openGatewayCCavanue(String(this.orderId), oId);
      void checkout.closed.then(() => {
        this.gateway = null;
        release();
      });
    } catch (e) {
      logger.error('starting the online payment', e);
      this.gateway = null;
      release();
    } finally {
      this.setPaying(false);
    }
  }

  openGatewayCCavanue(orderId: string, invoiceId?: number | null): CCAvanueCheckout {
    const checkout = new CCAvanueCheckout();
    checkout.paymentType = PaymentType.order;
    checkout.receiver = this;
    this.stopped = showPaymentStopped();
    checkout.openUrl(ApiConfig.getPaymentURLByOrder(Number(orderId), invoiceId), {
      useShouldOverrideUrlLoading: true,
      useOnLoadResource: true,
    });
    return checkout;
  }

  /** This payment's own "Payment Stopped" page. */
  private closeStopped(): void {
    this.stopped?.close();
    this.stopped = null;
  }

  /**
   * Before coins pay the order (or its invoice `oId`): they pay what the online payment would, so an
   * online one still unconfirmed asks first here too. True to go on.
   */
  mayPayWithCoins(oId: number | null, amount?: number): Promise<boolean> {
    return mayPayAgain(this.paymentTarget(oId, amount));
  }

  /** The order, with what is due now on it or on the invoice paid. */
  private paymentTarget(oId: number | null, amount?: number): PaymentTarget {
    const key = `order ${this.orderId}`;
    if (oId === null) return { key, amount: this.order.finalAmount };
    const invoice = this.order.invoices.find((i) => i.id === oId);
    return { key, amount: amount ?? invoice?.finalAmount ?? -1 };
  }

  /** One read of the order: true when nothing is due any more on what was paid. */
  private async readPaid(): Promise<boolean> {
    const reply = this.isDraft
      ? await this.api.getDraft(this.orderId, this.coinQuery())
      : await this.api.getDetails(this.orderId);
    if (reply.status !== 1 || !reply.r) return false;
    this.setOrder(reply.r);
    return this.nothingDue(reply.r);
  }

  private nothingDue(order: OrderModel): boolean {
    if (this.oId === null) return order.finalAmount <= 0;
    const invoice = order.invoices.find((i) => i.id === this.oId);
    return invoice !== undefined && invoice.finalAmount <= 0;
  }

  private coinQuery(): { isRedeemCoin?: number } {
    return this.coinRedeem === null ? {} : { isRedeemCoin: this.coinRedeem ? 1 : 0 };
  }

  private confirmQuery(): [string, unknown][] {
    const q: [string, unknown][] = [['orders_id', this.order.id]];
    if (this.coinRedeem !== null) q.push(['is_coin_redeem', this.coinRedeem ? 1 : 0]);
    return q;
  }

  /** The success address alone proves nothing: the order must read as paid first. */
  async paymentSuccessCCAvanue(): Promise<void> {
    this.closeStopped();
    await settlePayment({
      target: this.paying ?? this.paymentTarget(this.oId),
      isPaid: () => this.readPaid(),
      onPaid: () => this.paymentConfirmed(),
      onBack: () => {
        this.setPaying(false);
        void this.initGet();
      },
    });
  }

  private async paymentConfirmed(): Promise<void> {
    try {
      showToast('Payment Successful');
      if (this.isFromEditAddress) {
        this.isFromEditAddress = false;
        const form = this.editForm;
        this.editForm = null;
        // The address-change invoice dialog and the booking form beneath it; only the form's own
        // page, should the customer have left it while the payment was confirmed.
        if (form) nav.closeRoute(form);
        else {
          nav.back();
          nav.back();
        }
        void this.initGet();
        await wait(1000);
        await showMessageDialog('Payment successful!.\nAddress Updated');
        return;
      }
      if (!this.isDraft) {
        await nav.push(PaymentSuccessPage, {
          arguments: { title: 'Payment successful!', message: 'Your order is successfully updated.' },
        });
        await this.getDetails({ isLoad: true }).catch(() => {});
        registry.findOrNull(MyBookingKey)?.getData({ refresh: true });
        this.setPaying(false);
      } else if (this.oId === null) {
        await this.confirmPaidDraft();
      } else {
        this.oId = null;
        void nav
          .push(PaymentSuccessPage, {
            arguments: { title: 'Payment successful!', message: 'Hooray! You have completed your payment.' },
          })
          .then(() => this.initGet());
      }
      this.setPaying(false);
    } catch (e) {
      logger.error('after the online payment', e);
      this.setPaying(false);
      showToast(statusText(e));
    }
  }

  /** "orders/confirm" of a draft whose online payment the re-read has shown; one at a time. */
  async confirmPaidDraft(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      await this.confirmPaid();
    } finally {
      this.placing = false;
    }
  }

  private async confirmPaid(): Promise<void> {
    const reply = await this.api.confirm(this.confirmQuery());
    if (reply.status === 1) {
      this.paidUnconfirmed = false;
      this.showPlaced({
        title: 'Payment successful!',
        message: 'Hooray! You have completed your payment.',
        onContinue: () => {
          registry.deleteAll(MyBookingKey);
          void nav.offAllNamed('/main-screen');
        },
      });
      registry.deleteAll(BookingDetailKey);
      registry.deleteAll(CategoryPackageCtrl);
      // The order as it was paid: the re-reads since show nothing due, which would count the subtotal.
      await this.onConfirmAnalytics(this.paidFrom ?? this.order);
    } else {
      this.paidUnconfirmed = true;
      showToast(reply.message);
    }
  }

  async paymentErrorCCAvanue(): Promise<void> {
    this.closeStopped();
    this.setPaying(false);
    await nav.push(PaymentFailPage, { arguments: this.order.id, name: '/PaymentFail' });
  }

  /** Pay after shoot; true when the server confirmed the draft. */
  async confirmOrder(): Promise<boolean> {
    if (this.placing) return false;
    this.placing = true;
    this.setPaying(true);
    let confirmed = false;
    try {
      const reply = await this.api.confirm(this.confirmQuery());
      if (reply.isSuccess) {
        confirmed = true;
        void this.initGet();
        await this.onConfirmAnalytics();
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('confirming the order', e);
    } finally {
      this.placing = false;
      this.setPaying(false);
    }
    return confirmed;
  }

  /** Pays the draft with refunded coins. */
  async payByCoins(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      if (!(await this.mayPayWithCoins(null))) return;
      const reply = await this.api.payByWalletCoin({ orderId: this.orderId });
      if (reply.isSuccess) this.orderPlacedViaWallet();
      else showToast(reply.message);
    } finally {
      this.placing = false;
    }
  }

  createOrder(): void {
    this.showComplete(null);
  }

  /** Paid with coins: the main screen opens the order once it is up. */
  orderPlacedViaWallet(): void {
    this.showComplete(this.orderId);
  }

  private showComplete(openOrderId: number | null): void {
    this.showPlaced({
      title: 'Your order is complete!',
      message: 'Your order has been placed',
      onContinue: () => {
        registry.deleteAll(MyBookingKey);
        registry.deleteAll(SelectAddressKey);
        const repo = registry.findOrNull(UserRepo);
        if (repo && openOrderId !== null) repo.pendingOrderId = openOrderId;
        void nav.offAllNamed('/main-screen');
      },
    });
  }

  /**
   * The order's result page in place of this one. The form that made the draft closes beneath it:
   * Back from the result would otherwise show it still filled in, and its Proceed would send the
   * same shoot again as a new draft.
   */
  private showPlaced(args: PaymentSuccessArgs): void {
    void nav.offPush(PaymentSuccessPage, { arguments: args });
    if (this.draftForm) nav.removeRoute(this.draftForm);
  }

  // --- Coins and coupon ----------------------------------------------------------------------

  /** The coin switch: flips, then reprices the draft; only the latest touch's reply counts. */
  async toggleCoins(): Promise<void> {
    const before = this.coinRedeem;
    runInAction(() => (this.coinRedeem = this.coinRedeem !== true));
    const touch = ++this.coinTouches;
    const reply = await this.api.getDraft(this.orderId, { isRedeemCoin: this.coinRedeem ? 1 : 0 });
    if (touch !== this.coinTouches) return;
    if (reply.isSuccess && reply.r) {
      runInAction(() => (this.order = reply.r!));
      return;
    }
    // The draft was not repriced: the switch goes back to what the price shown holds, so checkout
    // does not send a redemption the customer never saw priced.
    runInAction(() => (this.coinRedeem = before));
    showToast(reply.message);
  }

  /** Sends a chosen coupon; true when the server applied it. */
  async applyCoupon(coupon: CouponModel): Promise<boolean> {
    const previous = this.appliedCoupon;
    this.setCoupon(coupon);
    const reply = await this.api.applyCoupon(coupon.code, this.orderId);
    if (reply.isSuccess) {
      void this.initGet();
      return true;
    }
    // A refused change leaves the order's coupon as it was.
    this.setCoupon(previous);
    showToast(reply.message);
    return false;
  }

  async removeCoupon(): Promise<void> {
    const reply = await this.api.removeCoupon(this.orderId);
    if (reply.isSuccess) {
      this.setCoupon(null);
      void this.initGet();
    } else {
      showToast(reply.message);
    }
  }

  // --- Cancellation and events ---------------------------------------------------------------

  async cancelOrder(reason?: string | null): Promise<void> {
    const reply = await this.api.cancelOrder(this.orderId, reason);
    if (reply.isSuccess) {
      await this.onCancelOrderAnalytics();
      nav.closePageOf(this);
      registry.findOrNull(MyBookingKey)?.getData({ refresh: true });
    } else {
      showToast(reply.message);
    }
  }

  async onCancelOrderAnalytics(): Promise<void> {
    const order = this.order;
    try {
      await AppsFlyerService.instance.fireEvent(AppsFlyersEvent.order_cancellation, {
        revenue: -order.totalAmount,
        price: order.totalAmount,
      });
    } catch (e) {
      logger.error('cancellation event', e);
    }
    try {
      await FirebaseAnalyticsService.instance.orderCancel(order);
    } catch (e) {
      logger.error('refund event', e);
    }
  }

  async onConfirmAnalytics(order: OrderModel = this.order): Promise<void> {
    await AppsFlyerService.instance.fireEvent(AppsFlyersEvent.af_purchase, {
      revenue: order.totalAmount,
      price: order.totalAmount,
      quantity: order.items.map((i) => (i.isPerHour === 1 ? i.hours : i.qty)).join(','),
      contentIds: order.items.map((i) => i.serviceId).join(','),
      contentType: order.categoryName,
      orderID: String(order.id),
    });
    await FirebaseAnalyticsService.instance.purchaseOrder(order);
  }
}
