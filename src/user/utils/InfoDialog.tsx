// The error alert: a red title strip with "Error" and a close button over the message.
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';

import { DialogStrip } from './DialogStrip';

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
      <DialogStrip
        icon="error"
        title="Error"
        ink={AppColor.red}
        tint={withOpacity(AppColor.red, 0.1)}
        closeTestID="info-dialog-close"
        onClose={onClose}
      />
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
  message: { ...theme.text.bodyMedium, textAlign: 'center', padding: 20 },
});
