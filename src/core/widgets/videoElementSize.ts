import type { View } from 'react-native';

/** Phones report the size through the player's video track; nothing to read here. */
export function videoElementSize(_box: View | null): { width: number; height: number } | null {
  return null;
}
