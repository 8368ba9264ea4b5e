// What a drawn element keeps free below itself, as a layout test reads it from the styles of the
// views around it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The bottom padding (or padding), margin and, for absolute views, offset of the element and its views. */
export function roomBelow(el: ReactTestInstance): number {
  let room = 0;
  for (let at: ReactTestInstance | null = el; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const s = StyleSheet.flatten(at.props.style) ?? {};
    room += Number(s.paddingBottom ?? s.padding ?? 0) + Number(s.marginBottom ?? 0);
    if (s.position === 'absolute') room += Number(s.bottom ?? 0);
  }
  return room;
}
