import type { GestureResponderEvent } from 'react-native';

import { CommonFunctions } from './CommonFunctions';

/**
 * Whether a tap landed in a text field. In the browser a field takes no touch of its own, so the
 * tap that focused it goes on to the pressables around it; on phones a field answers its own
 * touches and the tap never reaches them.
 */
export function isTapOnField(e?: GestureResponderEvent): boolean {
  const target = (e?.nativeEvent as { target?: unknown } | undefined)?.target;
  if (typeof target !== 'object' || target === null) return false;
  const node = target as { tagName?: unknown; isContentEditable?: unknown };
  return (
    node.tagName === 'INPUT' ||
    node.tagName === 'TEXTAREA' ||
    node.tagName === 'SELECT' ||
    node.isContentEditable === true
  );
}

/** A tap outside a field closes the keyboard; a tap into one keeps the focus it just gave. */
export function hideKeyboardOnTap(e?: GestureResponderEvent): void {
  if (isTapOnField(e)) return;
  CommonFunctions.hideKeyboard();
}
