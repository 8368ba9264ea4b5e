/*
 * Draws the pending in-app notification banners as a stack over the top of the screen. The list
 * and the tap handling both belong to the platform's notifications object; this component keeps no
 * state and passes back only the id of the tapped banner. Being an observer, it renders again when
 * observable data it read changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerNotifications, platform } from '@/platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

/** In the browser a local notification is a banner at the top; a tap opens what it names. */
export const NotificationBanners = observer(function NotificationBanners() {
  const notifications = platform.notifications;
  // The instanceof check also narrows the type, which is what makes banners and tap available
  // below; with another notifications implementation nothing is drawn.
  if (!(notifications instanceof BannerNotifications) || notifications.banners.length === 0) return null;
  // The frame is box-none, so touches beside or between the banners reach the page underneath.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      {notifications.banners.map((b) => (
        <Pressable
          key={b.id}
          accessibilityRole="button"
          testID="notification-banner"
          style={styles.banner}
          onPress={() => notifications.tap(b.id)}
        >
          <Text style={styles.title} numberOfLines={1}>
            {b.title}
          </Text>
          {b.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {b.body}
            </Text>
          ) : null}
          <Text style={styles.channel}>{b.channelName ?? b.channelId ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 8, left: 8, right: 8, gap: 6 },
  banner: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 12,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.2)',
  },
  title: textStyle(15, 600, AppColor.text),
  body: textStyle(13, 400, AppColor.grey800),
  channel: textStyle(10, 400, AppColor.grey400),
});
