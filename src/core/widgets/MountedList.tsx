// The browser's list for rows that all come at once (a chat's messages). A virtualising list mounts,
// measures and recycles rows on every fast scroll, which on a slow machine drops far more frames than
// the rows themselves cost. Here a row, once drawn, stays mounted as a memo element under its key, so
// a new message draws only its own row, and the browser skips layout and paint of the rows out of view (content-visibility, on
// chunks of rows: per row, its checks and the layout of a thousand children cost more than they save).
//
// A long data set is drawn a screenful first and the rest in batches, in idle time or as the scroll
// nears the drawn end, so opening a chat of 1,000 messages does not freeze the page. A spacer as high
// as the rows not drawn yet keeps the scroll length, and those rows take its place at the same height.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { useUniqueKeys } from './uniqueKeys';

/** Rows drawn at once when a list opens: more than a phone's screenful of the smallest rows. */
export const FIRST_ROWS = 24;
/**
 * Rows a later batch adds. Measured on a chat of 1,000 messages scrolled with the CPU 4x slower:
 * batches of 24 let a fast scroll overtake the drawn rows (50 frames over 50 ms), 100 do not (30).
 */
export const BATCH_ROWS = 100;
/** The row height assumed until the first rows are measured (and where nothing can be measured). */
export const ASSUMED_ROW = 80;
/** Rows the browser lays out, or skips, together: one child each of the scroll content. */
export const CHUNK_ROWS = 16;
/** How far ahead of the scroll, in screen heights, rows are drawn. */
const AHEAD_SCREENS = 2;

export interface MountedListProps<T> extends Omit<
  ScrollViewProps,
  'children' | 'maintainVisibleContentPosition'
> {
  data: readonly T[] | null | undefined;
  renderItem: ((info: { item: T; index: number; target: 'Cell' }) => ReactNode) | null | undefined;
  keyExtractor?: (item: T, index: number) => string;
  /** Phones recycle rows by type; nothing is recycled here. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  maintainVisibleContentPosition?: {
    disabled?: boolean;
    startRenderingFromBottom?: boolean;
    /** Near the bottom by this share of the screen height, new content scrolls into view. */
    autoscrollToBottomThreshold?: number;
  };
}

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: MountedListProps<T>['renderItem'];
}

function CellView<T>({ item, index, renderItem }: CellProps<T>) {
  return <>{renderItem?.({ item, index, target: 'Cell' }) ?? null}</>;
}

const Cell = memo(CellView) as typeof CellView;

const web = Platform.OS === 'web';

/** The style that lets the browser skip a chunk out of view, this high until it is first shown. */
function skippable(height: number): ViewStyle {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(height)}px` } as ViewStyle;
}

/** The mean height of `rows` rows drawn in the content, less its spacer (first or last child). */
function meanHeight(list: unknown, rows: number, spacerFirst: boolean): number | null {
  const inner = (list as { getInnerViewNode?: () => unknown } | null)?.getInnerViewNode?.();
  if (typeof HTMLElement === 'undefined' || !(inner instanceof HTMLElement) || rows <= 0) return null;
  const kids = Array.from(inner.children) as HTMLElement[];
  const drawn = spacerFirst ? kids.slice(1) : kids.slice(0, -1);
  const sum = drawn.reduce((total, kid) => total + kid.offsetHeight, 0);
  return sum > 0 ? sum / rows : null;
}

/** Which rows are drawn: [start, end) of the data. */
export function drawnRange(
  length: number,
  edge: number | null,
  fromBottom: boolean,
): { start: number; end: number } {
  if (edge === null) return fromBottom ? { start: length, end: length } : { start: 0, end: 0 };
  return fromBottom
    ? { start: Math.min(edge, Math.max(0, length - FIRST_ROWS)), end: length }
    : { start: 0, end: Math.min(length, Math.max(edge, FIRST_ROWS)) };
}

/** The drawn rows in chunks of CHUNK_ROWS by index, each chunk one child the browser may skip. */
function chunked(cells: ReactElement[], start: number, row: number | null): ReactElement[] {
  const chunks: ReactElement[] = [];
  for (let at = 0; at < cells.length;) {
    const chunk = Math.floor((start + at) / CHUNK_ROWS);
    const next = Math.min(cells.length, (chunk + 1) * CHUNK_ROWS - start);
    const run = cells.slice(at, next);
    // Keyed by its place in the data: a chunk is never drawn anew as rows are added around it.
    chunks.push(
      <View key={` chunk ${chunk}`} style={row === null ? undefined : skippable(run.length * row)}>
        {run}
      </View>,
    );
    at = next;
  }
  return chunks;
}

export function MountedList<T>(props: MountedListProps<T>): ReactElement {
  const {
    data,
    renderItem,
    keyExtractor: keyOf,
    getItemType: _unused,
    maintainVisibleContentPosition: position,
    contentContainerStyle,
    onScroll,
    scrollEventThrottle,
    ...rest
  } = props;
  const items = data ?? [];
  const length = items.length;
  const keyExtractor = useUniqueKeys(data, keyOf);
  const fromBottom = position?.startRenderingFromBottom === true && position.disabled !== true;
  const follow = fromBottom ? (position?.autoscrollToBottomThreshold ?? -1) : -1;

  // The drawn edge: the end of the drawn rows from the top, or their start from the bottom. A list
  // that was empty starts over with a screenful.
  const [edgeState, setEdge] = useState<number | null>(null);
  let edge = edgeState;
  if (length === 0 && edge !== null) {
    edge = null;
    setEdge(null);
  } else if (length > 0 && edge === null) {
    edge = fromBottom ? Math.max(0, length - FIRST_ROWS) : FIRST_ROWS;
    setEdge(edge);
  }
  const { start, end } = drawnRange(length, edge, fromBottom);
  const undrawn = length - (end - start);

  const [measured, setMeasured] = useState<number | null>(null);
  const row = measured ?? ASSUMED_ROW;
  const spacer = undrawn * row;

  const listRef = useRef<ScrollView | null>(null);
  const now = useRef({ length, fromBottom, spacer, row, undrawn });
  useLayoutEffect(() => {
    now.current = { length, fromBottom, spacer, row, undrawn };
  });
  const nearBottom = useRef(true);

  const grow = useCallback((rows: number) => {
    setEdge((e) => {
      if (e === null) return e;
      const { length: n, fromBottom: up } = now.current;
      return up
        ? Math.max(0, Math.min(e, n - FIRST_ROWS) - rows)
        : Math.min(n, Math.max(e, FIRST_ROWS) + rows);
    });
  }, []);

  // The rest in idle time, a batch at a time; each batch renders in slices between frames.
  useEffect(() => {
    if (undrawn === 0) return;
    const later = () => startTransition(() => grow(BATCH_ROWS));
    const g = globalThis as {
      requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number;
      cancelIdleCallback?: (h: number) => void;
    };
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      const handle = g.requestIdleCallback(later, { timeout: 500 });
      const cancel = g.cancelIdleCallback;
      return () => cancel(handle);
    }
    const timer = setTimeout(later, 30);
    return () => clearTimeout(timer);
  }, [undrawn, start, end, grow]);

  // The row height, from the first rows drawn: the spacer and the rows not yet shown take it.
  useLayoutEffect(() => {
    if (measured !== null || !web || end <= start) return;
    const mean = meanHeight(listRef.current, end - start, fromBottom);
    if (mean !== null) setMeasured(mean);
  }, [measured, start, end, fromBottom]);

  // A list that starts from the bottom opens at it and, near it, stays there as rows come.
  useLayoutEffect(() => {
    if (!fromBottom || length === 0) return;
    if (nearBottom.current) listRef.current?.scrollToEnd({ animated: false });
  }, [fromBottom, length, data, start, row]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      const screen = layoutMeasurement.height;
      const { fromBottom: up, spacer: gapPx, row: rowPx, undrawn: left } = now.current;
      if (up) nearBottom.current = contentSize.height - (y + screen) <= Math.max(1, follow * screen);
      if (left === 0 || screen <= 0) return;
      // From the screen's edge to the first row not drawn; below 0 the screen shows blank.
      const gap = up ? y - gapPx : contentSize.height - gapPx - (y + screen);
      const ahead = AHEAD_SCREENS * screen;
      if (gap >= ahead) return;
      const rows = Math.ceil((ahead - gap) / rowPx);
      if (gap < 0) grow(rows);
      else startTransition(() => grow(Math.max(rows, BATCH_ROWS)));
    },
    [onScroll, follow, grow],
  );

  const cells: ReactElement[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i]!;
    cells.push(
      <Cell<T>
        key={keyExtractor ? keyExtractor(item, i) : String(i)}
        item={item}
        index={i}
        renderItem={renderItem}
      />,
    );
  }
  const chunks = chunked(cells, start, web ? measured : null);
  const gap = <View key=" spacer" style={{ height: spacer }} />;

  return (
    <ScrollView
      {...rest}
      ref={listRef}
      contentContainerStyle={fromBottom ? [styles.bottom, contentContainerStyle] : contentContainerStyle}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle ?? 16}
    >
      {fromBottom ? [gap, ...chunks] : [...chunks, gap]}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bottom: { flexGrow: 1, justifyContent: 'flex-end' },
});
