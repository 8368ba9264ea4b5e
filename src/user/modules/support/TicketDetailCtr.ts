import { makeObservable, observable, runInAction } from 'mobx';

import type { BaseModel } from '@/core/api/BaseModel';
import { SupportApi } from '@/core/backend/SupportApi';
import { TicketDetailModel } from '@/core/models/TicketDetailModel';
import { logger, progress, registry, type RouteInfo } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { currentRoute, idParameter } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';

import { MySupportTicketCtr } from './MySupportTicketCtr';
import { downloadFile, saveFile } from './supportFiles';

/** Reloads both ticket lists from their first page when they are open. */
export function reloadTicketLists(): void {
  const lists = registry.findOrNull(MySupportTicketCtr);
  if (!lists) return;
  void lists.getOpenTickets({ refresh: true });
  void lists.getCloseTickets({ refresh: true });
}

/** The ticket page of "/ticket-detail": the ticket, and closing, reopening and the call back. */
export class TicketDetailCtr {
  readonly id: number;
  status: Status = Status.loading();
  ticket: TicketDetailModel = TicketDetailModel.fromJson({});
  /** Opens the rating dialog; the page sets it. */
  openRating: () => void = () => {};
  /** Counts the ticket's loads: closing and rating both reload, and only the latest answer counts. */
  private load = 0;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
    makeObservable(this, { status: observable.ref, ticket: observable.ref });
  }

  onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const load = ++this.load;
    const reply = await new SupportApi().getTicketDetail(this.id);
    // A later load (after a rating, say) has the newer ticket.
    if (load !== this.load) return;
    runInAction(() => {
      if (reply.isSuccess && reply.r) {
        this.ticket = reply.r;
        this.status = Status.success();
      } else {
        this.status = Status.error(reply.message);
      }
    });
  }

  private async act(
    send: () => Promise<BaseModel<unknown>>,
    done: (reply: BaseModel<unknown>) => void,
  ): Promise<void> {
    progress.show();
    let reply: BaseModel<unknown>;
    try {
      reply = await send();
    } catch (e) {
      logger.error('a ticket action', e);
      return;
    } finally {
      progress.hide();
    }
    if (!reply.isSuccess) {
      showToast(reply.message);
      return;
    }
    done(reply);
  }

  closeTicket(): Promise<void> {
    return this.act(
      () => new SupportApi().closeTicket(this.id),
      () => {
        void this.getDetail();
        showToast('Ticket Closed');
        reloadTicketLists();
        this.openRating();
      },
    );
  }

  reOpenTicket(): Promise<void> {
    return this.act(
      () => new SupportApi().reOpenTicket(this.id),
      () => {
        void this.getDetail();
        showToast('Ticket Re-Opened');
        reloadTicketLists();
      },
    );
  }

  requestCallBack(): Promise<void> {
    return this.act(
      () => new SupportApi().requestCallBack(this.id),
      (reply) => {
        void this.getDetail();
        showToast(reply.message);
      },
    );
  }

  /** The call-back button: a request while none is pending. */
  onCallBack(): void {
    if (this.ticket.pendingCallback) {
      showToast('Please wait our support person will contact you shortly');
      return;
    }
    void this.requestCallBack();
  }

  saveFile(url: string): Promise<string> {
    return saveFile(url);
  }

  downloadFile(name: string, url: string): Promise<string> {
    return downloadFile(name, url);
  }
}
