/*
 * Draws the customer's shell: the page of the selected tab, a floating bar over it, and a raised
 * button that opens the booking route. The controller's observable selectedTab joins the parts: a
 * tap on a bar item changes it through selectTab, and the observers that read it redraw the page
 * and the selection dot. While the shell is mounted, a hook also passes answered, declined and
 * ended calls from the platform's call screen to handleCall.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type RefObject } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { clock, lazyPage, logger, nav } from '@/core/runtime';
import { platform } from '@/platform';
import { MainScreenKey } from '@/user/controllerKeys';
import { useController } from '@/user/routes/useController';
import { AppTutorial, type TutorialKey } from '@/user/services/AppTutorial';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { BlurWidget } from '@/user/utils/BlurWidget';
import { TabList, tabProps, TabTarget } from '@/user/utils/TabList';
import { useInsets } from '@/user/utils/useInsets';

import { Home } from '../home/Home';
import { answeredEntries, handleCall } from './CallAnswering';
import { MainScreenCtrl, Tab } from './MainScreenCtrl';

// Home draws with the main screen; the other tabs load their code when first selected.
const MyBooking = lazyPage(() => import('../my_booking/MyBooking').then((m) => m.MyBooking), 'MyBooking');
const Portfolio = lazyPage(() => import('../portfolio/Portfolio').then((m) => m.Portfolio), 'Portfolio');
const Profile = lazyPage(() => import('../profile/Profile').then((m) => m.Profile), 'Profile');

/**
 * Each require has a literal path because the bundler resolves images at build time; a path put
 * together at run time would not be found.
 */
const icons = {
  home: require('../../../../assets/images/navHomeIcon.png') as ImageSourcePropType,
  booking: require('../../../../assets/images/navBookingIcon.png') as ImageSourcePropType,
  portfolio: require('../../../../assets/images/navPortfolioIcon.png') as ImageSourcePropType,
  profile: require('../../../../assets/images/navProfileIcon.png') as ImageSourcePropType,
};

/** The screen of the selected tab; a value of no tab shows nothing. */
export const Screens = observer(function Screens({ ctrl }: { ctrl: MainScreenCtrl }) {
  // Just one page is mounted at a time, so changing tabs unmounts the old page together with its
  // local component state.
  switch (ctrl.selectedTab) {
    case Tab.home:
      return <Home key="home" homeKey={ctrl.homeKey} />;
    case Tab.myBooking:
      return <MyBooking key="booking" />;
    case Tab.portfolio:
      return <Portfolio key="portfolio" />;
    case Tab.profile:
      return <Profile key="profile" />;
    // Tab.bookNow, value 3, would land here, but its button navigates to "/booking" and does not
    // call selectTab.
    default:
      return <View />;
  }
});

/**
 * One tab of the bar. It holds no state of its own: tabProps and onPress both go through
 * ctrl.selectTab, and the tutorial's key is attached as the ref of the pressable.
 */
const BottonItem = observer(function BottonItem({
  ctrl,
  icon,
  label,
  value,
  tutorialKey,
}: {
  ctrl: MainScreenCtrl;
  icon: ImageSourcePropType;
  label: string;
  value: number;
  tutorialKey: TutorialKey;
}) {
  // With selectedTab going from 1 to 2, this turns false in the Home item and true in My Booking,
  // which moves the dot.
  const selected = ctrl.selectedTab === value;
  return (
    <Pressable
      ref={tutorialKey as RefObject<View>}
      {...tabProps(selected, () => ctrl.selectTab(value))}
      accessibilityLabel={label}
      testID={`tab-item-${value}`}
      style={styles.item}
      onPress={() => ctrl.selectTab(value)}
    >
      <View>
        <Image source={icon} style={styles.icon} />
        {selected ? <View style={styles.dot} testID="tab-selected-dot" /> : null}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <TabTarget />
    </Pressable>
  );
});

/**
 * Feeds handleCall from three sources: live events of the call screen, calls already answered at
 * mount, and calls found answered when the app becomes active. The effect has no dependencies, so
 * it subscribes once per mount and its cleanup must undo all of it.
 */
function useCallScreenEvents(): void {
  useEffect(() => {
    const screen = platform.callScreen;
    // Neither the event callbacks nor the effect can await handleCall, so a rejection is logged
    // here and does not go unhandled.
    const handle = (p: Promise<void>) => void p.catch((e: unknown) => logger.error('handling a call', e));
    const sub = screen.onEvent((event) => {
      switch (event.kind) {
        case 'accept':
          logger.info('call accepted on the call screen', event.entry.uuid);
          handle(handleCall(event.entry));
          return;
        // All three finish the call alike: handleCall clears the call screen and signals end_call
        // to the other side, without opening a page.
        case 'decline':
        case 'ended':
        case 'timeout':
          handle(handleCall(event.entry, { isEndCall: true }));
          return;
        default:
          return;
      }
    });
    // A call accepted before this screen existed (it may have started the app).
    handle(screen.activeCalls().then((entries) => handleCall(answeredEntries(entries))));
    // Stays null until the timer fires, since the screen may close before there is a listener to
    // remove.
    let lifecycle: { remove(): void } | null = null;
    // Resumes are watched from two seconds after mount; until then the check above and the live
    // events are the sources.
    const timer = clock.setTimeout(() => {
      lifecycle = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        // The same answered call can turn up at several resumes. handleCall remembers the uuid and
        // opens no second page for it.
        handle(screen.activeCalls().then((entries) => handleCall(answeredEntries(entries))));
      });
    }, 2000);
    // Closing after one second clears the timer and finds no listener; closing after three seconds
    // removes the listener. Without this, a closed shell would go on handling calls.
    return () => {
      clock.clearTimeout(timer);
      lifecycle?.remove();
      sub();
    };
  }, []);
}

/** The signed-in customer's home shell with the floating bottom bar. */
export const MainScreen = observer(function MainScreen() {
  const ctrl = useController(MainScreenKey, () => new MainScreenCtrl());
  useCallScreenEvents();
  const tutorial = AppTutorial.instance;
  // The bar floats above the navigation bar or home indicator, and the pages end above the bar.
  const { bottom } = useInsets();
  // With an inset of 34 the bar starts 50 above the bottom edge and, being 60 high, ends at 110,
  // while the body's padding is 124, so content stops 14 above the bar. Changing the bar's height
  // or its offset of 16 means checking the 90 as well. The box-none frames take no touches
  // themselves, so taps beside the bar or the round button reach what lies beneath.
  return (
    <View style={styles.page} testID="main-screen">
      <View style={[styles.body, { paddingBottom: 90 + bottom }]}>
        <Screens ctrl={ctrl} />
      </View>
      <View style={[styles.barFrame, { bottom: 16 + bottom }]} pointerEvents="box-none">
        <View style={styles.barBox} testID="main-bottom-bar">
          <BlurWidget
            child={
              <TabList style={styles.bar}>
                <BottonItem
                  ctrl={ctrl}
                  icon={icons.home}
                  label="Home"
                  value={Tab.home}
                  tutorialKey={tutorial.homeKey}
                />
                <BottonItem
                  ctrl={ctrl}
                  icon={icons.booking}
                  label="My Booking"
                  value={Tab.myBooking}
                  tutorialKey={tutorial.myBookingKey}
                />
                <View style={styles.bookNowSlot} />
                <BottonItem
                  ctrl={ctrl}
                  icon={icons.portfolio}
                  label="Portfolio"
                  value={Tab.portfolio}
                  tutorialKey={tutorial.portfolioKey}
                />
                <BottonItem
                  ctrl={ctrl}
                  icon={icons.profile}
                  label="Profile"
                  value={Tab.profile}
                  tutorialKey={tutorial.profileKey}
                />
              </TabList>
            }
          />
          {/* Raised above the bar, so it sits outside the blurred panel. */}
          <View style={styles.bookNowFrame} pointerEvents="box-none">
            <Pressable
              ref={tutorial.myBookNowKey as RefObject<View>}
              accessibilityRole="button"
              accessibilityLabel="Book Now"
              style={styles.bookNow}
              onPress={() => void nav.toNamed('/booking')}
            >
              <Text style={styles.bookNowText}>Book Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The bookNowSlot width of 62 equals the diameter of the round bookNow button, which is positioned
 * absolutely and takes no room in the row; the slot keeps the tabs from sliding under it, so the
 * two widths change together. The button's top of -26 lifts it above the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1 },
  barFrame: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  barBox: { width: '92%', borderRadius: 10, boxShadow: '0px 4px 16px rgba(0,0,0,0.12)' },
  bar: {
    height: 60,
    backgroundColor: 'rgba(255,255,255,0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  bookNowSlot: { width: 62 },
  bookNowFrame: { position: 'absolute', top: -26, left: 0, right: 0, alignItems: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', width: 64 },
  icon: { width: 22, height: 22 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: AppColor.primary,
  },
  label: textStyle(10, 500, AppColor.text),
  bookNow: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: AppColor.black,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 12px rgba(0,0,0,0.35)',
  },
  bookNowText: { ...textStyle(11, 700, AppColor.white), textAlign: 'center' },
});
