// The quantity stepper (amber minus, the value, amber plus) in the kit's button box, and the grey box that
// shows a quantity with a menu arrow.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaIcon } from '@/core/widgets/MediaIcons';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { button } from '@/user/utils/rupees';

import { TapArea, tapSlop } from './a11y';

const STEP = { width: 25, height: 30 };
const STEP_SLOP = tapSlop(STEP.width, STEP.height);
/** The slop of a button that fills the kit's 30-high pill ("ADD", "Added"). */
export const PILL_SLOP = tapSlop(70, 30);

export function StepButton({
  icon,
  onPress,
  testID,
  label,
}: {
  icon: 'add' | 'remove';
  onPress?: () => void;
  testID: string;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onPress === undefined}
      testID={testID}
      onPress={onPress}
      hitSlop={STEP_SLOP}
      style={stepStyles.step}
    >
      <MediaIcon name={icon} size={15} color={AppColor.black} />
      <TapArea slop={STEP_SLOP} />
    </Pressable>
  );
}

/**
 * Minus, the value and plus; the test ids name the three parts, and `what` what they change
 * ("quantity of Drone Shoot") for the buttons' names.
 */
export function stepper(
  value: number,
  minus: (() => void) | undefined,
  plus: (() => void) | undefined,
  ids: { minus: string; value: string; plus: string },
  what: string,
  box?: { width?: number },
): ReactNode {
  return button(
    <View style={stepStyles.stepper}>
      <StepButton icon="remove" onPress={minus} testID={ids.minus} label={`Decrease ${what}`} />
      <Text style={textStyle(12, 600, AppColor.text)} testID={ids.value}>
        {value}
      </Text>
      <StepButton icon="add" onPress={plus} testID={ids.plus} label={`Increase ${what}`} />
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
    ...STEP,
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
