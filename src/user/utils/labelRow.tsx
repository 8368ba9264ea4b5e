// The label-value row of the booking pages: the title at the left with an optional info button that
// opens an HTML text, the value at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { IButton } from './IButton';

export function label(title: string, value: ReactNode, { info }: { info?: string } = {}): ReactNode {
  return (
    <View style={styles.row} testID={`label-${title}`}>
      <View style={styles.title}>
        <Text style={textStyle(12, 500, AppColor.text)}>{title}</Text>
        {info ? IButton.IButtonWidget(info) : null}
      </View>
      {typeof value === 'string' ? <Text style={textStyle(12, 600, AppColor.text)}>{value}</Text> : value}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
