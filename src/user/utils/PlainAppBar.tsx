// The plain app bar of list pages: a back chevron, the title centred, actions at the end.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { heading, tapSlop, TapArea } from '@/user/utils/a11y';
import { Icon } from '@/user/utils/Icons';
import { useInsets } from '@/user/utils/useInsets';

/**
 * The actions are drawn as an array, so React expects a key on each element.
 */
export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode[];
}

/**
 * This is the row's height alone; the bar adds the top inset as padding, so an inset of 24 makes
 * it 80 high.
 */
export const APP_BAR_HEIGHT = 56;

/**
 * BACK_SLOP and styles are declared further down, which works because they are read on render,
 * after the module has run.
 */
export function CustomAppBar({ title, actions = [] }: CustomAppBarProps) {
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="custom-app-bar">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} {...heading(1)}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="appbar-back"
          onPress={() => nav.back()}
          hitSlop={BACK_SLOP}
          style={styles.back}
        >
          <Icon name="backIos" size={22} color={AppColor.black} />
          <TapArea slop={BACK_SLOP} />
        </Pressable>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

// The chevron is drawn 22 points wide, with no padding.
const BACK_SLOP = tapSlop(22, 22);

/**
 * The back button and actions are positioned absolutely, so they do not push the title off centre.
 * Its margin of 64 less their inset of 12 leaves 52 points a side: two 22-point icons with the gap
 * of 8 just fit.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColor.white },
  row: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: { ...theme.text.titleLarge, fontWeight: '700', textAlign: 'center', marginHorizontal: 64 },
  back: { position: 'absolute', left: 12, top: 16 },
  actions: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
