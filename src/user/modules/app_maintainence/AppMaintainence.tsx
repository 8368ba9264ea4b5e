/*
 * Draws a full-screen page from the maintenance record its caller passes in, with up to two
 * buttons under the message. The update button opens the store link for the running platform. The
 * other clears the record in the shared repository, and the root's observing layer then drops this
 * page, so no open or closed state is kept here. A forced record without an update shows no button
 * at all: the page stays until the record changes.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MaintenanceModel } from '@/core/models/MaintenanceModel';
import { registry } from '@/core/runtime';
import { platform } from '@/platform';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { openStoreLink } from '../app_update/AppUpdate';
import { PrimaryButtonStadium } from '../app_update/PrimaryButtonStadium';

const icon = require('../../../../assets/images/maintain_icon.png');

/** Covers the whole app while the service (or this build) is in maintenance. */
export function AppMaintainence({ record }: { record: MaintenanceModel }) {
  // The hook redraws on a window change, so the icon keeps its share: a width of 390 gives a
  // square of 234.
  const { width } = useWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="app-maintenance">
      {/* A long message scrolls; the buttons below it stay on screen. */}
      <ScrollView style={styles.head} contentContainerStyle={styles.headContent}>
        <Image source={icon} style={{ width: width * 0.6, height: width * 0.6 }} resizeMode="contain" />
        <Text style={styles.title}>App is in Maintenance</Text>
        <Text style={styles.message}>{record.message}</Text>
      </ScrollView>
      {record.isUpdate ? (
        <PrimaryButtonStadium
          label="UPDATE APP"
          onPress={() => openStoreLink(record.updateURL(platform.os))}
        />
      ) : null}
      {!record.force ? (
        <Pressable
          accessibilityRole="button"
          style={styles.useApp}
          onPress={() => registry.findOrNull(UserRepo)?.setMaintenance(null)}
        >
          <Text style={styles.useAppText}>USE APP</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `head` takes only its content's height, which keeps a short message centred together with the
 * buttons, and gives up height first when the message is long.
 */
const styles = StyleSheet.create({
  page: {
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 14,
  },
  head: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  headContent: { alignItems: 'center', gap: 14 },
  title: textStyle(22, 700, AppColor.primary),
  message: { ...textStyle(14, 400, AppColor.text), textAlign: 'center' },
  useApp: { paddingVertical: 6, paddingHorizontal: 12 },
  useAppText: textStyle(12, 500, AppColor.grey400),
});
