// The parts both review forms share: the three-line text on white and the full-width "Submit".
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { CustomTextField } from '@/user/utils/CustomTextField';

/**
 * The caller's props are spread last and so replace the presets: passing maxLine 5 gives five
 * lines, and an explicit undefined removes a preset too. The type leaves out `hint`, which keeps
 * the wording the same in both forms.
 */
export function ReviewTextField(props: Omit<ComponentProps<typeof CustomTextField>, 'hint'>) {
  return (
    <CustomTextField
      hint="Type something..."
      keyBoardType="multiline"
      minLine={3}
      maxLine={3}
      fillColor={AppColor.white}
      {...props}
    />
  );
}

/**
 * Holds no busy state: each tap calls `onPress`, so a form that must send once ignores the second
 * tap itself.
 */
export function SubmitButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Submit"
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.text}>Submit</Text>
    </Pressable>
  );
}

/**
 * The weight has to follow the spread, or the theme's own would win.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...theme.text.titleMedium, color: AppColor.white, fontWeight: '700' },
});
