/*
 * Draws a pressable button whose text and action come from the caller; it keeps no state and does
 * not guard against repeated presses.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/** The full-width rounded "UPDATE APP" button of the update and maintenance screens. */
export function PrimaryButtonStadium({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 30 gives fully round ends up to a height of 60; a taller, wrapped label would show
 * straight sides.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 30,
    backgroundColor: AppColor.primary,
    paddingVertical: 12,
    alignItems: 'center',
    elevation: 10,
    boxShadow: `0px 6px 10px ${withOpacity(AppColor.primary, 0.5)}`,
  },
  label: textStyle(16, 600, AppColor.black),
});
