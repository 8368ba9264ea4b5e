import type { ViewStyle } from 'react-native';

/** Space on four sides: one number for all, or each side (missing sides are 0). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function paddingOf(insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}
