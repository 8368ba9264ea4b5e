// The page app bars: transparent, laid inside the top safe area, a centred bold title, and a back
// chevron that closes the route unless the page gives its own leading view.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { heading, TapArea } from './a11y';
import { Icon } from './Icons';
import { useInsets } from './useInsets';

export interface CustomAppbarProps {
  title: string;
  leading?: ReactNode;
  /** Height of the title row; 56 when not given. */
  height?: number;
  /** A tab bar under the title row. */
  bottom?: ReactNode;
}

// Drawn the icon and its padding of 8: with 8 more around, a finger gets 44 and more.
const BACK_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function BackChevron({ size }: { size: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="appbar-back"
      onPress={() => nav.back()}
      hitSlop={BACK_SLOP}
      style={styles.back}
    >
      <Icon name="backIos" size={size} color={AppColor.black} />
      <TapArea slop={BACK_SLOP} />
    </Pressable>
  );
}

export function CustomAppbar({ title, leading, height = 56, bottom }: CustomAppbarProps) {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="custom-appbar">
      <View style={[styles.row, { height }]}>
        <Text style={styles.title} numberOfLines={1} {...heading(1)}>
          {title}
        </Text>
        <View style={styles.leading}>{leading ?? <BackChevron size={24} />}</View>
      </View>
      {bottom}
    </View>
  );
}

export function CustomAppbar2({ title }: { title: string }) {
  const insets = useInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="custom-appbar2">
      <View style={[styles.row, { height: 56 }]}>
        <View style={styles.leading}>
          <BackChevron size={27} />
        </View>
        <View style={[styles.centreBox, { width: Math.max(0, width - 96) }]}>
          <Text style={styles.title} numberOfLines={1} {...heading(1)}>
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', alignSelf: 'stretch' },
  row: { justifyContent: 'center', alignItems: 'center' },
  title: { ...theme.appBar.title, textAlign: 'center', paddingHorizontal: 56 },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 8 },
  back: { padding: 8 },
  centreBox: { alignItems: 'center' },
});
