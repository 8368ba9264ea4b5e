/*
 * Loads one support ticket, then its replies, and sends a new reply with picked files. A
 * successful ticket read starts the thread read, so a failed one leaves the replies in their first
 * loading state. The text and attachments of the unsent reply are held here too, which lets a
 * refused send leave them as they were. A successful send empties both and reloads the thread from
 * its start.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseModel, failureText } from '@/core/api/BaseModel';
import { SupportApi } from '@/core/backend/SupportApi';
import type { SupportReplyModel } from '@/core/models/SupportReplyModel';
import { TicketDetailModel } from '@/core/models/TicketDetailModel';
import { logger, progress, type RouteInfo } from '@/core/runtime';
import { StateStatus, Status } from '@/core/utils/StateStatus';
import { isBlankText, sendableText, TEXT_LIMITS } from '@/core/utils/typedText';
import { platform } from '@/platform/Platform';
import { currentRoute, idParameter } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';
import { TextController } from '@/user/utils/TextController';

import { downloadFile, localFile, pickedOf, saveFile, type LocalFile } from './supportFiles';

/** The reply thread of "/ticket-replies" and the reply being written. */
export class TicketReplyCtr {
  readonly id: number;
  /**
   * Built from an empty record so that views can read ticket fields before the first answer
   * without a null check.
   */
  ticket: TicketDetailModel = TicketDetailModel.fromJson({});
  status: Status = Status.loading();
  readonly replies = new StateStatus<SupportReplyModel[]>([], Status.loading());
  readonly message = new TextController();
  attachments: LocalFile[] = [];
  /**
   * Set by an empty answer. Later calls of getReplies then return without a request until one asks
   * for a refresh.
   */
  threadComplete = false;
  /** Counts the thread's loads: an answer that comes back after a later load started is dropped. */
  private load = 0;

  constructor(route: RouteInfo = currentRoute()) {
    this.id = idParameter(route);
    // With observable.ref only a new value is noticed, not a change inside it. Attachments must
    // therefore be replaced by a new array; a push would not redraw the composer.
    makeObservable(this, {
      ticket: observable.ref,
      status: observable.ref,
      attachments: observable.ref,
      removeAttachment: action,
    });
  }

  onInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const reply = await new SupportApi().getTicketDetail(this.id);
    if (reply.isSuccess && reply.r) {
      const ticket = reply.r;
      // Code after an await runs outside the action that started it. One block for both writes
      // also keeps observers from seeing the success status with the old ticket.
      runInAction(() => {
        this.ticket = ticket;
        this.status = Status.success();
      });
      void this.getReplies();
    } else {
      runInAction(() => (this.status = Status.error(reply.message)));
    }
  }

  async getReplies({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.threadComplete = false;
      // Emptying the state here makes the held list below empty, so the answer replaces the
      // thread. With 3 replies held and 4 answered, a refresh ends with 4, not 7.
      this.replies.change(Status.loading(), { state: [] });
    }
    if (this.threadComplete) return;
    const held = this.replies.state;
    this.replies.change(held.length > 0 ? Status.loadingMore() : Status.loading());
    const load = ++this.load;
    const reply = await new SupportApi().getReplies(this.id);
    // A reply sent meanwhile started a newer load, whose thread has it.
    if (load !== this.load) return;
    if (reply.isSuccess) {
      const answer = reply.r ?? [];
      if (answer.length === 0) this.threadComplete = true;
      const list = [...held, ...answer];
      this.replies.change(list.length > 0 ? Status.success() : Status.empty(), { state: list });
    } else {
      this.replies.change(Status.error(reply.message), { state: [] });
    }
  }

  async addReply(): Promise<void> {
    const text = sendableText(this.message.text, TEXT_LIMITS.description);
    if (isBlankText(text)) {
      showToast('Please enter message');
      return;
    }
    progress.show();
    let reply: BaseModel<unknown>;
    try {
      reply = await new SupportApi().addReply(this.attachments.map(pickedOf), text, this.id);
    } catch (e) {
      // A picked file that can not be read fails before anything is sent.
      reply = BaseModel.fromError(failureText(e));
    } finally {
      progress.hide();
    }
    // Only a success clears the composer.
    if (reply.isSuccess) {
      runInAction(() => (this.attachments = []));
      this.message.clear();
      void this.getReplies({ refresh: true });
      showToast('Reply submitted');
    } else {
      showToast(reply.message);
    }
  }

  async pickAttachment(): Promise<void> {
    const picker = platform.mediaPicker;
    let paths: string[];
    try {
      // A picker without the multiple choice falls back to one gallery picture, where null becomes
      // an empty list.
      if (picker.pickImages) paths = await picker.pickImages();
      else {
        const one = await picker.pickImage('gallery');
        paths = one === null ? [] : [one];
      }
    } catch (e) {
      logger.error('picking reply pictures', e);
      return;
    }
    if (paths.length === 0) return;
    runInAction(() => (this.attachments = [...this.attachments, ...paths.map(localFile)]));
  }

  /**
   * Compares by object, not by path: a picture picked twice is two entries, and only the given one
   * goes.
   */
  removeAttachment(file: LocalFile): void {
    this.attachments = this.attachments.filter((f) => f !== file);
  }

  /**
   * The bare name in the body is the imported function, not this method, so it does not call
   * itself.
   */
  saveFile(url: string): Promise<string> {
    return saveFile(url);
  }

  downloadFile(name: string, url: string): Promise<string> {
    return downloadFile(name, url);
  }
}
