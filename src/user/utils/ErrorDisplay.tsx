/*
 * Fills a screen with an error picture, a fixed title, a message and up to two buttons, with the
 * version line at the bottom. It keeps no state of its own: the caller decides through the props
 * which buttons appear, and a press goes straight to the caller's callback. Retry and the other
 * action are independent, so both, one or neither may show.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme, withWeight } from '@/user/styles/AppThemes';

import { RaisedButton } from './RaisedButton';
import { versionLine } from './versionLine';

/**
 * The line break is part of the text and splits the message over two centred lines.
 */
export const DEFAULT_ERROR_MESSAGE = 'Something went wrong,\nPlease try again.';

export interface ErrorDisplayProps {
  /** Only a missing message is replaced by the default; an empty one shows empty. */
  message?: string | null;
  /** Without it there is no "Retry" button. */
  onRetry?: () => void;
  /** A button that leads away from the error ("Go back", "Home"). */
  action?: { label: string; onPress: () => void };
}

/** The error view of list and detail screens. */
export function ErrorDisplay({ message, onRetry, action }: ErrorDisplayProps) {
  // The hook redraws the view when the window changes size, so the square picture stays half the
  // window's width: 195 for a width of 390.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="error-display">
      <View style={styles.column}>
        <Image
          source={require('../../../assets/images/error_placeholder.png')}
          style={{ width: width / 2, height: width / 2 }}
          resizeMode="contain"
          testID="error-image"
        />
        <Text style={styles.title}>Oh no!</Text>
        <Text style={styles.message}>{message ?? DEFAULT_ERROR_MESSAGE}</Text>
        {onRetry ? (
          <RaisedButton
            testID="error-retry"
            label="Retry"
            onPress={onRetry}
            style={styles.retry}
            labelStyle={styles.retryLabel}
          />
        ) : null}
        {action ? (
          <RaisedButton
            testID="error-action"
            label={action.label}
            onPress={action.onPress}
            style={styles.action}
            labelStyle={styles.retryLabel}
          />
        ) : null}
      </View>
      <Text style={styles.version} testID="version-line">
        {versionLine()}
      </Text>
    </View>
  );
}

/**
 * The column takes all the height left over, which centres the picture and text and pushes the
 * version line to the bottom edge. Retry has a fixed width because its label is fixed; the action
 * button starts at 110 and can grow with the caller's label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColor.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { ...withWeight(theme.text.headlineSmall, 700), marginTop: 8 },
  message: { ...theme.text.titleMedium, textAlign: 'center', marginTop: 8 },
  retry: { width: 90, height: 40, borderRadius: 10, marginTop: 16 },
  retryLabel: { color: AppColor.white },
  action: { minWidth: 110, height: 40, borderRadius: 10, marginTop: 16, paddingHorizontal: 16 },
  version: {
    ...theme.text.bodySmall,
    color: withOpacity('#000000', 0.2),
    letterSpacing: 0.7,
    textAlign: 'center',
    paddingVertical: 8,
  },
});
