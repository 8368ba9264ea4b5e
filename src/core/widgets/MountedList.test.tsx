/*
 * Checks which rows a list draws, when it draws them and when it scrolls to its end. The range
 * function is tested alone with plain numbers; the component is rendered with numbered messages
 * whose test ids tell which rows are mounted. Batches arrive only as the fake clock moves, and
 * scroll positions come from made-up events, so row heights are the assumed 80 px throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { BATCH_ROWS, FIRST_ROWS, MountedList, drawnRange } from './MountedList';

interface Msg {
  id: number;
  text: string;
}

/**
 * The end is exclusive: msgs(10, 15) gives ids 10 to 14. Each call makes new objects, which
 * matters where rows are compared by reference.
 */
const msgs = (from: number, to: number): Msg[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, text: `m${from + i}` }));

const keyOf = (m: Msg) => String(m.id);

/** Row ids on screen, in order. */
const shown = () => screen.queryAllByTestId(/^row-/).map((r) => Number(r.props.testID.slice(4)));

/**
 * Renders a list and logs the id of every row drawn. The same renderItem serves all rerenders; a
 * new function each time would redraw every memo row and spoil the log.
 */
function setup(
  data: Msg[],
  more: Partial<Parameters<typeof MountedList<Msg>>[0]> = {},
): { drawn: number[]; rerender: (d: Msg[]) => void } {
  const drawn: number[] = [];
  const renderItem = ({ item }: { item: Msg }) => {
    drawn.push(item.id);
    return <Text testID={`row-${item.id}`}>{item.text}</Text>;
  };
  const view = (d: Msg[]) => (
    <MountedList<Msg> testID="list" data={d} keyExtractor={keyOf} renderItem={renderItem} {...more} />
  );
  const r = render(view(data));
  return { drawn, rerender: (d) => r.rerender(view(d)) };
}

const scroll = (y: number, content: number, screenHeight = 800) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: screenHeight },
    },
  });

// Keeps the later batches from arriving until a test moves the clock, so the first screenful can
// be seen alone.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('drawnRange', () => {
  // The columns are length, edge, from the bottom, then the expected start and end. With 30 rows
  // left and an old edge of 90, the start falls back to 30 - 24 = 6, so a screenful is still
  // drawn.
  it.each([
    ['nothing before the first data', 100, null, false, 0, 0],
    ['a screenful from the top', 100, FIRST_ROWS, false, 0, FIRST_ROWS],
    ['never less than a screenful from the top', 100, 3, false, 0, FIRST_ROWS],
    ['no more than there is', 5, 40, false, 0, 5],
    ['a screenful from the bottom', 100, 100 - FIRST_ROWS, true, 100 - FIRST_ROWS, 100],
    ['the same rows when a message comes at the end', 101, 100 - FIRST_ROWS, true, 100 - FIRST_ROWS, 101],
    ['a screenful from the bottom once rows went away', 30, 90, true, 30 - FIRST_ROWS, 30],
  ])('%s', (_name, length, edge, fromBottom, start, end) => {
    expect(drawnRange(length, edge, fromBottom)).toEqual({ start, end });
  });
});

describe('MountedList', () => {
  it.each([
    ['from the top', false, msgs(0, FIRST_ROWS).map((m) => m.id)],
    ['from the bottom', true, msgs(300 - FIRST_ROWS, 300).map((m) => m.id)],
  ])('draws a screenful %s first, then the rest in batches', (_name, fromBottom, first) => {
    setup(msgs(0, 300), {
      maintainVisibleContentPosition: { startRenderingFromBottom: fromBottom },
    });
    expect(shown()).toEqual(first);
    // One step of the clock brings one batch: 24 + 100 = 124 rows.
    act(() => jest.advanceTimersByTime(50));
    expect(shown()).toHaveLength(FIRST_ROWS + BATCH_ROWS);
    // The 176 rows still to come need two more batches, to 224 and then 300; the other rounds are
    // spare.
    for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(50));
    expect(shown()).toEqual(msgs(0, 300).map((m) => m.id));
  });

  it.each([
    ['from the top', false],
    ['from the bottom', true],
  ])('mounts each row once while the batches come %s', (_name, fromBottom) => {
    // Counts mounts per row. The effect depends on the id alone, so a count of 2 would mean a
    // batch had remounted a row already there.
    const mounts = new Map<number, number>();
    function Row({ id }: { id: number }) {
      useEffect(() => {
        mounts.set(id, (mounts.get(id) ?? 0) + 1);
      }, [id]);
      return null;
    }
    render(
      <MountedList<Msg>
        data={msgs(0, 100)}
        keyExtractor={keyOf}
        maintainVisibleContentPosition={{ startRenderingFromBottom: fromBottom }}
        renderItem={({ item }) => <Row id={item.id} />}
      />,
    );
    for (let i = 0; i < 10; i++) act(() => jest.advanceTimersByTime(50));
    // Sorted because the order of mounting depends on the end the list starts from.
    expect([...mounts.keys()].sort((a, b) => a - b)).toEqual(msgs(0, 100).map((m) => m.id));
    expect([...mounts.values()].every((n) => n === 1)).toBe(true);
  });

  it('draws new rows and nothing of the rows already drawn', () => {
    const first = msgs(0, 10);
    const { drawn, rerender } = setup(first);
    expect(drawn).toEqual(first.map((m) => m.id));
    // Emptied in place, since renderItem keeps writing to this same array.
    drawn.length = 0;
    // The first ten objects are passed again as they are; fresh copies would count as changed
    // items and be drawn again.
    rerender([...first, ...msgs(10, 15)]);
    expect(drawn).toEqual([10, 11, 12, 13, 14]);
  });

  it('keys rows by index without a key reader', () => {
    render(
      <MountedList<Msg> data={msgs(0, 3)} renderItem={({ item }) => <Text testID={`row-${item.id}`} />} />,
    );
    expect(shown()).toEqual([0, 1, 2]);
  });

  it('draws the rows up to the screen at once when the scroll reaches blank space', () => {
    setup(msgs(0, 300));
    // 24 rows of 80 px drawn, the spacer below them: the screen shows 1,000 px past the drawn end.
    const spacer = (300 - FIRST_ROWS) * 80;
    // The screen's bottom is at 2,120 + 800 = 2,920 px and the drawn end at 1,920, a gap of
    // -1,000. Filling that and two screens ahead takes 2,600 / 80, rounded up to 33 rows.
    scroll(FIRST_ROWS * 80 + 200, FIRST_ROWS * 80 + spacer);
    expect(shown().length).toBeGreaterThanOrEqual(FIRST_ROWS + Math.ceil((1000 + 1600) / 80));
  });

  // 24 rows of 80 px drawn: their end is 1,920 px down.
  it.each([
    ['leaves the rows as they are far from the drawn end', 0, 400, FIRST_ROWS],
    ['draws a batch within two screens of the drawn end', 0, 800, FIRST_ROWS + BATCH_ROWS],
  ])('%s', (_name, y, screenHeight, rows) => {
    setup(msgs(0, 300));
    // A 400 px screen leaves 1,520 px to the drawn end, more than two screens. An 800 px screen
    // leaves 1,120 of the 1,600 wanted; 6 rows would fill that, but a whole batch is drawn.
    scroll(y, 300 * 80, screenHeight);
    expect(shown()).toHaveLength(rows);
  });

  it.each([
    ['follows a new message near the bottom', 24 * 80 - 800, 1],
    ['stays where the reader scrolled up to', 0, 0],
  ])('%s', (_name, y, calls) => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const { rerender } = setup(msgs(0, 10), {
      maintainVisibleContentPosition: { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 },
    });
    expect(toEnd).toHaveBeenCalled();
    // The threshold is 0.2 of 800, or 160 px. Offset 1,120 is 0 px from the end and follows;
    // offset 0 is 1,120 px away and stays.
    scroll(y, 24 * 80);
    // Drops the calls made on opening, so only those caused by the new message are counted.
    toEnd.mockClear();
    rerender(msgs(0, 11));
    expect(toEnd).toHaveBeenCalledTimes(calls);
    toEnd.mockRestore();
  });
});
