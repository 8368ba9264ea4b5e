import { VoiceCallKey } from '@/calling-kit/voice_call/callKey';
import { AgoraCallType } from '@/core/models/enums';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { logger, nav, registry } from '@/core/runtime';
import { platform, type CallEntry } from '@/platform';
import { endOfCallCallback, sendSignal, senderId } from '@/user/services/CallSignals';

/** Entries whose call page was opened in this run: a resumed app does not open it again. */
const answered = new Set<string>();

/** Forgets the answered entries (tests). */
export function resetAnswered(): void {
  answered.clear();
}

/** The entries to take as answered calls when the main screen starts or the app resumes. */
export function answeredEntries(entries: CallEntry[]): CallEntry[] {
  return entries.filter((e) => e.accepted || e.connected);
}

/**
 * An entry of the call screen (or the first of a list): an accepted call opens the call page and
 * waits for it to close; with `isEndCall` the caller is told that the call was declined or ended.
 */
export async function handleCall(
  call: CallEntry | CallEntry[] | null | undefined,
  { isEndCall = false }: { isEndCall?: boolean } = {},
): Promise<void> {
  const entry = Array.isArray(call) ? call[0] : call;
  if (!entry || typeof entry !== 'object') return;
  const { extra, uuid } = entry;
  await platform.callScreen.setConnected(uuid);
  if (isEndCall) {
    await platform.callScreen.endAllCalls();
    await sendSignal(extra, AgoraCallType.end_call, senderId(extra));
    return;
  }
  logger.info('call accepted', uuid);
  // As every other way into a call: without the microphone the photographer would hear nothing, and
  // a phone asks nobody by itself.
  const mic = await platform.permissions.request('microphone').catch(() => 'denied');
  if (mic !== 'granted') logger.info(`microphone permission ${mic}; the call goes on`);
  const { VoiceCallScreen } = await import('@/calling-kit/voice_call/callPage');
  // One call page per call, and one call at a time.
  if (answered.has(uuid) || registry.isRegistered(VoiceCallKey)) return;
  answered.add(uuid);
  const onEnd = endOfCallCallback(extra);
  await nav.push(VoiceCallScreen, {
    arguments: {
      receiverProfilePic: extra.sender_profile ?? '',
      receiverName: extra.sender_name ?? '',
      role: extra.role ?? '',
      myId: AuthRepo.instance.user.id,
      receiverId: extra.sender_id ?? '',
      orderId: extra.order_id ?? '',
      call_type: 'accepted',
      onEndCall: onEnd,
      onLeave: onEnd,
    },
  });
  // However the page closed (the partner went offline sends nothing), the call is over: the system
  // call screen ends it too, and the next start finds no answered call to open again.
  await platform.callScreen.endCall(uuid);
}
