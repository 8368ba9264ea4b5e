// The one-time code as six box cells. One hidden input takes the typing (and a pasted code); the
// cells only draw its text, each digit sliding in as it arrives.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { ERROR_SEMANTICS, useFormField, type Validator } from '@/user/utils/AppForm';
import type { TextController } from '@/user/utils/TextController';

export const OTP_LENGTH = 6;

function Cell({ char, active }: { char: string; active: boolean }) {
  const [slide] = useState(() => new Animated.Value(char ? 0 : 1));
  useEffect(() => {
    if (!char) return;
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [char, slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 12] });
  return (
    <View style={[styles.cell, active && styles.cellActive]}>
      <Animated.Text style={[styles.digit, { transform: [{ translateY }] }]}>{char}</Animated.Text>
    </View>
  );
}

export interface OtpInputProps {
  controller: TextController;
  validator?: Validator;
  onSubmit?: () => void;
  testID?: string;
}

export const OtpInput = observer(function OtpInput({
  controller,
  validator,
  onSubmit,
  testID,
}: OtpInputProps) {
  const text = controller.text;
  const current = useRef(text);
  current.current = text;
  const { error, changed } = useFormField(validator, () => current.current);
  const [focused, setFocused] = useState(false);

  // No length limit on the input itself: the field would cut a pasted "123 456" or "OTP: 123456"
  // before the non-digits go, leaving too few digits. The digits alone are cut here.
  const onChangeText = (raw: string) => {
    const next = raw.replace(/\D+/g, '').slice(0, OTP_LENGTH);
    current.current = next;
    controller.setText(next);
    changed();
  };

  return (
    <View>
      <View style={styles.row}>
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <Cell
            key={i}
            char={text[i] ?? ''}
            active={focused && i === Math.min(text.length, OTP_LENGTH - 1)}
          />
        ))}
        <TextInput
          testID={testID}
          accessibilityLabel="One-time code"
          value={text}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          returnKeyType="done"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          caretHidden
          style={[StyleSheet.absoluteFill, styles.hiddenInput]}
        />
      </View>
      {error !== null ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined} {...ERROR_SEMANTICS}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: 46,
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.grey300,
    backgroundColor: AppColor.fill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cellActive: { borderColor: AppColor.primary },
  digit: textStyle(20, 600, AppColor.text),
  // Invisible but still the thing that is tapped and typed into.
  hiddenInput: { opacity: 0.01, color: 'transparent', fontSize: 1 },
  error: {
    color: AppColor.red,
    fontSize: 13,
    fontFamily: theme.text.bodySmall.fontFamily,
    marginTop: 6,
    marginLeft: 4,
  },
});
