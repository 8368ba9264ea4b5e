import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * What the system shows while the app is in the foreground: the app's own local notifications
 * always; a push only on iOS (alert, badge, sound). On Android the app shows a push itself as a
 * local notification, so presenting the push too would show it twice.
 */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const isPush = (n.request.trigger as { type?: string } | null)?.type === 'push';
      const show = !isPush || Platform.OS === 'ios';
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
    },
  });
}
