// The error alert: a red title strip with "Error" and a close button over the message.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';

import { Icon } from './Icons';

/** The message as the dialog shows it: first character upper-cased, the rest lower-cased. */
export function infoDialogText(message: string | null | undefined): string {
  if (!message) return '';
  return message.charAt(0).toUpperCase() + message.slice(1).toLowerCase();
}

export interface InfoDialogProps {
  message?: string | null;
  /** Closes the dialog (given by whoever opened it). */
  onClose?: () => void;
}

export function InfoDialog({ message, onClose }: InfoDialogProps) {
  return (
    <View style={styles.dialog} testID="info-dialog">
      <View style={styles.strip}>
        <View style={styles.titleRow}>
          <Icon name="error" size={20} color={AppColor.red} />
          <Text style={styles.title}>Error</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="info-dialog-close"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
        >
          <Icon name="close" size={20} color={AppColor.red} />
        </Pressable>
      </View>
      <Text style={styles.message} testID="info-dialog-message">
        {infoDialogText(message)}
      </Text>
    </View>
  );
}

/** Opens the error alert over the current screen; resolves when it is closed. */
export async function showInfoDialog(message?: string | null): Promise<void> {
  await showDialog<void>((close) => <InfoDialog message={message} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    overflow: 'hidden',
    width: 312,
    maxWidth: '100%',
  },
  strip: {
    backgroundColor: withOpacity(AppColor.red, 0.1),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  title: textStyle(16, 500, AppColor.red),
  close: { padding: 8, borderRadius: 20 },
  closePressed: { backgroundColor: withOpacity(AppColor.red, 0.12) },
  message: { ...theme.text.bodyMedium, textAlign: 'center', padding: 20 },
});
