// The label-value row of the booking pages: the title at the left, the value at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

export function label(title: string, value: ReactNode): ReactNode {
  return (
    <View style={styles.row} testID={`label-${title}`}>
      <View style={styles.title}>
        <Text style={textStyle(12, 500, AppColor.text)}>{title}</Text>
      </View>
      {typeof value === 'string' ? <Text style={textStyle(12, 600, AppColor.text)}>{value}</Text> : value}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
