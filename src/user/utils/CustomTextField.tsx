// The one text input of the app: filled, no border line, corners 10, its validator's message below
// it in red at 13 (two lines at most).
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { cleanTyped, DEFAULT_LIMITS } from '@/core/utils/typedText';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';

import { ERROR_SEMANTICS, useFormField, type Validator } from './AppForm';
import { type Insets, paddingOf } from './insets';
import type { FocusNode, TextController } from './TextController';

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
/** Gets the new text and the text before the change; answers the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Ready-made input filters. */
export const InputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as InputFormatter,
  lengthLimit:
    (max: number): InputFormatter =>
    (next) =>
      Array.from(next).slice(0, max).join(''),
  /** Keeps the change only when the whole text matches. */
  allow:
    (pattern: RegExp): InputFormatter =>
    (next, previous) =>
      next === '' || pattern.test(next) ? next : previous,
};

const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
  url: 'url',
  multiline: 'default',
};

export interface CustomTextFieldProps {
  hint?: string;
  /** The visible label the field stands under: its name for assistive tech. */
  label?: string;
  hintStyle?: StyleProp<TextStyle>;
  controller?: TextController;
  initialValue?: string;
  focusNode?: FocusNode;
  autoFocus?: boolean;
  enable?: boolean;
  readOnly?: boolean;
  keyBoardType?: KeyboardKind;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  inputFormatters?: InputFormatter[];
  /** The longest text it takes (TEXT_LIMITS); 250 on one line, 2,000 on several by default. */
  maxLength?: number;
  maxLine?: number;
  minLine?: number;
  validator?: Validator;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  preFixWidget?: ReactNode;
  postFixIcon?: ReactNode;
  fillColor?: string;
  borderRadius?: number;
  contentPadding?: Insets;
  style?: StyleProp<TextStyle>;
  styleColor?: string;
  testID?: string;
}

const LINE_HEIGHT = 20;
const caretStyle =
  Platform.OS === 'web' ? ({ caretColor: AppColor.primary, outlineWidth: 0 } as TextStyle) : null;

export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    hint,
    label,
    hintStyle,
    controller,
    initialValue = '',
    focusNode,
    autoFocus = false,
    enable = true,
    readOnly = false,
    keyBoardType,
    textInputAction,
    textCapitalization = 'none',
    inputFormatters,
    maxLength,
    maxLine = 1,
    minLine,
    validator,
    onChanged,
    onFieldSubmitted,
    onTap,
    preFixWidget,
    postFixIcon,
    fillColor = AppColor.fill,
    borderRadius = 10,
    contentPadding = { left: 10, right: 10, top: 0, bottom: 0 },
    style,
    styleColor = AppColor.black,
    testID,
  } = props;

  const [ownText, setOwnText] = useState(initialValue);
  const text = controller ? controller.text : ownText;
  // The newest text, read by the form's check right after a change, before React redraws.
  const current = useRef(text);
  useLayoutEffect(() => {
    current.current = text;
  }, [text]);
  const { error, changed } = useFormField(validator, () => current.current, text);

  const multiline = maxLine > 1 || keyBoardType === 'multiline';
  const hintFont = StyleSheet.flatten([defaultHint, hintStyle]);

  const limit = maxLength ?? (multiline ? DEFAULT_LIMITS.multiline : DEFAULT_LIMITS.line);

  // Typed or pasted: control characters (but the line break) are dropped and the text cut at the limit.
  const onChangeText = (raw: string) => {
    const typed = cleanTyped(raw, limit).text;
    const next = (inputFormatters ?? []).reduce((t, f) => f(t, current.current), typed);
    current.current = next;
    if (controller) controller.setText(next);
    else setOwnText(next);
    onChanged?.(next);
    changed();
  };

  const input = (
    <TextInput
      testID={testID}
      ref={(r) => {
        focusNode?.attach(r);
        // A read-only field is one stop, its button; the input inside only shows the text.
        if (Platform.OS === 'web' && r) (r as unknown as Element).toggleAttribute('inert', readOnly);
      }}
      accessibilityLabel={label}
      value={text}
      onChangeText={onChangeText}
      maxLength={limit}
      placeholder={hint}
      placeholderTextColor={(hintFont.color as string | undefined) ?? AppColor.grey400}
      editable={enable && !readOnly}
      autoFocus={autoFocus}
      keyboardType={keyBoardType ? KEYBOARDS[keyBoardType] : undefined}
      returnKeyType={textInputAction as ReturnKeyTypeOptions | undefined}
      autoCapitalize={textCapitalization}
      multiline={multiline}
      numberOfLines={multiline ? maxLine : undefined}
      onSubmitEditing={() => onFieldSubmitted?.(current.current)}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onPressIn={readOnly ? undefined : onTap}
      cursorColor={AppColor.primary}
      selectionColor={AppColor.primary}
      // Empty fields draw the hint in its own font.
      style={[
        textStyle(14, 500, styleColor),
        text === '' ? { fontFamily: hintFont.fontFamily, fontSize: hintFont.fontSize } : null,
        style,
        styles.input,
        caretStyle,
        multiline && {
          textAlignVertical: 'top',
          paddingVertical: 12,
          minHeight: LINE_HEIGHT * (minLine ?? 1) + 24,
          maxHeight: LINE_HEIGHT * maxLine + 24,
        },
      ]}
    />
  );

  const box = (
    <View
      style={[styles.box, { backgroundColor: fillColor, borderRadius }, paddingOf(contentPadding)]}
      // A read-only field takes the tap itself: its input does not react.
      pointerEvents={readOnly ? 'box-only' : 'auto'}
    >
      {preFixWidget}
      {input}
      {postFixIcon}
    </View>
  );

  return (
    <View>
      {readOnly ? (
        <Pressable
          onPress={enable ? onTap : undefined}
          accessibilityRole="button"
          // Named by what it holds: its hint is only an example of it.
          accessibilityLabel={[label, text || hint].filter(Boolean).join(', ')}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {error !== null ? (
        <Text
          style={styles.error}
          numberOfLines={2}
          testID={testID ? `${testID}-error` : 'field-error'}
          {...ERROR_SEMANTICS}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const defaultHint: TextStyle = { ...theme.text.titleSmall, fontSize: 14, color: AppColor.grey400 };

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: { flex: 1, textAlign: 'left', paddingVertical: 0, paddingHorizontal: 0, minHeight: 48 },
  error: {
    color: AppColor.red,
    fontSize: 13,
    fontFamily: theme.text.bodySmall.fontFamily,
    marginTop: 6,
    marginLeft: 12,
  },
});
