// The theme's raised button: primary fill, black semi-bold label, full width by 56, corners 8.
// Callers change size, corners and label style where a screen asks for another.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { Loader } from './Loader';

export interface RaisedButtonProps {
  label?: string;
  /** Shown instead of the label. */
  children?: ReactNode;
  onPress?: () => void;
  /** Shows a spinner instead of the label and ignores presses. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function RaisedButton({
  label,
  children,
  onPress,
  busy = false,
  style,
  labelStyle,
  testID,
}: RaisedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The spinner of a busy button hides its label, not its name.
      accessibilityLabel={busy ? label : undefined}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      android_ripple={{ color: withOpacity('#000000', 0.12) }}
      style={({ pressed }) => [theme.raisedButton.container, styles.raised, style, pressed && styles.pressed]}
    >
      {busy ? (
        <Loader size={30} />
      ) : (
        (children ?? <Text style={[theme.raisedButton.label, labelStyle]}>{label}</Text>)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: { boxShadow: `0px 1px 3px ${withOpacity('#000000', 0.2)}`, overflow: 'hidden' },
  pressed: { backgroundColor: '#E9A232' },
});
