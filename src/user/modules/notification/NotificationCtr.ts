import { makeObservable, observable, runInAction } from 'mobx';

import { UserQuery } from '@/core/backend/UserQuery';
import type { NotificationModel } from '@/core/models/NotificationModel';
import type { JsonObject } from '@/core/models/JsonReader';
import { clock, logger, nav } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { wholeFromDigits } from '@/user/routes/routeParams';
import { ToBooking } from '@/user/utils/AppEnums';
import { daysBefore, ddMMyyyy } from '@/user/utils/dateFormats';
import { ScrollController } from '@/user/utils/ScrollController';

/** The heading above each item that starts a new calendar day. */
export function dayHeadersOf(items: NotificationModel[], now: Date = clock.now()): Map<number, string> {
  const headers = new Map<number, string>();
  items.forEach((item, i) => {
    const before = items[i - 1];
    if (before && daysBefore(before.createdAt, item.createdAt) === 0) return;
    const days = daysBefore(item.createdAt, now);
    headers.set(i, days === 0 ? 'Today' : days === 1 ? 'Yesterday' : ddMMyyyy(item.createdAt));
  });
  return headers;
}

/** A value of the routing data as text: numbers and texts of the same digits read alike. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Data from the backend that becomes part of a route: whole numbers written in digits only. */
function digits(value: unknown): string | null {
  const text = textOf(value);
  return text !== undefined && /^\d+$/.test(text) ? text : null;
}

/** The page a notification is about, as a route with its options; null when it names none. */
export function notificationTarget(
  item: NotificationModel,
): { name: string; arguments?: unknown; params?: Record<string, string> } | null {
  let prm: JsonObject;
  try {
    prm = item.param;
  } catch {
    return null;
  }
  const ref = wholeFromDigits(textOf(prm['ref_id']));
  if (ref === null) return null;
  const type = textOf(prm['type']);
  switch (prm['m']) {
    case 'orders': {
      if (type === '10') {
        if (prm['from_user_id'] === undefined) return null;
        const partner = digits(prm['from_user_id']);
        if (partner === null) return null;
        let name = `/booking-details/chat/${partner}`;
        if (prm['a'] !== undefined) {
          const app = digits(prm['a']);
          if (app === null) return null;
          name += `/${app}`;
        }
        return { name, arguments: [ref, ToBooking.FROM_UPCOMING] };
      }
      if (type === '38') return { name: '/event-detail', params: { id: String(ref) } };
      return { name: '/booking-details', arguments: [ref, ToBooking.FROM_UPCOMING] };
    }
    case 'on_spot':
      return { name: '/on-spot-booking', params: { id: String(ref) } };
    case 'on_spot_event':
      return type === '38' ? { name: '/event-detail', params: { id: String(ref) } } : null;
    default:
      return null;
  }
}

/** The notification list: pages of the server's size, grouped under day headings. */
export class NotificationCtr {
  state: NotificationModel[] = [];
  status: Status = Status.loading();
  dayHeaders = new Map<number, string>();
  readonly scrollController = new ScrollController();
  isLast = false;
  /** Bumped by every refresh: a further page asked for before it is dropped when it comes back. */
  private generation = 0;
  private removeScrollListener: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      state: observable.ref,
      status: observable.ref,
      dayHeaders: observable.ref,
    });
  }

  get isLoading(): boolean {
    return this.status.kind === 'loading' || this.status.kind === 'loadingMore';
  }

  onInit(): void {
    this.removeScrollListener = this.scrollController.addListener(() => this.onScroll());
    void this.getNotification();
  }

  onClose(): void {
    this.removeScrollListener?.();
  }

  /** `c` 0 loads the first page afresh; without it the next page after the items held. */
  async getNotification({ c }: { c?: number } = {}): Promise<void> {
    const count = c ?? this.state.length;
    if (c !== undefined) this.generation += 1;
    const generation = this.generation;
    runInAction(() => {
      if (count !== 0) this.status = Status.loadingMore();
      else {
        this.state = [];
        this.status = Status.loading();
      }
    });
    const reply = await new UserQuery().getNotification(count);
    if (generation !== this.generation) return;
    runInAction(() => {
      if (reply.isSuccess) {
        const received = reply.r ?? [];
        if (c === undefined) {
          if (received.length === 0) this.isLast = true;
          this.state = [...this.state, ...received];
        } else {
          this.state = received;
        }
        this.status = Status.success();
        this.dayHeaders = dayHeadersOf(this.state);
        return;
      }
      if (c === undefined) {
        this.isLast = true;
        this.status = Status.success();
      } else {
        this.state = [];
        this.status = Status.error(reply.message);
      }
    });
  }

  /** At the very end of the list, with no load running and pages left, the next page is asked for. */
  private onScroll(): void {
    const { offset, maxExtent } = this.scrollController;
    if (maxExtent <= 0) return;
    // Browsers report fractional offsets: within a pixel of the end counts as the end.
    const atEnd = offset >= maxExtent - 1 && offset <= maxExtent + 1;
    if (atEnd && !this.isLoading && !this.isLast) void this.getNotification();
  }

  open(item: NotificationModel): void {
    const target = notificationTarget(item);
    if (!target) return;
    const { name, ...opts } = target;
    void nav.toNamed(name, opts).catch((e: unknown) => logger.error(`opening ${name}`, e));
  }
}
