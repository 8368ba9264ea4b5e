import { useContext } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nav } from '@/core/runtime';

import { MediaIcon } from './MediaIcons';
import { widgetColors } from './widgetColors';

/** The app bar of the media pages: a white back arrow that closes the page. */
export function MediaAppBar({ height = 56, background }: { height?: number; background: ColorValue }) {
  // No insets outside a safe-area provider (tests).
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { height: height + top, paddingTop: top, backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="media-back"
        onPress={() => nav.back()}
        hitSlop={8}
        style={styles.back}
      >
        <MediaIcon name="arrowBack" size={24} color={widgetColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 12, marginLeft: 4 },
});
