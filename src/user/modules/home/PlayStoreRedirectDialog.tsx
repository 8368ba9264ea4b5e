/*
 * Shows a "Rate Us" box with one button that asks the platform launcher for the store page. The
 * component takes no props and holds no state, and the exported function hands it to the runtime's
 * dialog layer. A launcher failure goes to the log only, so the user sees no message for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger, showDialog } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/** "Rate Us": its one action opens the store page and leaves the dialog open; a tap outside closes it. */
export function PlayStoreRedirectDialog() {
  return (
    <View style={styles.dialog} testID="rate-us-dialog">
      <Text style={styles.title}>Rate Us</Text>
      <Text style={styles.message}>{"We're so excited to hear what you think of our app"}</Text>
      <Pressable
        style={styles.action}
        onPress={() =>
          void platform.launcher
            .openStorePage()
            .catch((e: unknown) => logger.error('opening the store page', e))
        }
        accessibilityRole="button"
        testID="rate-us-review"
      >
        <Text style={styles.actionLabel}>Give Review</Text>
      </Pressable>
    </View>
  );
}

/**
 * The builder uses no argument, so the button has no means to close the layer or answer a value;
 * callers can only wait on the promise.
 */
export function showPlayStoreRedirectDialog(): Promise<unknown> {
  return showDialog(() => <PlayStoreRedirectDialog />);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, margin: 32 },
  title: textStyle(18, 700, AppColor.text),
  message: { ...textStyle(14, 400, AppColor.grey800), marginTop: 10 },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  actionLabel: textStyle(14, 700, AppColor.primary),
});
