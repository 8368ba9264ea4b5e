/*
 * Exercises the drill-down chain through lists built by `chainOf`, which adds its arguments in
 * order, so the first becomes the head and the last the deepest level.
 */
import { LinkedList } from './LinkedList';

const chainOf = (...levels: { name: string }[][]) => {
  const list = new LinkedList<{ name: string }[]>();
  levels.forEach((l) => list.add(l));
  return list;
};

describe('LinkedList', () => {
  const a = [{ name: 'A' }];
  const b = [{ name: 'B' }, { name: 'B2' }];
  const c = [{ name: 'C' }];

  it('keeps all but the deepest level in allNodeS2', () => {
    expect(chainOf(a).allNodeS2()).toEqual([]);
    expect(
      chainOf(a, b, c)
        .allNodeS2()
        .map((n) => n.content),
    ).toEqual([a, b]);
  });

  it('removes a middle level by identity and keeps the levels behind it', () => {
    const list = chainOf(a, b, c);
    // A new array with equal names is not the held object, so `===` matches nothing and all three
    // levels stay; passing `b` itself unlinks the middle.
    list.remove([{ name: 'B' }, { name: 'B2' }]);
    expect(list.allNode().map((n) => n.content)).toEqual([a, b, c]);
    list.remove(b);
    expect(list.allNode().map((n) => n.content)).toEqual([a, c]);
    list.remove(a);
    expect(list.head?.content).toBe(c);
    list.clear();
    expect(list.head).toBeUndefined();
  });

  it('writes the levels joined by " -> "', () => {
    expect(chainOf(a, b, c).head!.toString()).toBe('[A] -> [B, B2] -> [C]');
  });
});
