import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppUpdateModel } from '@/core/models/AppUpdateModel';
import { logger } from '@/core/runtime';
import { platform } from '@/platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { PrimaryButtonStadium } from './PrimaryButtonStadium';

const logo = require('../../../../assets/images/splash_logo.png');

/** Opens a store address; one that cannot be opened leaves the screen as it is. */
export function openStoreLink(url: string): void {
  void platform.launcher.openUrl(url).catch((e: unknown) => logger.error('opening the store', e));
}

/** The update dialog: the store link of this platform, and "NOT NOW" unless the update is forced. */
export function AppUpdate({ record, onClose }: { record: AppUpdateModel; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // Long notes scroll under the logo and title; the buttons below stay on screen, which a forced
  // update leaves as the only way on. The dialog frame keeps 24 clear at each edge.
  return (
    <View style={[styles.card, { maxHeight: height - 48 }]} testID="app-update">
      <ScrollView style={styles.head} contentContainerStyle={styles.headContent}>
        <Image source={logo} style={{ width: width * 0.6, height: width * 0.6 }} resizeMode="contain" />
        <Text style={styles.title}>New updates available!</Text>
        <Text style={styles.notes}>{record.notes}</Text>
      </ScrollView>
      <PrimaryButtonStadium label="UPDATE APP" onPress={() => openStoreLink(record.appLink(platform.os))} />
      {!record.forceUpdate ? (
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.notNow}>
          <Text style={styles.notNowText}>NOT NOW</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 14,
    width: '100%',
    maxWidth: 420,
  },
  head: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  headContent: { alignItems: 'center', gap: 14 },
  title: textStyle(22, 700, AppColor.primary),
  notes: { ...textStyle(14, 400, AppColor.text), textAlign: 'center' },
  notNow: { paddingVertical: 6, paddingHorizontal: 12 },
  notNowText: textStyle(12, 500, AppColor.grey400),
});
