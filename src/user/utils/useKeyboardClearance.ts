import { Platform } from 'react-native';

import { useInsets } from './useInsets';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * Room a view at the bottom of the window keeps below itself: the open keyboard, or else the
 * device's bottom inset (Android's navigation bar, the home indicator). Neither platform resizes the
 * window for the keyboard here: iOS never does, and Android drawn edge to edge leaves adjustResize
 * without effect, so the keyboard is drawn over the page on both.
 *
 * The keyboard height differs: iOS reports the keyboard's whole frame, which already covers the
 * home indicator, so the larger of the two is the room. Android reports the keyboard less the
 * navigation bar, which stays on screen below the keyboard, so the two add up.
 */
export function useKeyboardClearance(): number {
  const keyboard = useKeyboardHeight();
  const { bottom } = useInsets();
  return Platform.OS === 'ios' ? Math.max(keyboard, bottom) : keyboard + bottom;
}
