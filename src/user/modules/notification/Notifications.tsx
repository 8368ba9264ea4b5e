/*
 * Draws the push settings page: one card with a text and an On/Off pill. A press on the pill runs
 * the controller's `toggle`, which opens the system settings and then flips `pushEnabled`, and the
 * pill redraws from that value. The pill shows the controller's own value, not the system's
 * permission.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';

import { NotificationCtrl } from './NotificationCtrl';

/**
 * A plain function that takes the child as an argument, not a component with props. It is also
 * attached to `Notifications`, so callers can reach it as `Notifications.myContainer`.
 */
function myContainer(child: ReactNode): ReactNode {
  return <View style={[styles.card, boxShadowStyle([shadow])]}>{child}</View>;
}

/**
 * Has to be an observer itself, because the page around it is not one and would not redraw on a
 * flip. If opening the settings fails, the flip is never reached: the pill keeps its state and the
 * error is logged.
 */
const Pill = observer(function Pill({ ctrl }: { ctrl: NotificationCtrl }) {
  return (
    <Pressable
      onPress={() => void ctrl.toggle().catch((e: unknown) => logger.error('opening the settings', e))}
      accessibilityRole="switch"
      aria-checked={ctrl.pushEnabled}
      testID="push-pill"
      style={[styles.pill, { backgroundColor: ctrl.pushEnabled ? AppColor.primary : AppColor.grey400 }]}
    >
      <Text style={styles.pillLabel}>{ctrl.pushEnabled ? 'On' : 'Off'}</Text>
    </Pressable>
  );
});

/** "/notifications": the push switch; the notification list is another page. */
export const Notifications = Object.assign(
  function Notifications() {
    // The page only hands the controller on and reads no observable value from it, so a flip
    // redraws the pill alone.
    const ctrl = useController(NotificationCtrl, () => new NotificationCtrl());
    return (
      <View style={styles.page} testID="push-page">
        <CustomAppbar title="Notifications" />
        <View style={styles.content}>
          {myContainer(
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.title}>Push Notifications</Text>
                <Text style={styles.subtitle}>Tap to enable notifications</Text>
              </View>
              <Pill ctrl={ctrl} />
            </View>,
          )}
        </View>
      </View>
    );
  },
  { myContainer },
);

/**
 * The pill's background is missing here because it depends on the switch and is set inline. `flex:
 * 1` on the texts pushes the pill to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.fill },
  content: { padding: 16 },
  card: { backgroundColor: AppColor.white, borderRadius: 10, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: textStyle(15, 700, AppColor.text),
  subtitle: { ...textStyle(12, 400, AppColor.grey800), marginTop: 4 },
  pill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  pillLabel: textStyle(13, 600, AppColor.white),
});
