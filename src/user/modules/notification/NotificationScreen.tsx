/*
 * Draws the notification page: an app bar above a body that shows a loader, an error, an empty
 * view or the list, as the controller's status and items decide. Scroll events are passed on to
 * the controller's scroll controller, whose listener asks for the next page at the end. Pulling
 * down, retrying and refreshing the empty view all load the first page afresh. A tap on a card
 * hands its item to the controller, which opens the matching page.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '@/core/models/NotificationModel';
import { PathIcon } from '@/core/widgets/MediaIcons';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { hhmma } from '@/user/utils/dateFormats';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';

import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { CustomAppBar } from '@/user/utils/PlainAppBar';
import { NotificationCtr } from './NotificationCtr';

const BELL =
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

function BellBadge() {
  return (
    <View style={styles.badge}>
      <PathIcon d={BELL} id="notification-bell" size={20} color={AppColor.text} />
    </View>
  );
}

/**
 * Shows the time of day alone, because the day stands in the heading above the first card of each
 * group.
 */
export function NotificationCard({ item, onPress }: { item: NotificationModel; onPress: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="notification-card">
      <BellBadge />
      <View style={styles.cardText}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.time}>{hhmma(item.createdAt)}</Text>
        </View>
        <Text style={styles.body}>{item.body}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Redraws when `status`, `state` or `dayHeaders` is replaced. The controller observes them by
 * reference, so adding to the array or map in place would not redraw anything.
 */
const Body = observer(function Body({ ctrl }: { ctrl: NotificationCtr }) {
  // Must stay above the early returns: hooks have to run in the same order on every render,
  // whichever view is shown.
  const pull = usePullToRefresh(() => void ctrl.getNotification({ c: 0 }));
  const { status, state } = ctrl;
  // Only a first page or a refresh shows the loader. 'loadingMore' falls through to the list, so
  // the items and the scroll position stay while the next page is fetched.
  if (status.kind === 'loading') return <Loader />;
  // Reached after a failed refresh. A failed first load ends as success with no items and
  // therefore shows the empty view below.
  if (status.kind === 'error')
    return (
      <View style={styles.errorBox}>
        <ErrorDisplay message={status.message} onRetry={() => void ctrl.getNotification({ c: 0 })} />
      </View>
    );
  if (state.length === 0)
    return (
      <NoData message="No any new notification yet" onRefresh={() => void ctrl.getNotification({ c: 0 })} />
    );
  // Read here, not just inside `renderItem`: the list may call that function outside this
  // component's render, where MobX would not track the read. The keys are positions in `state`, so
  // the list must be given `state` unfiltered and in the same order.
  const headers = ctrl.dayHeaders;
  // The index in each row's key keeps keys distinct even if two items carry the same id.
  return pull.wrap(
    <FlashList
      testID="notification-list"
      data={state}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      refreshControl={pull.refreshControl}
      onScroll={(e) => {
        // The extent is the largest offset the list can reach: content of 1500 in a view of 600
        // gives 900. Content shorter than the view would give a negative number, so it is held at
        // 0, which the controller takes as nothing to page.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        pull.scrolledTo(contentOffset.y);
        ctrl.scrollController.update({
          offset: contentOffset.y,
          maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
        });
      }}
      scrollEventThrottle={16}
      renderItem={({ item, index }) => (
        <View style={styles.item}>
          {headers.has(index) ? (
            <Text style={styles.heading} testID="notification-heading">
              {headers.get(index)}
            </Text>
          ) : null}
          <NotificationCard item={item} onPress={() => ctrl.open(item)} />
        </View>
      )}
    />,
  );
});

/** The customer's notifications, pushed from the bell of the home screen. */
export const NotificationScreen = observer(function NotificationScreen() {
  const ctrl = useController(NotificationCtr, () => new NotificationCtr());
  return (
    <View style={styles.page} testID="notification-screen">
      <CustomAppBar title="Notifications" />
      <View style={styles.page}>
        <Body ctrl={ctrl} />
      </View>
    </View>
  );
});

/**
 * The badge's radius of 19 is half its side of 38, which makes it a circle. `flex: 1` on the title
 * lets long titles wrap beside the time instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  errorBox: { flex: 1, paddingBottom: 80 },
  list: { paddingHorizontal: 20, paddingVertical: 10 },
  item: { paddingBottom: 10 },
  heading: { ...textStyle(14, 700, AppColor.text), marginBottom: 8, marginTop: 4 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColor.white,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: AppColor.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  titleRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  title: { ...textStyle(14, 700, AppColor.text), flex: 1 },
  time: textStyle(11, 400, AppColor.grey800),
  body: { ...textStyle(13, 400, AppColor.text), marginTop: 4 },
});
