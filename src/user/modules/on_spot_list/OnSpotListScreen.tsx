/*
 * Draws the bookings screen as a row of two tabs above a pager with one page for each. The index
 * in the controller's tabController is the single source for both: a tab press and a finished
 * swipe write it through animateTo, and the tabs and the pager read it, so they stay in step. The
 * pages look the controller up in the registry instead of receiving it, so it has to be there
 * before they render. In picker mode the same screen is pushed as a route that returns a booking.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { nav } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { DotIndicator } from '@/user/utils/DotIndicator';
import { TabList, tabProps, TabTarget } from '@/user/utils/TabList';

import { OnSpotCtr, type TabController } from './OnSpotCtr';
import { CurrentOnSpot, PastOnSpot, TabPages } from './OnSpotTabs';

export interface OnSpotListScreenProps {
  /** Picker mode: a tap on a card closes the list with that booking. */
  isSelect?: boolean;
}

/**
 * Tab and Pages are observers of their own, so a change of index redraws just them;
 * OnSpotListScreen passes the controller on without reading the index.
 */
const Tab = observer(function Tab({
  tabs,
  index,
  label,
}: {
  tabs: TabController;
  index: number;
  label: string;
}) {
  const selected = tabs.index === index;
  return (
    <Pressable
      style={styles.tab}
      onPress={() => tabs.animateTo(index)}
      {...tabProps(selected, () => tabs.animateTo(index))}
      testID={`on-spot-tab-${index}`}
    >
      <Text
        style={[styles.tabLabel, { color: selected ? AppColor.primary : withOpacity(AppColor.black, 0.6) }]}
      >
        {label}
      </Text>
      {selected ? <DotIndicator /> : null}
      <TabTarget />
    </Pressable>
  );
});

/**
 * The window's width is the width of one page, and the pager multiplies it by the index to find
 * where to scroll.
 */
const Pages = observer(function Pages({ tabs, isSelect }: { tabs: TabController; isSelect: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <TabPages width={width} index={tabs.index} onIndex={(i) => tabs.animateTo(i)}>
      <CurrentOnSpot isSelect={isSelect} />
      <PastOnSpot isSelect={isSelect} />
    </TabPages>
  );
});

/** The customer's on-spot bookings ("On Spot"), pushed from the profile, after a booking, and to pick one. */
export function OnSpotListScreen({ isSelect = false }: OnSpotListScreenProps) {
  const ctrl = useController(OnSpotCtr, () => new OnSpotCtr());
  return (
    <View style={styles.page} testID="on-spot-list">
      <CustomAppbar title="On Spot" />
      <TabList style={styles.tabs}>
        <Tab tabs={ctrl.tabController} index={0} label="On Going" />
        <Tab tabs={ctrl.tabController} index={1} label="History" />
      </TabList>
      <Pages tabs={ctrl.tabController} isSelect={isSelect} />
    </View>
  );
}

/** The list in pick mode; resolves with the booking tapped, or undefined when left without one. */
export function pickOnSpotBooking(): Promise<OnSpotDetailCustomerModel | undefined> {
  // Made once per call, so the component keeps its identity while the route is open; React would
  // remount the whole list if it were created anew on each render.
  const Picker = () => <OnSpotListScreen isSelect />;
  return nav.push<OnSpotDetailCustomerModel>(Picker, { name: '/OnSpotListScreen' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  tabs: { flexDirection: 'row', height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontFamily: 'DMSans', fontSize: 14 },
});
