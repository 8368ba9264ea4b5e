import { action, makeObservable, observable } from 'mobx';

import { platform } from '@/platform/Platform';
import type { QuerySnapshot } from '@/platform/DocumentStore';

import { SOMETHING_WENT_WRONG } from '../api/BaseModel';
import { ChatApi, NoticeApp } from '../backend/ChatApi';
import { OrdersQuery } from '../backend/OrdersQuery';
import { config } from '../config';
import { ConversationModel } from '../models/ConversationModel';
import { ChatRole, ChatType } from '../models/enums';
import { AuthRepo } from '../repository/AuthRepo';
import { Preferences } from '../repository/Preferences';
import { clock } from '../runtime/Clock';
import { logger } from '../runtime/Logger';
import { progress, toast } from '../runtime/overlays';
import { ChatService, type MessageStream } from '../services/ChatService';
import { pictureKindOf, PICTURE_TYPES } from '../services/pictureKind';
import { UploadService } from '../services/UploadService';
import { DateTime } from '../utils/DateTime';
import { cleanTyped, isBlankText, TEXT_LIMITS } from '../utils/typedText';
import { openSelectPhotoDialog } from '../widgets/SelectPhotoDialog';
import { processMessages } from './chatSnapshot';
import type { ChatUserModel } from './ChatUserModel';

/** How long the automatic support reply waits after the customer's message. */
export const AUTO_REPLY_DELAY_MS = 2000;

/** The automatic support reply, naming the support address of the build. */
export function autoReplyText(supportEmail: string = config.supportEmail): string {
  return (
    'Please wait our executive will contact you in 30 minutes. Meanwhile you can tell us about your problem and we will get back to you.' +
    '\n\n' +
    'in case if you will not receive any response from Our end in 30 minutes, you can mail us ' +
    supportEmail +
    '. Our executive is available between 10 AM to 7 PM excluding Sunday and public holidays.' +
    '\n\n' +
    'Thank You'
  );
}

const MESSAGE_TOO_LONG = 'Message is too long';
const NOT_A_PICTURE = 'Please choose a JPEG, PNG, WebP or HEIC picture';

/** Logged and shown as a short toast (longer off Android). */
function showToast(message: string): void {
  logger.info(message);
  toast(message, { durationMs: platform.os === 'android' ? 2000 : 3000 });
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => clock.setTimeout(done, ms));
}

export interface ChatNotice {
  body: string;
  title: string;
  toApp: number;
  /** Only for the photographers' app. */
  toUserId: number | null;
}

/** What the notice of a new message says, and to whom it goes. */
export function chatNotice(
  user: ChatUserModel,
  record: ConversationModel,
  isImage: boolean,
  myId: number,
  firstName: string,
): ChatNotice {
  const { orderId } = user;
  const body = isImage ? 'Tap here to see image' : record.message;
  const what = isImage ? 'Image' : 'Message';
  switch (user.chatType) {
    case ChatType.orderChatUserToAdmin:
      return {
        body,
        title: `${what} From Customer On Order Id : ${orderId}`,
        toApp: NoticeApp.support,
        toUserId: null,
      };
    case ChatType.orderChatProviderToAdmin:
      return {
        body,
        title: `${what} From Provider ${firstName} On Order Id : ${orderId}`,
        toApp: NoticeApp.support,
        toUserId: null,
      };
    default: {
      const toUserId =
        user.chatType === ChatType.orderChatProviderToProvider
          ? user.partnerId
          : record.spId === myId
            ? record.userId
            : record.spId;
      return {
        body,
        title: `${what} By ${firstName} From Order #${orderId}`,
        toApp: NoticeApp.photographer,
        toUserId,
      };
    }
  }
}

/** The controller of one open order chat. */
export class ChatCtr {
  /** The composer's text. */
  msg = '';
  /** What the last failed send put back in the composer. */
  private givenBack: string | null = null;
  /** Position in the current list (0 = newest) → creation time of the message that gets a heading. */
  dayHeaders = new Map<number, DateTime>();
  /** Creation time of the newest message seen that the signed-in user did not send. */
  lastPartnerMessageAt: DateTime | null = null;

  constructor(readonly user: ChatUserModel) {
    makeObservable(this, { msg: observable, setMsg: action });
  }

  /** The composer's text, cut to a message's limit (a longer paste says so). */
  setMsg(text: string): void {
    const typed = cleanTyped(text, TEXT_LIMITS.chat);
    this.msg = typed.text;
    if (typed.cut) showToast(MESSAGE_TOO_LONG);
  }

  private get myId(): number {
    return AuthRepo.instance.user.id;
  }

  getChatStream(): MessageStream {
    const chat = ChatService.instance;
    const { orderId, partnerUserId } = this.user;
    switch (this.user.chatType) {
      case ChatType.orderChatProviderToProvider:
        return chat.getMessageBetweenProviders(orderId, this.myId, this.user.partnerId);
      case ChatType.orderChatUserToAdmin:
        return chat.getMessageByOrderIdAdmin(orderId);
      case ChatType.orderChatProviderToAdmin:
        return chat.getMessageByOrderIdSpToAdmin(orderId, this.myId);
      default:
        return chat.getMessageByOrderId(orderId, partnerUserId);
    }
  }

  /**
   * Turns a snapshot into message records (newest first), marks the day headings and follows the
   * partner's latest message. A document another app wrote in a shape we cannot read is left out.
   */
  processSnapshot(snapshot: QuerySnapshot): ConversationModel[] {
    return this.processMessages(snapshot).records;
  }

  /** As `processSnapshot`, with the document id of each record. */
  processMessages(snapshot: QuerySnapshot): { records: ConversationModel[]; ids: string[] } {
    logger.debug(`chat snapshot: ${snapshot.docs.map((d) => d.path).join(', ')}`);
    const done = processMessages(snapshot.docs, this.myId, this.lastPartnerMessageAt);
    this.dayHeaders = done.dayHeaders;
    this.lastPartnerMessageAt = done.lastPartnerMessageAt;
    return done;
  }

  /** A new message of the signed-in user in this conversation. */
  private record(message: string, type: number, additionalMeta: string): ConversationModel {
    const me = this.myId;
    return new ConversationModel({
      createdAt: DateTime.fromMicros(clock.nowMicros()),
      message,
      spId:
        this.user.chatType === ChatType.orderChatProviderToProvider
          ? this.user.partnerId
          : this.user.partnerUserId,
      userId: me,
      sendBy: me,
      type,
      role: ChatRole.customer,
      orderId: this.user.orderId,
      additionalMeta,
    });
  }

  private store(record: ConversationModel): Promise<boolean> {
    const chat = ChatService.instance;
    switch (this.user.chatType) {
      case ChatType.orderChatProviderToProvider:
        return chat.sendMessageProviderToProvider(record);
      case ChatType.orderChatUserToAdmin:
        return chat.sendMsgOrderAdmin(record);
      case ChatType.orderChatProviderToAdmin:
        return chat.sendMsgOrderSpToAdmin(record);
      default:
        return chat.sendMsgOrder(record);
    }
  }

  /** The notice that tells the other side; its reply is not read. */
  private async notify(record: ConversationModel, isImage: boolean): Promise<void> {
    const n = chatNotice(this.user, record, isImage, this.myId, AuthRepo.instance.user.firstName);
    await new ChatApi().sendChatNotification(n.body, this.user.orderId, n.title, n.toApp, {
      toUserId: n.toUserId,
    });
  }

  /** Sends the composer's text. A store that fails gives the text back instead of losing it. */
  async sendMsg(): Promise<void> {
    const typed = cleanTyped(this.msg.trim(), TEXT_LIMITS.chat);
    if (typed.cut) showToast(MESSAGE_TOO_LONG);
    const text = typed.text;
    if (isBlankText(text)) {
      showToast('Please Enter Message');
      return;
    }
    const record = this.record(text, 1, '');
    this.setMsg('');
    if (!(await this.store(record))) {
      // The composer takes the text back unless the customer typed something meanwhile; after
      // another send that failed too, both texts stand there, in the order they were sent.
      const back = this.msg === '' ? text : this.msg === this.givenBack ? `${this.msg}\n${text}` : null;
      if (back !== null) {
        this.setMsg(back);
        this.givenBack = back;
      }
      showToast(SOMETHING_WENT_WRONG);
      return;
    }
    await this.notify(record, false);
    void this.sendAutoReply(record);
  }

  /** Lets the customer pick a photo, uploads it under the progress overlay and sends it. */
  async sendImage(): Promise<void> {
    const path = await openSelectPhotoDialog();
    if (typeof path !== 'string' || path === '') return;
    const kind = await pictureKindOf(path);
    if (kind === null) {
      showToast(NOT_A_PICTURE);
      return;
    }
    progress.show();
    let uploaded;
    try {
      uploaded = await new UploadService().uploadImage(path, this.user.orderId, PICTURE_TYPES[kind]);
    } finally {
      progress.hide();
    }
    if (!uploaded) {
      showToast('Upload failed please try again');
      return;
    }
    await this.sendMsgImage(uploaded.path, uploaded.url);
  }

  async sendMsgImage(storagePath: string, downloadUrl: string): Promise<void> {
    const record = this.record(downloadUrl, 2, JSON.stringify({ path: storagePath }));
    if (!(await this.store(record))) {
      showToast(SOMETHING_WENT_WRONG);
      return;
    }
    await this.notify(record, true);
    void this.sendAutoReply(record);
  }

  /**
   * Answers a support chat when support has not written for more than 30 minutes and no reply went
   * out in the last 24 hours. Every kind of chat records the reply's count and time.
   */
  async sendAutoReply(record: ConversationModel): Promise<void> {
    const { orderId } = this.user;
    const lastReply = Preferences.getUpdatedLastAutoReplyTime(orderId);
    const now = clock.nowMs();
    const minutes =
      this.lastPartnerMessageAt === null
        ? null
        : Math.trunc((now - this.lastPartnerMessageAt.toMillis()) / 60_000);
    const partnerRecent = minutes !== null && minutes <= 30;
    if (lastReply === null) {
      if (partnerRecent) return;
    } else {
      const hours = Math.trunc((now - lastReply.toMillis()) / 3_600_000);
      if (hours < 24 || partnerRecent) return;
    }
    await wait(AUTO_REPLY_DELAY_MS);
    const reply = new ConversationModel({
      ...record,
      type: 1,
      message: autoReplyText(),
      sendBy: 0,
      role: ChatRole.support,
      createdAt: DateTime.fromMicros(clock.nowMicros()),
    });
    if (this.user.chatType === ChatType.orderChatUserToAdmin)
      await ChatService.instance.sendMsgOrderAdmin(reply);
    else if (this.user.chatType === ChatType.orderChatProviderToAdmin)
      await ChatService.instance.sendMsgOrderSpToAdmin(reply);
    await Preferences.incAutoReplyCountByOrder(orderId);
    await Preferences.updateLastAutoReplyTime(orderId);
  }

  /** The app bar's call button: the opener's call, a direct dial between photographers, or the backend's number. */
  async callPartner(): Promise<void> {
    if (this.user.onCall) {
      this.user.onCall();
      return;
    }
    if (this.user.chatType === ChatType.orderChatProviderToProvider) {
      await platform.launcher.dial(this.user.phone);
      return;
    }
    progress.show();
    let reply;
    try {
      reply = await new OrdersQuery().getMobileNo(this.user.partnerId);
    } finally {
      progress.hide();
    }
    if (reply.isSuccess) await platform.launcher.dial(String(reply.r ?? ''));
    else showToast(reply.message);
  }
}
