// What a tapped notification opens: order, chat, event and on-spot notifications open their route;
// a call request opens the call page; a tapped rejection or end of call closes the call it names.
import { VoiceCallKey } from '@/calling-kit/voice_call/callKey';
import { AgoraCallType } from '@/core/models/enums';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, nav, registry } from '@/core/runtime';
import { platform, type PushMessage } from '@/platform';
import { wholeFromDigits } from '@/user/routes/routeParams';
import { showToast } from '@/user/utils/appServices';
import { ToBooking } from '@/user/utils/AppEnums';

import {
  closeRunningCall,
  endOfCallCallback,
  isCallSignal,
  isCustomerSignedIn,
  sendSignal,
  senderId,
  type CallData,
} from './CallSignals';
import type { NotificationResponse } from './NotificationUtils';

/** A push opened from the tray, a tapped local notification, or the push that launched the app. */
export async function onMessageClick(message: PushMessage | null | undefined): Promise<void> {
  if (message) await navigatePage(message);
}

/** A local-notification response delivered in the background, or the one that launched the app. */
export async function onBackMessage(response: NotificationResponse | null | undefined): Promise<void> {
  if (!response?.payload) return;
  let data: unknown;
  try {
    data = JSON.parse(response.payload);
  } catch (e) {
    logger.error('a notification payload that is not JSON', e);
    return;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  logger.info('notification response', data);
  await navigatePage({ data: data as Record<string, string> }, { actionId: response.actionId ?? undefined });
}

/** Push data that becomes part of a route: only whole numbers written in digits. */
function digits(text: string | undefined): string | null {
  return text !== undefined && /^\d+$/.test(text) ? text : null;
}

function open(name: string, opts: { arguments?: unknown; params?: Record<string, string> }): void {
  // Pushed on top; the route's own result is nobody's business here.
  void nav.toNamed(name, opts).catch((e: unknown) => logger.error(`opening ${name}`, e));
}

function openOrder(orderId: number): void {
  open('/booking-details', { arguments: [orderId, ToBooking.FROM_UPCOMING] });
}

/** Opens what a notification's data names; never fails towards its caller. */
export async function navigatePage(
  message: PushMessage,
  { actionId }: { actionId?: string } = {},
): Promise<void> {
  try {
    const data: CallData = message.data ?? {};
    logger.info('notification data', data);
    // Every page it names needs a session: a tap on a notice left from before the sign-out opens none.
    if (!isCustomerSignedIn()) return;
    const refText = digits(data.ref_id);
    const refId = refText === null ? null : wholeFromDigits(refText);
    switch (data.m) {
      case 'orders':
        if (refId === null) return;
        if (data.type === '10') {
          const partner = digits(data.from_user_id);
          if (partner === null) return;
          if (data.app === undefined) {
            open(`/booking-details/chat/${partner}`, { arguments: [refId, ToBooking.FROM_UPCOMING] });
            return;
          }
          const kind = digits(data.app);
          if (kind === null) return;
          open(`/booking-details/chat/${partner}/${kind}`, { arguments: [refId, ToBooking.FROM_UPCOMING] });
          return;
        }
        if (data.type === '38') {
          open('/event-detail', { params: { id: String(refId) } });
          return;
        }
        openOrder(refId);
        return;
      case 'on_spot':
        if (refId !== null) open('/on-spot-booking', { params: { id: String(refId) } });
        return;
      case 'on_spot_event':
        if (refId !== null && data.type === '38') open('/event-detail', { params: { id: String(refId) } });
        return;
    }
    if (!isCallSignal(data)) return;
    switch (data.call_type) {
      case AgoraCallType.request:
        if (actionId === 'reject') await sendSignal(data, AgoraCallType.reject, senderId(data));
        else await callRequest(data, actionId);
        return;
      case AgoraCallType.reject:
      case AgoraCallType.end_call:
        try {
          await closeRunningCall(data);
        } catch (e) {
          logger.error('closing the call', e);
        }
        openOrder(wholeFromDigits(data.order_id) ?? 0);
        return;
    }
  } catch (e) {
    logger.error('routing a notification', e);
  }
}

/** The call page for a tapped call request; waits until it closes and shows its result. */
async function callRequest(data: CallData, actionId: string | undefined): Promise<void> {
  await platform.permissions.request('microphone').catch(() => 'denied');
  const me = AuthRepo.instance.user.id;
  logger.info('call for customer', me);
  const { VoiceCallScreen } = await import('@/calling-kit/voice_call/callPage');
  // One call at a time: a call page already open is that call.
  if (registry.isRegistered(VoiceCallKey)) return;
  const onEnd = endOfCallCallback(data);
  const result = await nav.push<string>(VoiceCallScreen, {
    arguments: {
      receiverProfilePic: data.sender_profile ?? '',
      receiverName: data.sender_name ?? '',
      role: data.role ?? '',
      myId: me,
      receiverId: data.sender_id ?? '',
      orderId: data.order_id ?? '',
      call_type: actionId === 'accept' ? 'accept' : (data.call_type ?? ''),
      onEndCall: onEnd,
      onLeave: onEnd,
    },
  });
  if (typeof result === 'string' && result !== '') showToast(result);
}
