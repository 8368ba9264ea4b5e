// The amber plus/minus of the quantity steppers, and the grey box that shows a quantity with a menu arrow.
import { Pressable, StyleSheet } from 'react-native';

import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';

/**
 * Without onPress the button looks the same but a press does nothing. The hitSlop of 4 stretches
 * the 25 by 30 box to a touch area of 33 by 38, though on Android not past the parent's bounds.
 */
export function StepButton({
  icon,
  onPress,
  testID,
}: {
  icon: 'add' | 'remove';
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={stepStyles.step}
    >
      <MediaIcon name={icon} size={15} color={AppColor.black} />
    </Pressable>
  );
}

/**
 * StepButton uses only `step`; the sheet is exported so that a quantity box drawn elsewhere can
 * take the other two.
 */
export const stepStyles = StyleSheet.create({
  step: {
    width: 25,
    height: 30,
    backgroundColor: AppColor.amber,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyBox: {
    width: 50,
    height: 30,
    backgroundColor: '#DFDFDF',
    borderColor: '#B9B9B9',
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  down: { width: 12, height: 12 },
});
