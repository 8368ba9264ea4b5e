import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web gesture-handler needs no root view, and importing it here would put it (with reanimated)
// into the first bundle; the pages that use gestures load it in their own chunk.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
