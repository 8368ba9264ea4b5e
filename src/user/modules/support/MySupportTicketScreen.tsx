/*
 * Shows the open and closed tickets as two tabs with one list visible at a time. The screen
 * obtains the controller and hands it down; the observer components read the tab, tickets and
 * headings from it and redraw when those change. Taps on a tab and horizontal swipes both end in
 * `ctrl.setTab`, while pulling, retrying and scrolling end in a load of the shown `TicketList`.
 * The header button opens the form for a new ticket.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TicketModel } from '@/core/models/TicketModel';
import { nav } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { CustomAppBar } from '@/user/utils/PlainAppBar';
import { DotIndicator } from '@/user/utils/DotIndicator';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { fields } from '@/user/utils/OrderHistoryCard';
import { DayHeadedList } from '@/user/utils/DayHeadedList';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { ddMMyyyy, jm } from '@/user/utils/dateFormats';
import { TabList, tabProps, TabTarget } from '@/user/utils/TabList';

import { MySupportTicketCtr, type TicketList } from './MySupportTicketCtr';
import { SupportIcon } from './supportIcons';

export const STRIP_OPEN = '#FFC107';
export const STRIP_CLOSED = '#4CAF50';

/** One ticket of a list; a tap opens its page. */
export function TicketCardView({ ticket }: { ticket: TicketModel }) {
  // The order and on-spot lines appear only for ids above 0, so a ticket tied to neither shows
  // just details, date and category. Any status other than 1 gets the closed colour.
  return (
    <Pressable
      style={styles.card}
      onPress={() => void nav.toNamed('/ticket-detail', { params: { id: String(ticket.id) } })}
      accessibilityRole="button"
      testID={`ticket-card-${ticket.id}`}
    >
      <View style={styles.cardBody}>
        <Text style={textStyle(14, 700, AppColor.text)}>{`TICKET #${ticket.id}`}</Text>
        <View style={{ height: 6 }} />
        {fields(ticket.details, 'Details : ', { maxSubLine: 1 })}
        {ticket.ordersId > 0 ? fields(String(ticket.ordersId), 'Order Id : ') : null}
        {ticket.onSpotCityLocationZoneProviderCustomerId > 0
          ? fields(String(ticket.onSpotCityLocationZoneProviderCustomerId), 'On Spot Id : ')
          : null}
        {fields(`${ddMMyyyy(ticket.dateTime)} ${jm(ticket.dateTime)}`, 'Raised On : ')}
        {fields(ticket.category, 'Category : ')}
      </View>
      <View
        style={[styles.strip, { backgroundColor: ticket.status === 1 ? STRIP_OPEN : STRIP_CLOSED }]}
        testID="ticket-strip"
      />
    </Pressable>
  );
}

/**
 * Defined once at module level, so the list receives the same functions on each render.
 */
const ticketKey = (t: TicketModel) => String(t.id);
const ticketRow = (t: TicketModel) => <TicketCardView ticket={t} />;

/** One tab's tickets under their day headings; pulled to reload, paged at the very end. */
export const TicketListView = observer(function TicketListView({
  list,
  ctrl,
}: {
  list: TicketList;
  ctrl: MySupportTicketCtr;
}) {
  // Tickets and headings are read here, inside the observer, so that a change to either redraws
  // this component. Headings are keyed by position in this same array, so the two must be passed
  // on together.
  const tickets = list.tickets.state;
  const headings = list.headings;
  // A pull loads with `refresh` true, which empties the list and clears its end flag, so paging
  // starts again from 0.
  const pull = usePullToRefresh(() => void list.load(true));
  return (
    <DayHeadedList
      testID={`ticket-list-${list.type}`}
      data={tickets}
      headings={headings}
      keyOf={ticketKey}
      renderRow={ticketRow}
      pull={pull}
      onScrolled={(offset, maxExtent) => ctrl.onScrollEnd(list, offset, maxExtent)}
      contentContainerStyle={styles.listPad}
      headingStyle={styles.heading}
      headingTestID="ticket-day-heading"
      gap={10}
    />
  );
});

/**
 * Chooses the view by the list's load status. It has to be an observer because the status is read
 * while `builder` runs.
 */
const TabBody = observer(function TabBody({ list, ctrl }: { list: TicketList; ctrl: MySupportTicketCtr }) {
  return list.tickets.builder({
    onLoading: () => (
      <View style={styles.centre}>
        <Loader size={30} />
      </View>
    ),
    // Both the retry and the refresh of an empty list need a full reload: an empty first page sets
    // `end`, and a plain load would then return without asking.
    onError: () => <ErrorDisplay onRetry={() => void list.load(true)} />,
    onEmpty: () => <NoData onRefresh={() => void list.load(true)} />,
    onSuccess: () => <TicketListView list={list} ctrl={ctrl} />,
  });
});

const Tabs = observer(function Tabs({
  ctrl,
  onTab,
}: {
  ctrl: MySupportTicketCtr;
  onTab: (i: number) => void;
}) {
  return (
    <TabList style={styles.tabs}>
      {['Open', 'Closed'].map((label, i) => {
        // The index is the tab number that `Pager` uses as well: 0 is open, 1 is closed.
        // Reordering the labels would mismatch them with the lists.
        const selected = ctrl.tab === i;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onTab(i)}
            {...tabProps(selected, () => onTab(i))}
            testID={`ticket-tab-${i}`}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: selected ? theme.primaryColor : withOpacity('#000000', 0.6) },
              ]}
            >
              {label}
            </Text>
            {selected ? <DotIndicator /> : null}
            <TabTarget />
          </Pressable>
        );
      })}
    </TabList>
  );
});

/** The selected tab's list; a horizontal swipe moves between the tabs. */
const Pager = observer(function Pager({ ctrl }: { ctrl: MySupportTicketCtr }) {
  const list = ctrl.tab === 0 ? ctrl.open : ctrl.closed;
  // The list type as key makes React mount a new body when the tab changes, so local state such as
  // the scroll position is not carried from one list to the other. The tickets themselves live in
  // the controller and stay loaded.
  return <TabBody key={list.type} list={list} ctrl={ctrl} />;
});

/**
 * The form's module is imported on the first press; later presses get the module already loaded.
 */
async function openForm(): Promise<void> {
  const { RaiseTicketScreen } = await import('./RaiseTicketScreen');
  await nav.push(RaiseTicketScreen, { name: '/RaiseTicketScreen' });
}

/** "My Support Ticket": the open and the closed tickets, side by side, swiped or tapped. */
export function MySupportTicketScreen() {
  const ctrl = useController(MySupportTicketCtr, () => new MySupportTicketCtr());
  const { width } = useWindowDimensions();
  // Holds the x position where the touch began. A ref is enough, as nothing drawn depends on it
  // and a change must not cause a render.
  const swipe = useRef(0);
  const goTo = (i: number) => ctrl.setTab(i);
  return (
    <View style={styles.page} testID="my-support-ticket-page">
      <CustomAppBar
        title="My Support Ticket"
        actions={[
          <Pressable
            key="add"
            onPress={() => void openForm()}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Raise a ticket"
            testID="add-ticket"
          >
            <SupportIcon name="addCircle" size={30} color={theme.primaryColor} />
          </Pressable>,
        ]}
      />
      <Tabs ctrl={ctrl} onTab={goTo} />
      <View
        style={styles.pager}
        onTouchStart={(e) => (swipe.current = e.nativeEvent.pageX)}
        onTouchEnd={(e) => {
          // A swipe counts only beyond a quarter of the window width. At a width of 400, moving
          // from 300 to 180 gives -120 and shows the closed tab; moving from 300 to 220 gives -80
          // and does nothing. A swipe towards the tab already shown sets the same number again.
          const dx = e.nativeEvent.pageX - swipe.current;
          if (Math.abs(dx) > width / 4) goTo(dx < 0 ? 1 : 0);
        }}
      >
        <Pager ctrl={ctrl} />
      </View>
    </View>
  );
}

/**
 * The card does not clip its children, so the strip rounds its own right corners with the card's
 * radius of 5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  action: { paddingRight: 8 },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabLabel: { ...textStyle(14, 500) },
  listPad: { paddingHorizontal: 20, paddingVertical: 10 },
  heading: { ...theme.text.titleMedium, fontWeight: '700', marginBottom: 6 },
  card: {
    flexDirection: 'row',
    backgroundColor: AppColor.white,
    borderRadius: 5,
    boxShadow: `0px 3px 10px ${withOpacity('#000000', 0.2)}`,
  },
  cardBody: { flex: 1, padding: 10 },
  strip: { width: 10, borderTopRightRadius: 5, borderBottomRightRadius: 5 },
});
