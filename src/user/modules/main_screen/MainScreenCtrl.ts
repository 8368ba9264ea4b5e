import { action, makeObservable, observable } from 'mobx';
import { createElement, createRef, type RefObject } from 'react';

import { wholeFromText } from '@/core/models/JsonReader';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { PackageInfoGet } from '@/core/repository/PackageInfoGet';
import { afterNextFrame, lazyPage, logger, registry, showDialog } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { platform, type PushMessage, type Unsubscribe } from '@/platform';
import { BookingDetailKey, MyBookingKey } from '@/user/controllerKeys';
import { UserRepo } from '@/user/repository/UserRepo';
import { onBackMessage, onMessageClick } from '@/user/services/NotificationRouting';

import type { HomeHandle } from '../home/Home';

// Shown only when a newer build is asked for: its code loads then.
const AppUpdate = lazyPage(() => import('../app_update/AppUpdate').then((m) => m.AppUpdate), 'AppUpdate');

/** Tab values of the bottom bar; 3 is the "Book Now" button, which is no tab. */
export const Tab = { home: 1, myBooking: 2, bookNow: 3, portfolio: 4, profile: 5 } as const;

/** The signed-in customer's shell: tabs, and the work that follows every start with a customer. */
export class MainScreenCtrl {
  selectedTab: number = Tab.home;
  readonly homeKey: RefObject<HomeHandle | null> = createRef<HomeHandle>();
  pushSubscription: Unsubscribe | null = null;

  constructor() {
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  private startWork: (() => void) | null = null;

  onInit(): void {
    this.pushSubscription = platform.push.onMessage((m) => this.onForegroundPush(m));
    // Building the requests (and loading the HTTP client's code) waits for the shell's first frame.
    this.startWork = afterNextFrame(() => {
      this.startWork = null;
      this.startRequests();
    });
  }

  private startRequests(): void {
    void AuthRepo.instance.updateFcm().catch((e: unknown) => logger.error('push token', e));
    void DynamicConst.instance.getConfig().catch((e: unknown) => logger.error('server configuration', e));
    void this.launchScreenStart().catch((e: unknown) => logger.error('launch notification', e));
    void registry.findOrNull(UserRepo)?.addIpInfo(AuthRepo.instance.user.mobile);
  }

  onClose(): void {
    this.startWork?.();
    this.startWork = null;
    this.pushSubscription?.();
    this.pushSubscription = null;
  }

  /** The push that launched the app goes to routing like a tapped one; else the local notification. */
  async launchScreenStart(): Promise<void> {
    const initial = await platform.push.getInitialMessage();
    if (initial) {
      await onMessageClick(initial);
      return;
    }
    const launch = await platform.notifications.getLaunchResponse?.();
    if (launch) await onBackMessage(launch);
  }

  /** Any foreground push: an open order reloads, and so do the booking lists. */
  onForegroundPush(_message: PushMessage): void {
    try {
      const details = registry.findOrNull(BookingDetailKey);
      if (details)
        details.getDetails().catch((e: unknown) => logger.error('reloading the order after a push', e));
      const bookings = registry.findOrNull(MyBookingKey);
      if (bookings) void bookings.getData({ refresh: true });
    } catch (e) {
      logger.error('refreshing after a push', e);
    }
  }

  /** Shows the update screen when the installed build is older than the one the record asks for. */
  async appUpdateCheck(): Promise<void> {
    await AuthRepo.instance.getAppUpdate();
    const record = AuthRepo.instance.appUpdate;
    if (!record) return;
    const installed = wholeFromText(PackageInfoGet.buildNumber);
    if (installed === null || installed >= record.buildNumber(platform.os)) return;
    // Its code first, so the dialog opens drawn; offline it opens with the retry of a page not loaded.
    await AppUpdate.preload().catch(() => {});
    // The update gate stays over every page, not only the main screen.
    await showDialog((close) => createElement(AppUpdate, { record, onClose: () => close() }), {
      dismissible: !record.forceUpdate,
      global: true,
    });
  }

  selectTab(value: number): void {
    this.selectedTab = value;
    if (value !== Tab.myBooking) return;
    registry.findOrNull(MyBookingKey)?.reloadOngoing();
  }
}
