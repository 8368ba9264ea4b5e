// Call signals between the customer and a photographer: the channel name, the records this app
// sends, and what an incoming rejection or end of call may stop. A signal is acted on only while a
// customer is signed in, and only when it comes from the partner of the call it names.
import { AgoraNotificationApi } from '@/calling-kit/utils/AgoraNotificationApi';
import { channelName } from '@/calling-kit/utils/channelName';
import { RingToneService } from '@/calling-kit/utils/RingToneService';
import { VoiceCallKey } from '@/calling-kit/voice_call/callKey';
import type { VoiceCallCtr } from '@/calling-kit/voice_call/controller/VoiceCallCtr';
import { MediaUtils } from '@/core/api/MediaUtils';
import { AgoraNotificationDataModel } from '@/core/models/AgoraNotificationDataModel';
import { AgoraCallType, CallingTo } from '@/core/models/enums';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { logger, registry } from '@/core/runtime';
import { platform } from '@/platform';
import { wholeFromDigits } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';

/** The data keys a call signal carries. */
export type CallData = Record<string, string | undefined>;

export { channelName };

/** Whether a customer is signed in: the current user, or the stored one before the init screen ran. */
export function isCustomerSignedIn(): boolean {
  return AuthRepo.instance.user.id !== -1 || Preferences.getLoginUser().id !== -1;
}

export function isCallSignal(data: CallData): boolean {
  return data.notification_type === '3';
}

/** The caller's user id of a signal, 0 when it is not a number. */
export function senderId(data: CallData): number {
  return wholeFromDigits(data.sender_id) ?? 0;
}

/** A signal from the signed-in customer about the call that `data` describes. */
export function signalRecord(data: CallData, callType: AgoraCallType): AgoraNotificationDataModel {
  const user = AuthRepo.instance.user;
  return new AgoraNotificationDataModel({
    callChannelId: data.call_channel_id ?? '',
    senderId: String(user.id),
    senderName: `${user.firstName} ${user.lastName}`,
    senderProfile: MediaUtils.getProfile(user.photo),
    orderId: data.order_id ?? '',
    role: data.role ?? '',
    callType,
  });
}

export async function sendSignal(data: CallData, callType: AgoraCallType, toUserId: number): Promise<void> {
  await new AgoraNotificationApi().sendNotification(
    signalRecord(data, callType),
    CallingTo.photographer,
    toUserId,
  );
}

/**
 * The callback a call page gets as "onEndCall" and "onLeave". The page calls it with the partner's
 * id and then with the customer's own; the partner is told once, and nobody else ever.
 */
export function endOfCallCallback(data: CallData): (userId: number) => Promise<void> {
  const partner = senderId(data);
  let told = false;
  return async (userId: number) => {
    await platform.callScreen.endAllCalls();
    if (told || userId !== partner || userId === AuthRepo.instance.user.id) return;
    told = true;
    await sendSignal(data, AgoraCallType.end_call, partner);
  };
}

/** The running call when the signal names its channel and comes from its partner. */
export function runningCallOf(data: CallData): VoiceCallCtr | null {
  const ctrl = registry.findOrNull(VoiceCallKey);
  if (!ctrl) return null;
  const me = AuthRepo.instance.user.id;
  if (channelName(ctrl.orderId, me, ctrl.receiverId) !== data.call_channel_id) return null;
  return senderId(data) === ctrl.receiverId && ctrl.receiverId !== 0 ? ctrl : null;
}

/** Ends the running call a rejection or end signal names, with its toast; true when there was one. */
export async function closeRunningCall(data: CallData): Promise<boolean> {
  const ctrl = runningCallOf(data);
  if (!ctrl) return false;
  await ctrl.endCall();
  void Promise.resolve()
    .then(() => ctrl.stopCallingRingTone())
    .catch((e: unknown) => logger.error('stopping the ring-back tone', e));
  showToast(data.call_type === AgoraCallType.end_call ? 'Call Ended' : 'Call Rejected');
  return true;
}

/**
 * A rejection or end of call arrived as a push: the call it names stops, and so does a ringing
 * entry of the call screen whose own data has the same channel and caller (the caller gave up).
 */
export async function callEndSteps(data: CallData): Promise<void> {
  if (!isCustomerSignedIn()) return;
  let stopped = false;
  try {
    stopped = await closeRunningCall(data);
  } catch (e) {
    logger.error('ending the running call', e);
  }
  try {
    const entries = await platform.callScreen.activeCalls();
    const named = entries.filter(
      (e) =>
        e.extra.call_channel_id !== undefined &&
        e.extra.call_channel_id === data.call_channel_id &&
        e.extra.sender_id === data.sender_id,
    );
    for (const e of named) await platform.callScreen.endCall(e.uuid);
    if (stopped || named.length > 0) await RingToneService.stopRingTone();
  } catch (e) {
    logger.error('clearing the call screen', e);
  }
}
