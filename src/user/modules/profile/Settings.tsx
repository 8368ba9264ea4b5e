/*
 * Offers three tiles: the notifications page, account deletion and the system's settings for the
 * app. Deletion passes through a dialog whose answer is reduced to a plain boolean, and the
 * account helper is called only after a true one. A failure on that path travels up to the tile,
 * where it is logged. The dialog function is also attached to the exported component, so other
 * code can ask the same question without showing this page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger, nav, showDialog } from '@/core/runtime';
import { platform } from '@/platform/Platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { divider, profileTile } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

import { deleteAccount } from './accountDeletion';
import { profileImage } from './profileImages';

/**
 * The dialog deletes nothing itself; it only reports an answer through close. Cancel passes no
 * value and the confirm button passes true, so the two outcomes are undefined and true.
 */
function DeleteDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <View style={styles.dialog} testID="delete-dialog">
      <View style={styles.iconCircle}>
        <Image source={profileImage('dialogDeleteIcon')} style={styles.icon} />
      </View>
      <Text style={styles.title}>Delete Account</Text>
      <Text style={styles.message}>
        Are you sure you want to delete your account? If you delete your account, you will permanently lose
        your profile, booking history, and other data.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => close()}
          testID="delete-cancel"
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.confirm]}
          onPress={() => close(true)}
          testID="delete-confirm"
        >
          <Text style={styles.confirmLabel}>Delete Account</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The deletion question; true only from its "Delete Account" button. */
function deleteDialog(): Promise<boolean> {
  // The strict comparison turns everything but true into false, so the undefined from Cancel
  // counts as a refusal and callers need not handle a third case.
  return showDialog<boolean>((close) => <DeleteDialog close={close} />).then((yes) => yes === true);
}

/**
 * The await keeps deletion from starting before the question is answered. Nothing is caught here,
 * so a rejection of the dialog or of the deletion reaches whoever called.
 */
async function askAndDelete(): Promise<void> {
  if (await deleteDialog()) await deleteAccount();
}

/**
 * Object.assign returns the component function itself with deleteDialog added as a property, so it
 * still renders as an ordinary component while Settings.deleteDialog() works as a call.
 */
export const Settings = Object.assign(
  function Settings() {
    return (
      <View style={styles.page} testID="settings-page">
        <CustomAppbar title="Settings" />
        <ScrollView contentContainerStyle={styles.content}>
          {profileTile(
            profileImage('notificationIcon'),
            () => void nav.toNamed('/notifications'),
            'Notifications',
          )}
          {divider}
          {profileTile(
            profileImage('deleteIcon'),
            () => void askAndDelete().catch((e: unknown) => logger.error('deleting the account', e)),
            'Delete Account ',
          )}
          {divider}
          {profileTile(
            profileImage('lockIcon'),
            () => void platform.permissions.openAppSettings(),
            'App Permissions',
          )}
        </ScrollView>
      </View>
    );
  },
  { deleteDialog },
);

/**
 * The dialog centres its children, so the button row stretches itself to full width; only then can
 * the two buttons, each with flex 1, split that width evenly around the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingHorizontal: 20 },
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    margin: 24,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30, tintColor: AppColor.white },
  title: { ...textStyle(18, 700, AppColor.text), marginTop: 14 },
  message: { ...textStyle(14, 400, AppColor.grey800), textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: AppColor.grey400 },
  confirm: { backgroundColor: AppColor.red },
  cancelLabel: textStyle(14, 600, AppColor.text),
  confirmLabel: textStyle(14, 600, AppColor.white),
});
