// The order chats in the document database: one document per order in "order_chat" holding the
// customer-photographer summary, and one message sub-collection per conversation. The photographers'
// app and support read and write the same documents, so names and fields are fixed.
import { DocumentNotFoundError, increment, type QuerySnapshot } from '@/platform/DocumentStore';
import { platform } from '@/platform/Platform';
import type { Unsubscribe } from '@/platform/ports';

import { ChatModel, type ConversationModel } from '../models/ConversationModel';
import { timestampJson } from '../models/JsonReader';
import { clock } from '../runtime/Clock';
import { logger } from '../runtime/Logger';
import { DateTime } from '../utils/DateTime';

/** Live snapshots of one message sub-collection, newest first, until the listener cancels. */
export interface MessageStream {
  readonly path: string;
  listen(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

/** A whole-number id as the decimal text that names a document or a sub-collection. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Invalid chat id: ${id}`);
  return String(id);
}

function isMissingDocument(error: unknown): boolean {
  return error instanceof DocumentNotFoundError || (error as { code?: unknown })?.code === 'not-found';
}

/** The current device time at microsecond precision. */
function now(): DateTime {
  return DateTime.fromMicros(clock.nowMicros());
}

export class ChatService {
  private static _instance: ChatService | undefined;

  readonly orderChat = 'order_chat';
  readonly conversation = 'conversation';

  static get instance(): ChatService {
    return (ChatService._instance ??= new ChatService());
  }

  orderPath(orderId: number): string {
    return `${this.orderChat}/${idText(orderId)}`;
  }

  /** Customer and photographer: "conversation_" + the photographer's user id. */
  providerPath(orderId: number, providerUserId: number): string {
    return `${this.orderPath(orderId)}/${this.conversation}_${idText(providerUserId)}`;
  }

  /** Customer and support. */
  adminPath(orderId: number): string {
    return `${this.orderPath(orderId)}/${this.conversation}_admin`;
  }

  /** Photographer and support. */
  providerAdminPath(orderId: number, providerUserId: number): string {
    return `${this.orderPath(orderId)}/${this.conversation}_${idText(providerUserId)}_admin`;
  }

  /** Two photographers: their ids in ascending numeric order, whichever of them sends. */
  betweenProvidersPath(orderId: number, firstId: number, secondId: number): string {
    const [low, high] = [firstId, secondId].sort((a, b) => a - b) as [number, number];
    return `${this.orderPath(orderId)}/${this.conversation}_${idText(low)}_${idText(high)}`;
  }

  /**
   * Customer and photographer: updates the order's summary (creating it when the order has none
   * yet), then adds the message. Answers whether the message was stored.
   */
  async sendMsgOrder(message: ConversationModel): Promise<boolean> {
    let orderPath: string;
    let messagesPath: string;
    try {
      orderPath = this.orderPath(message.orderId);
      messagesPath = this.providerPath(message.orderId, message.spId);
    } catch (error) {
      logger.error('The chat message has no valid address', error);
      return false;
    }
    try {
      await platform.documents.update(orderPath, {
        updated_at: timestampJson(now()),
        updated_by: message.sendBy,
        lastMessage: message.message,
        unread_count: increment(1),
      });
    } catch (error) {
      // Only a missing summary is created afresh: any other failure would reset the count.
      if (!isMissingDocument(error)) {
        logger.error('The chat summary could not be updated', error);
        return false;
      }
      const at = now();
      const summary = new ChatModel({
        referenceId: message.orderId,
        createdAt: at,
        updatedAt: at,
        updatedBy: message.sendBy,
        lastMessage: message.message,
        unreadCount: 1,
        userId: message.userId,
        spId: message.spId,
        type: 1,
      });
      try {
        await platform.documents.set(orderPath, summary.toJson());
      } catch (setError) {
        logger.error('The chat summary could not be created', setError);
        return false;
      }
      logger.info('The chat summary was missing and is created', error);
    }
    return this.add(messagesPath, message);
  }

  sendMsgOrderAdmin(message: ConversationModel): Promise<boolean> {
    return this.addAt(() => this.adminPath(message.orderId), message);
  }

  sendMsgOrderSpToAdmin(message: ConversationModel): Promise<boolean> {
    return this.addAt(() => this.providerAdminPath(message.orderId, message.spId), message);
  }

  sendMessageProviderToProvider(message: ConversationModel): Promise<boolean> {
    return this.addAt(
      () => this.betweenProvidersPath(message.orderId, message.spId, message.userId),
      message,
    );
  }

  getMessageByOrderId(orderId: number, providerUserId: number): MessageStream {
    return this.stream(() => this.providerPath(orderId, providerUserId));
  }

  getMessageByOrderIdAdmin(orderId: number): MessageStream {
    return this.stream(() => this.adminPath(orderId));
  }

  getMessageByOrderIdSpToAdmin(orderId: number, providerUserId: number): MessageStream {
    return this.stream(() => this.providerAdminPath(orderId, providerUserId));
  }

  getMessageBetweenProviders(orderId: number, firstId: number, secondId: number): MessageStream {
    return this.stream(() => this.betweenProvidersPath(orderId, firstId, secondId));
  }

  private async addAt(path: () => string, message: ConversationModel): Promise<boolean> {
    try {
      return await this.add(path(), message);
    } catch (error) {
      logger.error('The chat message has no valid address', error);
      return false;
    }
  }

  private async add(collectionPath: string, message: ConversationModel): Promise<boolean> {
    try {
      await platform.documents.add(collectionPath, message.toJson());
      return true;
    } catch (error) {
      logger.error('The chat message could not be stored', error);
      return false;
    }
  }

  private stream(path: () => string): MessageStream {
    let at = '';
    let invalid: Error | null = null;
    try {
      at = path();
    } catch (error) {
      invalid = error instanceof Error ? error : new Error(String(error));
    }
    return {
      path: at,
      listen: (onNext, onError) => {
        if (invalid) {
          onError?.(invalid);
          return () => {};
        }
        return platform.documents.onQuery(
          at,
          { orderBy: { field: 'created_at', direction: 'desc' } },
          onNext,
          onError,
        );
      },
    };
  }
}
