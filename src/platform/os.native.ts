/*
 * Tells the phone systems apart; anything but iOS counts as Android.
 */
import { Platform as RN } from 'react-native';

import type { Os } from './ports';

export function currentOs(): Os {
  return RN.OS === 'ios' ? 'ios' : 'android';
}
