// The header strip of a switchable section: the title at the left, the compact switch at the right.
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { redContainer } from '@/user/utils/constants';
import { heading } from '@/user/utils/a11y';
import { CustomSwitch } from '@/user/utils/CustomSwitch';

/**
 * Keeps no state of its own: the switch shows `value` and reports a change through `onChanged`, so
 * it moves once the caller passes the new value back.
 */
export function SwitchHeader({
  title,
  value,
  onChanged,
  testID,
}: {
  /**
   * Used twice, as the visible heading and as the label of the switch.
   */
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  // The title text is already marked as a level 2 heading, so the container is told not to be one;
  // otherwise the strip, switch included, would count as a heading too.
  return redContainer(
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} {...heading(2)}>
        {title}
      </Text>
      <CustomSwitch
        value={value}
        activeColor={AppColor.text}
        onChanged={onChanged}
        height={25}
        label={title}
      />
    </View>,
    { isHeading: false },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: textStyle(14, 700, AppColor.white),
});
