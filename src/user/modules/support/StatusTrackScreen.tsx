/*
 * Lists the status changes handed over in the route's arguments, one card each, without loading
 * anything itself.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { StyleSheet, View } from 'react-native';

import type { StatusTrack } from '@/core/models/TicketDetailModel';
import { useRouteInstance } from '@/core/runtime';
import { CustomAppBar } from '@/user/utils/PlainAppBar';
import { AppColor, withOpacity } from '@/user/styles/AppColor';

import { StatusLines } from './supportViews';

/** "Track Status": every status change of a ticket, as the backend ordered them. */
export function StatusTrackScreen() {
  const route = useRouteInstance();
  // The cast is not checked at run time, so the caller must push a StatusTrack array, as the
  // ticket page does with its statusTrack. Without a route or arguments the list is empty and the
  // page shows only its bar.
  const list = (route?.arguments as StatusTrack[] | undefined) ?? [];
  return (
    <View style={styles.page} testID="status-track-page">
      <CustomAppBar title="Track Status" />
      <FlashList
        data={list}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={{ height: 1 }} />}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <StatusLines track={item} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The card's margin of 4 leaves room around it for the shadow to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  list: { paddingHorizontal: 10 },
  card: {
    backgroundColor: AppColor.white,
    padding: 8,
    margin: 4,
    borderRadius: 4,
    boxShadow: `0px 4px 10px ${withOpacity('#000000', 0.3)}`,
  },
});
