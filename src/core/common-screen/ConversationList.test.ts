/*
 * Checks that `listRows` turns a newest-first snapshot into oldest-first rows and reuses the row
 * objects of messages that look the same. `shown` and `byId` hold the first snapshot's result, and
 * later rows are compared with them by identity, not content.
 */
import { ConversationModel } from '../models/ConversationModel';
import { DateTime } from '../utils/DateTime';
import { listRows } from './ConversationList';

const at = (minute: number) => DateTime.local(2024, 5, 30, 18, minute);
const message = (minute: number, text = `at ${minute}`, type = 1) =>
  new ConversationModel({ createdAt: at(minute), message: text, sendBy: 1, type });

describe('the rows of a new snapshot', () => {
  // Newest first, as the stream delivers them; the oldest starts the day.
  const first = [message(3), message(2), message(1)];
  const ids = ['m3', 'm2', 'm1'];
  // Headings are keyed by index in the newest-first list, so 2 is the oldest message, m1.
  const shown = listRows(first, ids, new Map([[2, at(1)]]));
  const byId = new Map(shown.map((row) => [row.id, row]));

  it('stand oldest first', () => {
    expect(shown.map((row) => [row.id, row.heading !== undefined])).toEqual([
      ['m1', true],
      ['m2', false],
      ['m3', false],
    ]);
  });

  it('keep the row of each message that shows as it did, when a new one arrives', () => {
    // The new message shifts each index by one, so the same heading moves from key 2 to 3.
    const next = listRows([message(4), ...first], ['m4', ...ids], new Map([[3, at(1)]]), byId);
    expect(next.slice(0, 3).every((row, i) => row === shown[i])).toBe(true);
    expect(next[3]!.id).toBe('m4');
  });

  it.each([
    ['its text changed', [message(3), message(2, 'edited'), message(1)], new Map([[2, at(1)]])],
    ['it became a picture', [message(3), message(2, 'at 2', 2), message(1)], new Map([[2, at(1)]])],
    [
      'it got a heading',
      first,
      new Map([
        [2, at(1)],
        [1, at(2)],
      ]),
    ],
  ])('give a message a new row when %s', (_what, records, headers) => {
    const next = listRows(records, ids, headers, byId);
    // The middle row is m2, the only one changed.
    expect(next.map((row) => row === byId.get(row.id))).toEqual([true, false, true]);
  });
});
