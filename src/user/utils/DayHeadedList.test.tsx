/*
 * Checks how many rows DayHeadedList draws again when its data or headings change, and what ends
 * up on screen. Each row drawn pushes its id into a shared array. A test renders a first page,
 * empties that array where it counts redraws, then rerenders with new props and compares the ids.
 * This works only because the item objects and the callbacks that shape a row stay the same
 * between renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DayHeadedList } from './DayHeadedList';
import type { PullToRefresh } from './pullToRefresh';

interface Item {
  id: number;
}

const pull: PullToRefresh = { wrap: (list) => <>{list}</>, scrolledTo: () => {}, refreshControl: undefined };
const keyOf = (item: Item) => String(item.id);
const drawn: number[] = [];
/**
 * Kept at module level so its identity survives a rerender; a function made inside `list` would
 * redraw every row and spoil the counts.
 */
const renderRow = (item: Item) => {
  drawn.push(item.id);
  return <Text testID={`row-${item.id}`}>{`row ${item.id}`}</Text>;
};

function list(data: Item[], headings: Map<number, string>) {
  return (
    <DayHeadedList
      testID="list"
      data={data}
      headings={headings}
      keyOf={keyOf}
      renderRow={renderRow}
      pull={pull}
      onScrolled={() => {}}
      headingStyle={undefined}
      headingTestID="heading"
    />
  );
}

/** Draws, then lets the list finish laying out its rows. */
async function settled(draw: () => void): Promise<void> {
  draw();
  // The empty async act flushes the effects and resolved promises still pending after the draw.
  await act(async () => {});
}

/**
 * `to` is exclusive: `items(1, 4)` gives ids 1, 2 and 3. Each call makes new objects, so tests
 * reuse `first` to keep row identity.
 */
const items = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
const headingTexts = () => screen.queryAllByTestId('heading').map((h) => h.props.children as string);

// Setting the length empties the same array that `renderRow` pushes into.
beforeEach(() => (drawn.length = 0));

describe('a page appended to the list', () => {
  it('draws only its own rows: the rows already shown keep their items and are not drawn again', async () => {
    const first = items(1, 4);
    const view = render(list(first, new Map([[0, 'Today']])));
    await settled(() => {});
    expect(drawn.sort()).toEqual([1, 2, 3]);
    drawn.length = 0;
    await settled(() =>
      view.rerender(
        list(
          [...first, ...items(4, 6)],
          new Map([
            [0, 'Today'],
            [4, 'Tomorrow'],
          ]),
        ),
      ),
    );
    // Headings go by row index, not id: index 4 holds item 5, so "Tomorrow" stands above row 5.
    expect(drawn.sort()).toEqual([4, 5]);
    expect(headingTexts()).toEqual(['Today', 'Tomorrow']);
  });

  it('redraws just the rows already shown whose heading changed', async () => {
    const first = items(1, 4);
    const view = render(list(first, new Map([[0, 'Today']])));
    await settled(() => {});
    drawn.length = 0;
    await settled(() =>
      view.rerender(
        list(
          first,
          new Map([
            [0, 'Yesterday'],
            [2, 'Today'],
          ]),
        ),
      ),
    );
    // Index 0 changes its heading and index 2, item 3, gains one. Item 2 has none before or after,
    // so it is not redrawn.
    expect(drawn.sort()).toEqual([1, 3]);
    expect(headingTexts()).toEqual(['Yesterday', 'Today']);
  });
});

describe('a row the next page repeats', () => {
  // Paging by the count held: the server added one ahead of the seam, so row 3 comes again.
  it('is drawn at both places, with no blank where the first one was', async () => {
    const first = items(1, 4);
    const view = render(list(first, new Map([[0, 'Today']])));
    await settled(() => {});
    // The repeated row is a new object with the same id, so both rows get the key "3" while each
    // has its own row object.
    await settled(() => view.rerender(list([...first, { id: 3 }, ...items(4, 6)], new Map([[0, 'Today']]))));
    expect(screen.getAllByTestId('row-3')).toHaveLength(2);
    expect(screen.getAllByText(/^row \d$/).map((r) => r.props.children as string)).toEqual([
      'row 1',
      'row 2',
      'row 3',
      'row 3',
      'row 4',
      'row 5',
    ]);
  });
});
