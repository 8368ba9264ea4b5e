import type { AgoraCallType } from './enums';
import type { JsonObject } from './JsonReader';

export interface AgoraNotificationInit {
  callChannelId: string;
  senderId: string;
  senderName: string;
  senderProfile: string;
  orderId: string;
  role: string;
  callType: AgoraCallType;
}

/** The data of one call signal, sent through the backend's push relay; never read back here. */
export class AgoraNotificationDataModel implements AgoraNotificationInit {
  /** The call kind of push data. */
  readonly notificationType = 3;
  callChannelId: string;
  senderId: string;
  senderName: string;
  /** Full address of the sender's profile photo. */
  senderProfile: string;
  orderId: string;
  /** The photographer's service name on a request; the received signal's "role" on an answer. */
  role: string;
  callType: AgoraCallType;

  constructor(init: AgoraNotificationInit) {
    this.callChannelId = init.callChannelId;
    this.senderId = init.senderId;
    this.senderName = init.senderName;
    this.senderProfile = init.senderProfile;
    this.orderId = init.orderId;
    this.role = init.role;
    this.callType = init.callType;
  }

  toJson(): JsonObject {
    return {
      notification_type: this.notificationType,
      call_channel_id: this.callChannelId,
      sender_id: this.senderId,
      sender_name: this.senderName,
      sender_profile: this.senderProfile,
      order_id: this.orderId,
      role: this.role,
      call_type: this.callType,
    };
  }
}
