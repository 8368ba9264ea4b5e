/*
 * Checks how stored numbers and names become enumeration members, and what comes out when nothing
 * matches: a fallback member for roles, media and question types, but null for call types.
 */
import {
  ChatRole,
  MediaType,
  OrderListFilter,
  intToRole,
  mediaTypeFromValue,
  orderListFilterValue,
  questionDataTypeFromName,
  agoraCallTypeFromName,
} from './enums';

describe('shared enumerations', () => {
  // The number is used as an array index, so 5, -1 and 1.5 find no element and fall back to
  // support.
  it.each([
    [0, 'support'],
    [1, 'customer'],
    [2, 'provider'],
    [5, 'support'],
    [-1, 'support'],
    [1.5, 'support'],
  ])('intToRole(%p) is %s', (n, role) => {
    expect(intToRole(n)).toBe(role);
  });

  it('gives positions, diagnostic print forms and wire values', () => {
    expect(ChatRole.index(ChatRole.provider)).toBe(2);
    expect(ChatRole.print(ChatRole.customer)).toBe('ChatRole.customer');
    expect(orderListFilterValue(OrderListFilter.onGoing)).toBe(1);
    expect(orderListFilterValue(OrderListFilter.others)).toBe(2);
    expect([1, 2, 3].map(mediaTypeFromValue)).toEqual([MediaType.image, MediaType.video, MediaType.image]);
  });

  it.each([
    ['URL', 'url'],
    ['Photos', 'photos'],
    ['integer', 'integer'],
    ['number', 'unknown'],
    ['', 'unknown'],
  ])('question type %j matches %s', (name, member) => {
    expect(questionDataTypeFromName(name)).toBe(member);
  });

  it('reads call types by their exact names only', () => {
    // The name goes on the wire as it is, so another case is no match.
    expect(agoraCallTypeFromName('end_call')).toBe('end_call');
    expect(agoraCallTypeFromName('END_CALL')).toBeNull();
  });
});
