import type { GestureResponderEvent } from 'react-native';

import { CommonFunctions } from '@/user/utils/CommonFunctions';

/**
 * A tap on the page or a card closes the keyboard, except a tap into a field itself: in the browser
 * that tap reaches the page too, and closing the keyboard there would take the focus it just gave.
 */
export function hideKeyboardOnTap(e?: GestureResponderEvent): void {
  const target = (e?.nativeEvent as { target?: unknown } | undefined)?.target;
  const tag =
    typeof target === 'object' && target !== null ? (target as { tagName?: unknown }).tagName : null;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  CommonFunctions.hideKeyboard();
}
