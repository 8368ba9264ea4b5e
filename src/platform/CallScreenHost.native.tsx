import type { CallScreen } from './CallScreen';

/** Phones show the system's own incoming-call screen. */
export function CallScreenHost(_props: { callScreen: CallScreen }): null {
  return null;
}
