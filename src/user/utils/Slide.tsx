// What the turning pagers share: slides that say where they are ("2 of 5"), copies and slides out of
// view that no key reaches, and a pause while focus or a screen reader is in the pager.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/** "<n> of <m>" for the slide at index. */
export function slideLabel(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/**
 * One slide of a pager. A hidden one (a copy drawn for the loop; in the browser also one out of view)
 * is no stop for the keyboard and is not read. Pages of a tab row, which their tab names, take no label.
 */
export function Slide({
  hidden,
  label,
  style,
  testID,
  children,
}: {
  hidden: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (web && el) el.inert = hidden;
  }, [hidden]);
  const semantics = hidden
    ? {
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
        accessibilityElementsHidden: true,
      }
    : label === undefined
      ? {}
      : {
          role: 'group' as const,
          'aria-label': label,
          ...(web ? { 'aria-roledescription': 'slide' } : null),
        };
  return (
    <View ref={ref} style={style} testID={testID} {...semantics}>
      {children}
    </View>
  );
}

/** Whether a screen reader is on, following its changes. */
export function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => {
        if (live) setOn(enabled);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return on;
}

interface FocusEventLike {
  currentTarget: unknown;
  relatedTarget?: unknown;
  nativeEvent?: { relatedTarget?: unknown };
}

/**
 * Whether a pager turns by itself now: not while a screen reader is on or focus is inside it (in the
 * browser). Spread `focusHandlers` on the pager's frame.
 */
export function useTurnPause(): { paused: boolean; focusHandlers: object } {
  const reader = useScreenReader();
  const [focused, setFocused] = useState(false);
  const focusHandlers = web
    ? {
        onFocus: () => setFocused(true),
        onBlur: (e: FocusEventLike) => {
          const next = (e.relatedTarget ?? e.nativeEvent?.relatedTarget) as Node | null | undefined;
          const frame = e.currentTarget as Element | null;
          setFocused(Boolean(next && frame?.contains?.(next)));
        },
      }
    : {};
  return { paused: reader || focused, focusHandlers };
}
