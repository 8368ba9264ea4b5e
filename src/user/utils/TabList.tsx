// One way for every row of tabs: a tab list whose tabs say which one is selected. In the browser the
// selected tab is the row's one Tab stop, the arrow keys (and Home, End) move between the tabs, and
// Enter or Space opens the one with the focus. Each tab reaches 44 points to the finger without being
// drawn any larger.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** How far above and below its drawing a tab takes taps. */
export const TAB_SLOP = 8;

const web = Platform.OS === 'web';

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  target: unknown;
  preventDefault(): void;
}

/** The tab that the arrow key leads to from the focused one, or undefined for other keys. */
export function arrowTarget(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function onListKey(e: KeyEvent): void {
  const list = e.currentTarget as HTMLElement;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = (e.target as Element | null)?.closest?.('[role="tab"]');
  const at = tabs.findIndex((t) => t === from);
  if (at < 0) return;
  const to = arrowTarget(e.key, at, tabs.length);
  if (to === undefined) return;
  e.preventDefault();
  tabs[to]!.focus();
}

export function TabList({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View role="tablist" style={style} testID={testID} {...(web ? { onKeyDown: onListKey } : null)}>
      {children}
    </View>
  );
}

const slop: Insets = { top: TAB_SLOP, bottom: TAB_SLOP, left: 0, right: 0 };

/** The props that make a pressable one tab of a TabList. */
export function tabProps(selected: boolean, onSelect: () => void) {
  return {
    accessibilityRole: 'tab' as const,
    accessibilityState: { selected },
    'aria-selected': selected,
    hitSlop: slop,
    ...(web
      ? {
          tabIndex: (selected ? 0 : -1) as 0 | -1,
          // Enter presses any pressable; Space only buttons, so a tab takes it here.
          onKeyDown: (e: KeyEvent) => {
            if (e.key !== ' ' && e.key !== 'Spacebar') return;
            e.preventDefault();
            onSelect();
          },
        }
      : null),
  };
}

/**
 * Drawn inside a tab: in the browser, where hitSlop does nothing, an empty area that takes the taps
 * around the tab.
 */
export function TabTarget() {
  return web ? <View style={styles.target} /> : null;
}

const styles = StyleSheet.create({
  target: { position: 'absolute', top: -TAB_SLOP, bottom: -TAB_SLOP, left: 0, right: 0 },
});
