// Small pieces the on-spot pages share: the selection mark and the section card with its title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomBox } from '@/user/utils/CustomBox';

/** "Pay Per Click", "Pay Per Minutes", else "-"; no chip at all for 0 or less. */
export function pricingChip(isPaid: number): string | null {
  // This guard runs first, so -1 gives null just as 0 does. The "-" is left for values above 0
  // other than 1 and 2, such as 3.
  if (isPaid <= 0) return null;
  return isPaid === 1 ? 'Pay Per Click' : isPaid === 2 ? 'Pay Per Minutes' : '-';
}

/**
 * Draws a round mark that is filled and ticked when selected, an outlined ring otherwise. The
 * state is also given to accessibility and put in the test id, so neither has to be read from the
 * colours.
 */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <View
      style={[styles.mark, selected ? styles.markOn : null]}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={selected ? 'mark-on' : 'mark-off'}
    >
      {selected ? <Text style={styles.check}>✓</Text> : null}
    </View>
  );
}

/**
 * Wraps its children in a CustomBox under a bold title. The title is 13 in size unless the caller
 * says otherwise, while `plainBody` and `testID` are handed on untouched.
 */
export function Section({
  title,
  children,
  plainBody = false,
  titleSize = 13,
  testID,
}: {
  title: string;
  children: ReactNode;
  plainBody?: boolean;
  titleSize?: number;
  testID?: string;
}) {
  return (
    <CustomBox
      header={<Text style={textStyle(titleSize, 600, AppColor.text)}>{title}</Text>}
      body={children}
      spacing={10}
      plainBody={plainBody}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: withOpacity(AppColor.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: AppColor.primary, borderColor: AppColor.primary },
  check: textStyle(12, 700, AppColor.white),
});
