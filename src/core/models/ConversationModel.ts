/*
 * Maps chat documents to typed records. Messages go both ways, through a JsonReader in fromJson
 * and back through toJson, while the chat header is only built from given values and written.
 * Dates pass through timestampJson, which turns the year-0 date used for an unset time into null,
 * and roles are held as ChatRole but stored as a number.
 */
import { DateTime } from '../utils/DateTime';
import { ChatRole, intToRole } from './enums';
import { JsonReader, timestampJson, type JsonObject } from './JsonReader';

export interface ConversationInit {
  createdAt?: DateTime;
  message?: string;
  spId?: number;
  userId?: number;
  sendBy?: number;
  type?: number;
  role?: ChatRole;
  orderId?: number;
  additionalMeta?: string;
}

/** One chat message document of an order chat. */
export class ConversationModel {
  createdAt: DateTime;
  message: string;
  /** The photographer of the conversation; 0 in the support chat. */
  spId: number;
  userId: number;
  sendBy: number;
  type: number;
  role: ChatRole;
  orderId: number;
  additionalMeta: string;

  /**
   * These defaults match the fallbacks in fromJson, so an empty document equals a record built
   * without arguments; change both together.
   */
  constructor(init: ConversationInit = {}) {
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.message = init.message ?? '';
    this.spId = init.spId ?? 0;
    this.userId = init.userId ?? 0;
    this.sendBy = init.sendBy ?? 0;
    this.type = init.type ?? 1;
    this.role = init.role ?? ChatRole.support;
    this.orderId = init.orderId ?? 0;
    this.additionalMeta = init.additionalMeta ?? '';
  }

  /**
   * The role number goes through intToRole: 1 is the customer, 2 the provider, and a missing or
   * unknown number such as 7 becomes support. order_id may be a number or a text, so '123' gives
   * 123 and 'abc' gives 0.
   */
  static fromJson(json: unknown): ConversationModel {
    const r = JsonReader.of('ConversationModel', json);
    return new ConversationModel({
      createdAt: r.timestamp('created_at'),
      message: r.text('message', ''),
      spId: r.int('sp_id', 0),
      userId: r.int('user_id', 0),
      sendBy: r.int('send_by', 0),
      type: r.int('type', 1),
      role: intToRole(r.int('role', 0)),
      orderId: r.intFromText('order_id', 0),
      additionalMeta: r.text('additional_meta', ''),
    });
  }

  /**
   * ChatRole.index must stay the inverse of intToRole, or a written role would read back as
   * another one; provider is written as 2.
   */
  toJson(): JsonObject {
    return {
      created_at: timestampJson(this.createdAt),
      message: this.message,
      sp_id: this.spId,
      user_id: this.userId,
      send_by: this.sendBy,
      type: this.type,
      role: ChatRole.index(this.role),
      order_id: this.orderId,
      additional_meta: this.additionalMeta,
    };
  }
}

/**
 * All fields are required, unlike in ConversationInit, so an unset date has to be passed
 * explicitly as DateTime.yearZero.
 */
export interface ChatInit {
  referenceId: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  updatedBy: number;
  lastMessage: string;
  unreadCount: number;
  userId: number;
  spId: number;
  type: number;
}

/** The header document of an order chat; built and written, never read. */
export class ChatModel implements ChatInit {
  referenceId: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  updatedBy: number;
  lastMessage: string;
  unreadCount: number;
  userId: number;
  spId: number;
  type: number;

  constructor(init: ChatInit) {
    this.referenceId = init.referenceId;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.updatedBy = init.updatedBy;
    this.lastMessage = init.lastMessage;
    this.unreadCount = init.unreadCount;
    this.userId = init.userId;
    this.spId = init.spId;
    this.type = init.type;
  }

  toJson(): JsonObject {
    return {
      reference_id: this.referenceId,
      created_at: timestampJson(this.createdAt),
      updated_at: timestampJson(this.updatedAt),
      updated_by: this.updatedBy,
      lastMessage: this.lastMessage,
      unread_count: this.unreadCount,
      user_id: this.userId,
      sp_id: this.spId,
      type: this.type,
    };
  }
}
