import { makeObservable, observable, runInAction } from 'mobx';
import { Dimensions, type ImageSourcePropType } from 'react-native';

import { CategoryQuery } from '@/core/backend/CategoryQuery';
import { CityQuery } from '@/core/backend/CityQuery';
import { HomeApi } from '@/core/backend/HomeApi';
import { OnSpotApi } from '@/core/backend/OnSpotApi';
import { OnSpotApiV2 } from '@/core/backend/OnSpotApiV2';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { BannerModel } from '@/core/models/BannerModel';
import type { CategoryModel } from '@/core/models/CategoryModel';
import type { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import type { OnSpotModel } from '@/core/models/OnSpotModel';
import type { OrderModel } from '@/core/models/OrderModel';
import type { UserStoryModel } from '@/core/models/UserStoryModel';
import type { VideoStoryModel } from '@/core/models/VideoStoryModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, nav, registry, type TimerHandle } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { platform, type PermissionState, type Placemark, type Position } from '@/platform';
import { MainScreenKey } from '@/user/controllerKeys';
import { START_CITY, UserRepo, type MapPosition } from '@/user/repository/UserRepo';
import { AppTutorial } from '@/user/services/AppTutorial';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { AppColor } from '@/user/styles/AppColor';
import { showToast } from '@/user/utils/appServices';
import { LinkType, ToBooking } from '@/user/utils/AppEnums';
import { ScrollController } from '@/user/utils/ScrollController';

/** The header collapses once the page is scrolled this far, as a share of the screen height. */
export const COLLAPSE_AT = 0.35;
const REVIEW_AFTER_MS = 5000;
const OPEN_LATER_MS = 2000;
const RECHECK_MS = 300;

export interface Highlight {
  icon: ImageSourcePropType;
  iconColor: string;
  title: string;
  subTitle: string;
}

export const HIGHLIGHTS: readonly Highlight[] = [
  {
    icon: require('../../../../assets/images/offerHighlight.png') as ImageSourcePropType,
    iconColor: AppColor.text,
    title: 'Best Affordable Price',
    subTitle:
      'With QEL Affordability is clearly defined to any individuals who are willing to book as Our charges are based on number of hours that you book.',
  },
  {
    icon: require('../../../../assets/images/placeHighlight.png') as ImageSourcePropType,
    iconColor: AppColor.primary,
    title: 'Your Place Your Time',
    subTitle:
      'With Our Mobile App You just have to fill in your time and place and we will get you your photographer at your place and time as quick.',
  },
  {
    icon: require('../../../../assets/images/bookHighlight.png') as ImageSourcePropType,
    iconColor: AppColor.text,
    title: 'Easy To Book',
    subTitle:
      'In The Modern Age Of Digitization Booking a Photographer With QEL is just As Easy As Online Shopping! Yes Now You can Book Your.',
  },
  {
    icon: require('../../../../assets/images/supportHighlight.png') as ImageSourcePropType,
    iconColor: AppColor.primary,
    title: '24/7 Availability',
    subTitle:
      'With The Help Of Our Mobile App Now you can Book Your Personal Photographer Anytime Even For Your Little Celebrations.',
  },
];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

function userRepo(): UserRepo | null {
  return registry.findOrNull(UserRepo);
}

function cityId(): number {
  return userRepo()?.cityId ?? START_CITY.id;
}

/** The city as UserRepo holds it. */
interface HeldCity {
  id: number;
  name: string;
  position: MapPosition;
}

function heldCity(): HeldCity | null {
  const repo = userRepo();
  return repo && { id: repo.cityId, name: repo.cityName, position: repo.cityPosition };
}

/**
 * Whether the city is still the one held when `before` was read. The map's city chooser writes a
 * fresh position even when it confirms the city already held, so the position is compared as is.
 */
function sameCity(before: HeldCity | null, now: HeldCity | null): boolean {
  return before?.id === now?.id && before?.name === now?.name && before?.position === now?.position;
}

/** Sets the home city unless the customer chose one since `held` was read: that choice stands. */
function setCity(id: number | null, name: string, held: HeldCity | null): void {
  const repo = userRepo();
  if (!repo) return;
  if (!sameCity(held, heldCity())) {
    logger.info('the city was chosen while the device position was awaited; keeping it', repo.cityName);
    return;
  }
  // The id first: the name's change reloads the home, and that reload reads the id.
  if (id !== null) repo.cityId = id;
  runInAction(() => (repo.cityName = name));
}

/**
 * The Home tab's controller: chooses the city from the device position at the first start, loads the
 * city's lists in a fixed order, and opens what a link, a payment or the delivery team left pending.
 */
export class HomeCtrl {
  readonly scrollController = new ScrollController();
  isCollapsed = false;
  isCategoryLoading = false;
  status: Status = Status.loading();
  categories: CategoryModel[] = [];
  banners: BannerModel[] = [];
  userStories: UserStoryModel[] = [];
  videoStories: VideoStoryModel[] = [];
  events: OnSpotModel[] = [];
  onSpotEvents: OnSpotModelV2[] = [];
  highlightIndex = 0;
  bannerIndex = 0;
  readonly highlights = HIGHLIGHTS;

  private reviewTimer: TimerHandle | null = null;
  private removeScrollListener: (() => void) | null = null;
  private closed = false;
  /** The booking details an order link opened are still open. */
  private linkPageOpen = false;
  /** The city held when the location run started; the run's late answer does not replace another. */
  private heldAtStart: HeldCity | null = null;

  constructor() {
    makeObservable(this, {
      isCollapsed: observable,
      isCategoryLoading: observable,
      status: observable.ref,
      categories: observable.ref,
      banners: observable.ref,
      userStories: observable.ref,
      videoStories: observable.ref,
      events: observable.ref,
      onSpotEvents: observable.ref,
      highlightIndex: observable,
      bannerIndex: observable,
    });
  }

  onInit(): void {
    this.reviewTimer = clock.setTimeout(() => {
      this.reviewTimer = null;
      void this.checkReview().catch((e: unknown) => logger.error('the review prompt', e));
    }, REVIEW_AFTER_MS);
    this.removeScrollListener = this.scrollController.addListener(() => {
      const collapsed = this.scrollController.offset >= COLLAPSE_AT * Dimensions.get('window').height;
      if (collapsed !== this.isCollapsed) runInAction(() => (this.isCollapsed = collapsed));
    });
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    if (this.reviewTimer !== null) clock.clearTimeout(this.reviewTimer);
    this.removeScrollListener?.();
  }

  private async start(): Promise<void> {
    try {
      await registry.findOrNull(MainScreenKey)?.appUpdateCheck();
    } catch (e) {
      logger.error('the update check', e);
    }
    try {
      await FirebaseAnalyticsService.instance.setUserId(AuthRepo.instance.user.id);
    } catch (e) {
      logger.error('the analytics user id', e);
    }
    if (!this.closed) void this.getInit({ isInit: true });
  }

  private get failed(): boolean {
    return this.status.kind === 'error';
  }

  setBannerIndex(index: number): void {
    runInAction(() => (this.bannerIndex = index));
  }

  setHighlightIndex(index: number): void {
    runInAction(() => (this.highlightIndex = index));
  }

  /** The loading order; `isInit` adds the first start's city choice and delivery links. */
  async getInit({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    void this.openDeepLink();
    if (isInit) {
      await this.getUserLocation();
      void this.getNewLinks();
    }
    // A change of city starts a run of its own: this one stops at its next step.
    const city = cityId();
    const over = () => this.failed || cityId() !== city;
    await this.getBanner();
    if (over()) return;
    await this.getCategoryList();
    if (over()) return;
    await this.getUserStory();
    if (over()) return;
    await this.getVideoStory();
    if (cityId() !== city) return;
    void this.getEvent();
    void this.getOnSpotV2();
    this.openTutorial();
    const repo = userRepo();
    const orderId = repo?.pendingOrderId ?? null;
    if (repo && orderId !== null) {
      await wait(OPEN_LATER_MS);
      // Another run may have opened it while this one waited.
      if (this.closed || repo.pendingOrderId !== orderId) return;
      void nav.toNamed('/booking-details', { arguments: [orderId, ToBooking.FROM_UPCOMING] });
      repo.pendingOrderId = null;
    }
  }

  /** Picks the home city from the device position; whatever fails, the home still loads. */
  async getUserLocation(): Promise<void> {
    this.heldAtStart = heldCity();
    const permission = await askLocation();
    if (permission !== 'granted') {
      await this.fallBack();
      return;
    }
    let serviceOn: boolean;
    try {
      serviceOn = await platform.location.isServiceEnabled();
    } catch (e) {
      logger.error('reading the location service switch', e);
      serviceOn = false;
    }
    if (serviceOn) {
      await this.cityFromPosition({ districtOnly: false });
      return;
    }
    let again: PermissionState;
    try {
      again = await platform.permissions.check('location');
    } catch {
      again = 'denied';
    }
    logger.debug('location permission with the location service off', again);
    if (again !== 'granted') {
      again = await askLocation();
      if (again === 'denied' || again === 'blocked') {
        await this.fallBack();
        return;
      }
      if (again !== 'granted') return;
    }
    await this.cityFromPosition({ districtOnly: true });
  }

  private async cityFromPosition({ districtOnly }: { districtOnly: boolean }): Promise<void> {
    let place: Placemark | undefined;
    let position: Position;
    try {
      position = await platform.location.getCurrentPosition();
    } catch (e) {
      // No fix, a refusal or a time-out: the device's answer, and the home has its fall-back.
      logger.info('no device position for the home city', e);
      await this.fallBack();
      return;
    }
    try {
      const places = await platform.location.reverseGeocode(position);
      place = places[0];
      logger.info('position', position, place?.subAdministrativeArea, place?.administrativeArea, place);
    } catch (e) {
      logger.error('resolving the position to a city', e);
      await this.fallBack();
      return;
    }
    if (!place) {
      await this.fallBack();
      return;
    }
    const district = place.subAdministrativeArea;
    const candidate = districtOnly || district !== '' ? district : place.locality;
    if (!(await this.checkCandidate(candidate))) await this.fallBack();
  }

  private async checkCandidate(name: string): Promise<boolean> {
    const reply = await new CityQuery().checkCityAvailability(name);
    if (!reply.isSuccess || !reply.r) return false;
    setCity(reply.r.id, name, this.heldAtStart);
    return true;
  }

  private async fallBack(): Promise<void> {
    const reply = await new CityQuery().checkCityAvailability(START_CITY.name);
    setCity(reply.isSuccess && reply.r ? reply.r.id : null, START_CITY.name, this.heldAtStart);
  }

  /**
   * A list's reply for the home city, or null when the city changed while it was on its way: the new
   * city's run shows its own, and a late answer for the old one must not cover it.
   */
  private async forCity<T>(load: (city: number) => Promise<T>): Promise<T | null> {
    const city = cityId();
    const reply = await load(city);
    return cityId() === city ? reply : null;
  }

  async getBanner(): Promise<void> {
    runInAction(() => (this.status = Status.loading()));
    const reply = await this.forCity((city) => new HomeApi().getBanner(city));
    if (!reply) return;
    runInAction(() => {
      if (reply.isSuccess) {
        this.banners = reply.r ?? [];
        this.status = Status.success();
      } else {
        this.status = Status.error(reply.message);
      }
    });
  }

  async getCategoryList(): Promise<void> {
    runInAction(() => {
      this.isCategoryLoading = true;
      this.categories = [];
    });
    const city = cityId();
    try {
      const reply = await this.forCity((id) => new CategoryQuery().getCategoryList({ cityId: id }));
      if (!reply) return;
      runInAction(() => {
        this.isCategoryLoading = false;
        if (reply.isSuccess) {
          if (Array.isArray(reply.r)) this.categories = reply.r;
          this.status = Status.success();
        } else {
          this.status = Status.error(reply.message);
        }
      });
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      logger.debug(text);
      if (cityId() !== city) return;
      showToast(text);
      runInAction(() => {
        this.status = Status.error(text);
        this.isCategoryLoading = false;
      });
    }
  }

  async getUserStory(): Promise<void> {
    runInAction(() => (this.userStories = []));
    const reply = await this.forCity((city) => new HomeApi().getUserStory(city));
    if (!reply?.isSuccess) return;
    runInAction(() => {
      this.userStories = reply.r ?? [];
      this.status = Status.success();
    });
  }

  async getVideoStory(): Promise<void> {
    runInAction(() => (this.videoStories = []));
    const reply = await this.forCity((city) => new HomeApi().getVideoStory(city));
    if (!reply?.isSuccess) return;
    runInAction(() => {
      this.videoStories = reply.r ?? [];
      this.status = Status.success();
    });
  }

  async getEvent(): Promise<void> {
    const reply = await this.forCity((city) => OnSpotApi.instance.getOnSpot(city, 1));
    if (reply?.isSuccess) runInAction(() => (this.events = reply.r ?? []));
  }

  async getOnSpotV2(): Promise<void> {
    const reply = await this.forCity((city) => OnSpotApiV2.instance.getOnSpot(city, 0));
    if (reply?.isSuccess) runInAction(() => (this.onSpotEvents = reply.r ?? []));
  }

  /** Orders whose delivery links the customer has not seen yet. */
  async getNewLinks(): Promise<void> {
    const reply = await new OrdersQuery().getNewLinks();
    const orders = reply.isSuccess ? (reply.r ?? []) : [];
    if (orders.length === 0) return;
    let show: (orders: OrderModel[]) => Promise<unknown>;
    try {
      // Its code comes when there is something to show: the main screen draws without it.
      ({ showLinkAwareDialog: show } = await import('./LinkAwareDialog'));
    } catch (e) {
      logger.error('the new links dialog', e);
      return;
    }
    // Over the home only: it waits for a running tour to end and for a page opened over the main
    // screen (an order link's details, a category's map) to close, else it would belong to that page.
    for (;;) {
      await AppTutorial.instance.whenClosed();
      if (!(await this.untilOpenPage())) return;
      if (AppTutorial.instance.steps.length === 0) break;
    }
    void show(orders).catch((e: unknown) => logger.error('the new links dialog', e));
  }

  /** Waits while a page covers the main screen; false when this controller or its page has gone. */
  private async untilOpenPage(): Promise<boolean> {
    const page = nav.pageOf(this);
    // The navigator tells no one when its top changes: look again a moment later.
    while (!this.closed && page && !page.removed && nav.current !== page) await wait(RECHECK_MS);
    return !this.closed && !page?.removed;
  }

  /**
   * An order link stays pending: every run opens its order again, 2 seconds after it starts, unless
   * the page an earlier run opened for it is still open (the first start's reload for the device's
   * city would open it a second time over the first).
   */
  async openDeepLink(): Promise<void> {
    const link = userRepo()?.pendingLink;
    if (!link || link.type !== LinkType.orderLink || link.orderId === 0) return;
    await wait(OPEN_LATER_MS);
    if (this.closed || this.linkPageOpen) return;
    this.linkPageOpen = true;
    void nav
      .toNamed('/booking-details', { arguments: [link.orderId, ToBooking.FROM_UPCOMING] })
      .finally(() => (this.linkPageOpen = false));
  }

  openTutorial(): void {
    registry.findOrNull(MainScreenKey)?.homeKey.current?.initiateTutorial();
  }

  /** Counts this start and, every fifth one, asks for a store review. */
  async checkReview(): Promise<void> {
    logger.info('Check Review Called');
    let available = false;
    try {
      available = await platform.storeReview.isAvailable();
    } catch (e) {
      logger.error('asking whether an in-app review can be shown', e);
    }
    await AuthRepo.instance.incrementAppOpen();
    const opened = Preferences.getAppOpen();
    logger.info(`APP OPENED : ${opened}`);
    if (opened < 5 || opened % 5 !== 0 || this.closed) return;
    if (available) {
      await platform.storeReview.requestReview();
      return;
    }
    // Its code comes when it is shown: the main screen draws without it.
    const { showPlayStoreRedirectDialog } = await import('./PlayStoreRedirectDialog');
    void showPlayStoreRedirectDialog();
  }
}

async function askLocation(): Promise<PermissionState> {
  try {
    return await platform.permissions.request('location');
  } catch (e) {
    logger.error('asking for the location permission', e);
    return 'denied';
  }
}
