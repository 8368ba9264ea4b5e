/*
 * Holds the state and commands behind the page of one on-spot event, with two helpers for choosing
 * its action and building its map link. The route supplies the id, `getEvent` loads the event into
 * a status holder, and `notifyMe` adds the customer and then starts a quiet reload, so that
 * `eventAction` can pick the next action from fresh data.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { OnSpotApi } from '@/core/backend/OnSpotApi';
import { config } from '@/core/config';
import type { OnSpotModel } from '@/core/models/OnSpotModel';
import { clock, type RouteInfo } from '@/core/runtime';
import { realText } from '@/core/utils/numberText';
import { Status, StateStatus } from '@/core/utils/StateStatus';
import { currentRoute, idParameter } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';
import { openExternalUrl } from '@/user/utils/externalUrl';

export type EventAction = 'notify' | 'expired' | 'photos' | 'directions';

/** The bottom action of a first-generation event. */
export function eventAction(event: OnSpotModel, now: Date = clock.now()): EventAction {
  // Comes before the link check, so a link is ignored until the customer has been added.
  if (event.isAdded <= 0) return 'notify';
  if (event.link !== '') {
    // Truncation toward zero keeps the photos open for just under a day after expiry: 5 hours past
    // is about -0.2 days and truncates to zero, while 25 hours past is about -1.04 and truncates
    // to -1, which is expired.
    const days = Math.trunc((event.linkExpiry.toDate().getTime() - now.getTime()) / 86_400_000);
    return days < 0 ? 'expired' : 'photos';
  }
  return 'directions';
}

/** The web directions address to a point, driving. */
export function directionsUrl(latitude: number, longitude: number): string {
  return (
    `${config.mapDirectionsOrigin}/maps/dir/?api=1&destination=${realText(latitude)},${realText(longitude)}` +
    '&travelmode=driving&dir_action=navigate'
  );
}

/** The page of a first-generation on-spot event: the event, "Notify Me", photos and directions. */
export class EventDetailCtr {
  readonly id: number;
  readonly event = new StateStatus<OnSpotModel | null>(null, Status.loading());
  isCollapsed = false;
  isBusy = false;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
    makeObservable(this, { isCollapsed: observable, isBusy: observable });
  }

  onInit(): void {
    void this.getEvent();
  }

  /** The scroll listener: collapsed from 0.35 of the screen height down. */
  onScroll(offset: number, screenHeight: number): void {
    const collapsed = offset >= 0.35 * screenHeight;
    // Scroll events that stay on the same side of the threshold cause no write.
    if (collapsed !== this.isCollapsed) runInAction(() => (this.isCollapsed = collapsed));
  }

  async getEvent({ isSilent = false }: { isSilent?: boolean } = {}): Promise<void> {
    // A silent reload leaves the shown event up while the request runs, though a failed one still
    // replaces it with the error.
    if (!isSilent) this.event.change(Status.loading());
    const reply = await OnSpotApi.instance.getOnSpotById(this.id);
    // A status of 1 without a payload also ends as an error.
    if (reply.status === 1 && reply.r) this.event.change(Status.success(), { state: reply.r });
    else this.event.change(Status.error(reply.message), { state: null });
  }

  async notifyMe(): Promise<void> {
    runInAction(() => (this.isBusy = true));
    const reply = await OnSpotApi.instance.addCustomer(this.id);
    if (reply.status === 1) void this.getEvent({ isSilent: true });
    else showToast(reply.message);
    runInAction(() => (this.isBusy = false));
  }

  /** Server text opened outside the app: only http and https addresses go. */
  openPhotos(link: string): void {
    const href = link.trim();
    if (/^https?:\/\//i.test(href)) void openExternalUrl(href);
  }

  launchDirectionGoogle(latitude: number, longitude: number): void {
    void openExternalUrl(directionsUrl(latitude, longitude));
  }
}
