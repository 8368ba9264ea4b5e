// Calling a photographer of an order, in the app over the voice engine or from the phone with the
// number the backend gives.
import { AgoraNotificationApi } from '@/calling-kit/utils/AgoraNotificationApi';
import { channelName } from '@/calling-kit/utils/channelName';
import { voiceCallsAvailable } from '@/calling-kit/voice_call/controller/VoiceCallCtr';
import { VoiceCallScreen } from '@/calling-kit/voice_call/view/VoiceCallScreen';
import { MediaUtils } from '@/core/api/MediaUtils';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { PhoneCallDialog } from '@/core/common-screen/PhoneCallDialog';
import { AgoraNotificationDataModel } from '@/core/models/AgoraNotificationDataModel';
import { AgoraCallType, CallingTo } from '@/core/models/enums';
import type { ProviderModel } from '@/core/models/ProviderModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, nav } from '@/core/runtime';
import { platform } from '@/platform';
import { showToast } from '@/user/utils/appServices';

import { chooseCall, IN_APP_CALL, MOBILE_CALL, type CallChoice } from './CallChooser';

/** The call id of the backend's call record: its "id" as a whole number, 0 when absent or not a number. */
export function callIdOf(record: unknown): number {
  const id =
    record !== null && typeof record === 'object' ? (record as Record<string, unknown>).id : undefined;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id.trim())) return Number(id.trim());
  return 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

async function sendSignal(
  orderId: number,
  provider: ProviderModel,
  callType: AgoraCallType,
  toUserId: number,
  nameJoin: ' ' | '_',
): Promise<void> {
  const user = AuthRepo.instance.user;
  const record = new AgoraNotificationDataModel({
    callChannelId: channelName(orderId, user.id, provider.userId),
    senderId: String(user.id),
    senderName: `${user.firstName}${nameJoin}${user.lastName}`,
    senderProfile: MediaUtils.getProfile(user.photo),
    orderId: String(orderId),
    role: provider.serviceName,
    callType,
  });
  // Callers go on whatever the reply; a lost signal is not retried.
  await new AgoraNotificationApi().sendNotification(record, CallingTo.photographer, toUserId);
}

async function inAppCall(orderId: number, provider: ProviderModel): Promise<void> {
  // Without a voice engine the page only says so: the photographer's phone must not ring for it.
  if (voiceCallsAvailable()) {
    const state = await platform.permissions.request('microphone');
    if (state !== 'granted') logger.info(`microphone permission ${state}; the call goes on`);
    await sendSignal(orderId, provider, AgoraCallType.request, provider.userId, ' ');
  }
  const user = AuthRepo.instance.user;
  const result = await nav.push<unknown>(VoiceCallScreen, {
    name: '/VoiceCallScreen',
    arguments: {
      receiverProfilePic: MediaUtils.getProfile(provider.photo),
      receiverName: provider.name,
      role: provider.serviceName,
      myId: user.id,
      receiverId: provider.userId,
      orderId,
      onEndCall: async (userId: number) => {
        await sendSignal(orderId, provider, AgoraCallType.end_call, userId, ' ');
        await platform.callScreen.endAllCalls();
      },
      onLeave: async (_userId: number) => {
        await sendSignal(orderId, provider, AgoraCallType.end_call, provider.userId, '_');
      },
    },
  });
  if (typeof result === 'string' && result !== '') showToast(result);
}

async function mobileCall(provider: ProviderModel): Promise<void> {
  const reply = await new OrdersQuery().getMobileNo(provider.id);
  if (!reply.isSuccess) {
    showToast(reply.message);
    return;
  }
  const record = reply.data as unknown;
  const from = record !== null && typeof record === 'object' ? (record as Record<string, unknown>).from : '';
  void PhoneCallDialog(callIdOf(record), textOf(reply.r), provider.name, textOf(from));
}

/**
 * Asks how to call the photographer of an order and starts that call. Completes once the call is
 * set up: for the in-app call, when its page has closed.
 */
export async function callPhotographer(orderId: number, provider: ProviderModel): Promise<void> {
  const choice: CallChoice | undefined = await chooseCall();
  if (choice === IN_APP_CALL) await inAppCall(orderId, provider);
  else if (choice === MOBILE_CALL) await mobileCall(provider);
}
