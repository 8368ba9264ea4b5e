// The amount view and the pill frame of small buttons, used all over the booking screens.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { oneDecimal } from './amountText';

export { rupeesD } from './amountText';

/** "₹" and the amount with one decimal as two texts; a negative amount's sign stands after the "₹". */
export function rupees(value: unknown, { small = false }: { small?: boolean } = {}): ReactNode {
  return (
    <View style={styles.row}>
      <Text style={textStyle(15, 600, AppColor.text)}>₹</Text>
      <Text style={textStyle(small ? 12 : 15, 600, AppColor.text)}>{oneDecimal(value)}</Text>
    </View>
  );
}

/**
 * A tinted pill 30 high around a label, an ADD button or a stepper. Only the child's buttons act:
 * the pill itself is no pressable, so no button sits inside another.
 */
export function button(child: ReactNode, { width = 70 }: { width?: number } = {}): ReactNode {
  return <View style={[styles.pill, { width }]}>{child}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 30,
    backgroundColor: AppColor.amber,
    borderRadius: 7,
    // The browser clips the tap areas of the buttons inside at a hidden overflow; the buttons
    // draw their own rounded fill.
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
