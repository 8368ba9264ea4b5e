// The quantity stepper (amber minus, the value, amber plus) in the kit's button box, and the grey box that
// shows a quantity with a menu arrow.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { button } from '@/user/utils/rupees';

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

/** Minus, the value and plus; the test ids name the three parts. */
export function stepper(
  value: number,
  minus: (() => void) | undefined,
  plus: (() => void) | undefined,
  ids: { minus: string; value: string; plus: string },
  box?: { width?: number },
): ReactNode {
  return button(
    <View style={stepStyles.stepper}>
      <StepButton icon="remove" onPress={minus} testID={ids.minus} />
      <Text style={textStyle(12, 600, AppColor.text)} testID={ids.value}>
        {value}
      </Text>
      <StepButton icon="add" onPress={plus} testID={ids.plus} />
    </View>,
    box,
  );
}

export const stepStyles = StyleSheet.create({
  /** The amber fill of "ADD" and "Added" inside the kit's button box. */
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    width: '100%',
    backgroundColor: AppColor.amber,
    borderRadius: 7,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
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
