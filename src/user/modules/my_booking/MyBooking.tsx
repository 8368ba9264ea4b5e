/*
 * Lays out the booking page: a header, a row of two tab labels and the list of the selected tab.
 * The labels and the body are small observers that read the selected tab, so a tab change redraws
 * them and not the header. A tap goes to the controller, which switches the tab and also asks for
 * further orders. The select flag decides which header is drawn and is passed down to the order
 * cards.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MyBookingKey } from '@/user/controllerKeys';
import { useKeptController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { TabList, tabProps, TabTarget } from '@/user/utils/TabList';
import { useInsets } from '@/user/utils/useInsets';

import { Completed, Upcoming } from './BookingTabs';
import { MyBookingCtrl } from './MyBookingCtrl';

export interface MyBookingProps {
  /** Opened to pick an order (the ticket form) rather than as the tab. */
  isSelect?: boolean;
}

const TabLabel = observer(function TabLabel({
  ctrl,
  tab,
  label,
}: {
  ctrl: MyBookingCtrl;
  tab: 1 | 2;
  label: string;
}) {
  const selected = ctrl.selectedTab === tab;
  return (
    <Pressable
      style={styles.tab}
      onPress={() => ctrl.selectTab(tab)}
      {...tabProps(selected, () => ctrl.selectTab(tab))}
      testID={`booking-tab-${tab}`}
    >
      <Text style={[styles.tabLabel, { color: selected ? AppColor.primary : AppColor.text }]}>{label}</Text>
      <View style={[styles.dot, { backgroundColor: selected ? AppColor.primary : AppColor.white }]} />
      <TabTarget />
    </Pressable>
  );
});

const Body = observer(function Body({ ctrl, isSelect }: { ctrl: MyBookingCtrl; isSelect: boolean }) {
  // The two tabs are different component types, so a switch unmounts one and mounts the other. The
  // orders survive this because they live in the controller, not in the components.
  return ctrl.selectedTab === 1 ? (
    <Upcoming ctrl={ctrl} isSelect={isSelect} />
  ) : (
    <Completed ctrl={ctrl} isSelect={isSelect} />
  );
});

/** The My Booking tab of the main screen, and the order picker of the ticket form. */
export function MyBooking({ isSelect = false }: MyBookingProps) {
  // The tab and the picker share one controller (and its lists) while it is registered.
  const ctrl = useKeptController(MyBookingKey, () => new MyBookingCtrl());
  // The plain header adds the top inset to its height as well as to its padding, since a React
  // Native height includes padding: an inset of 24 gives a height of 80 and leaves 56 for the
  // title.
  const insets = useInsets();
  return (
    <View style={styles.page} testID="tab-my-booking">
      {isSelect ? (
        <CustomAppbar title="My Booking" />
      ) : (
        <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
          <Text style={styles.title} numberOfLines={1}>
            My Booking
          </Text>
        </View>
      )}
      <TabList style={styles.tabs}>
        <TabLabel ctrl={ctrl} tab={1} label="On Going" />
        <TabLabel ctrl={ctrl} tab={2} label="History" />
      </TabList>
      <View style={styles.body}>
        <Body ctrl={ctrl} isSelect={isSelect} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  bar: { justifyContent: 'center', alignItems: 'center' },
  title: { ...textStyle(16, 700, AppColor.text), letterSpacing: 0.2 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { ...textStyle(15, 400), marginBottom: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, marginBottom: 5 },
  body: { flex: 1 },
});
