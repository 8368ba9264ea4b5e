import { makeObservable, observable, runInAction } from 'mobx';

import { clock, logger, nav, registry } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';
import { LinkType, ToBooking } from '@/user/utils/AppEnums';

import { MainScreenCtrl } from '../main_screen/MainScreenCtrl';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * The home tab's controller. Later work loads the home content; what the shell relies on is here:
 * the update check before loading, the tour after it, and the pending link or order.
 */
export class HomeCtrl {
  /** The content has loaded once. */
  loaded = false;
  loads = 0;
  private closed = false;

  constructor() {
    makeObservable(this, { loaded: observable, loads: observable });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  private async start(): Promise<void> {
    try {
      await registry.findOrNull(MainScreenCtrl)?.appUpdateCheck();
    } catch (e) {
      logger.error('the update check', e);
    }
    if (!this.closed) await this.getInit({ isInit: true });
  }

  /** Reloads the home screen for the current city. */
  async getInit(_opts: { isInit?: boolean } = {}): Promise<void> {
    void this.openDeepLink();
    runInAction(() => {
      this.loads += 1;
      this.loaded = true;
    });
    this.offerTutorial();
    const repo = registry.findOrNull(UserRepo);
    const orderId = repo?.pendingOrderId ?? null;
    if (repo && orderId !== null) {
      await wait(2000);
      void nav.toNamed('/booking-details', { arguments: [orderId, ToBooking.FROM_UPCOMING] });
      repo.pendingOrderId = null;
    }
  }

  /** An order link that came before sign-in opens its order 2 seconds after the home screen. */
  async openDeepLink(): Promise<void> {
    const repo = registry.findOrNull(UserRepo);
    const link = repo?.pendingLink;
    if (!repo || !link || link.type !== LinkType.orderLink || link.orderId === 0) return;
    await wait(2000);
    if (this.closed) return;
    // The link is acted on once.
    if (repo.pendingLink === link) repo.pendingLink = null;
    void nav.toNamed('/booking-details', { arguments: [link.orderId, ToBooking.FROM_UPCOMING] });
  }

  private offerTutorial(): void {
    clock.setTimeout(() => {
      if (!this.closed) registry.findOrNull(MainScreenCtrl)?.homeKey.current?.startTutorial();
    }, 1000);
  }
}
