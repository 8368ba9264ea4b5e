/*
 * Builds the Home tab: a pinned header over a scrolling page of banners, permission prompts,
 * categories and further sections. HomeCtrl supplies the load status, banners and collapsed flag,
 * and receives scroll positions and banner changes back; UserRepo supplies the city name and the
 * permission states. The main screen can start the guided tour through the handle that Home
 * attaches to homeKey. Returning to the foreground re-reads both permissions, so the prompts
 * follow changes made in the system settings.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import {
  AppState,
  Image as RNImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { BannerModel } from '@/core/models/BannerModel';
import { clock, logger, nav, registry, type TimerHandle } from '@/core/runtime';
import { platform } from '@/platform';
import { HomeKey } from '@/user/controllerKeys';
import { UserRepo } from '@/user/repository/UserRepo';
import { useKeptController } from '@/user/routes/useController';
import { AppTutorial } from '@/user/services/AppTutorial';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { ScreenFrom } from '@/user/utils/AppEnums';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { PageIndicator } from '@/user/utils/PageIndicator';
import { Shimmer, ShimmerBox } from '@/user/utils/Shimmer';
import { useAfterFirstFrame } from '@/user/utils/useAfterFirstFrame';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { pushLazy } from '@/user/utils/pushLazy';
import { versionLine } from '@/user/utils/versionLine';

import { HomeCtrl } from './HomeCtrl';
import { PagedList } from './PagedList';
import { HomeCategory } from './sections/HomeCategory';
import { HomeHighlights } from './sections/HomeHighlights';
import { HomeStories } from './sections/HomeStories';
import { HomeVideoList } from './sections/HomeVideoList';
import { QelOnSpot } from './sections/QelOnSpot';

const images = {
  lolipop: require('../../../../assets/images/lolipop.png') as ImageSourcePropType,
  bell: require('../../../../assets/images/homeNotificationIcon.png') as ImageSourcePropType,
  search: require('../../../../assets/images/searchIconHome.png') as ImageSourcePropType,
  fullLogo: require('../../../../assets/images/full_logo.png') as ImageSourcePropType,
  greyLogo: require('../../../../assets/images/greyLogo.png') as ImageSourcePropType,
};

/**
 * Height of the pinned bar. The bar keeps it whether collapsed or not; what changes is its
 * background.
 */
const COLLAPSED_HEIGHT = 120;
const TOUR_DELAY_MS = 1000;
const TOOLTIP_MS = 1500;

/** What the home controller reaches through the main screen's home key. */
export interface HomeHandle {
  /**
   * Returns at once; the tour itself starts after TOUR_DELAY_MS, and a further call before then
   * restarts the wait.
   */
  initiateTutorial(): void;
}

/** Runs the callback, awaited, each time the app comes back to the foreground. */
function useLifecycleEventHandler(resumeCallBack: () => Promise<void>): void {
  // Subscribes again whenever the callback's identity changes, so callers should pass a stable
  // function rather than a new one per render.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // The event also fires when the app leaves the foreground, and those changes are skipped.
      if (state !== 'active') return;
      // Nothing awaits this promise, so a rejection has to be caught here or it would go
      // unhandled.
      void resumeCallBack().catch((e: unknown) => logger.error('the resume check', e));
    });
    return () => sub.remove();
  }, [resumeCallBack]);
}

/**
 * Builds the resume check: notifications first, then location, one after the other. If the first
 * rejects, the second does not run in that round. Without a repo both steps do nothing.
 */
function permissionChecks(repo: UserRepo | null): () => Promise<void> {
  return async () => {
    await repo?.checkStatusNotification();
    await repo?.checkStatusLocation();
  };
}

/** Banners lead outside the app only to web addresses; anything else is logged and stays. */
/** What a banner's link is read as: the site it opens, when it opens one. */
export function bannerLabel(banner: BannerModel): string {
  const url = banner.url.trim();
  // The capture ends at the first slash, question mark, hash or colon, so path, query and port
  // stay out of the spoken label. An address without http or https doesn't match and gives plain
  // "Banner".
  const host = /^https?:\/\/([^/?#:]+)/i.exec(url)?.[1];
  return host ? `Banner, opens ${host}` : 'Banner';
}

/**
 * Handles its own failures: a refused address, a false answer and a rejected launch are all
 * logged, which is why the press handler can drop the promise.
 */
export async function openBanner(banner: BannerModel): Promise<void> {
  logger.info(banner.url);
  // Trimmed because the pattern below is anchored at the start; a leading space would otherwise
  // make a good address fail.
  const url = banner.url.trim();
  if (!/^https?:\/\//i.test(url)) {
    logger.info('a banner address that is no web address', url);
    return;
  }
  try {
    // The launcher can fail in two ways, by answering false or by throwing, and each has its own
    // log line.
    if (!(await platform.launcher.openUrl(url))) logger.error('the banner address did not open', url);
  } catch (e) {
    logger.error('opening the banner address', e);
  }
}

/**
 * The screen's module is imported inside the callback, so it is not loaded along with Home.
 */
function openNotifications(): void {
  pushLazy(
    '/NotificationScreen',
    async () => (await import('../notification/NotificationScreen')).NotificationScreen,
  );
}

/**
 * Shows the city name, cut to one line and 40% of the window width: on a 400 wide window that is
 * 160. A long press shows the full name in a tooltip, and a tap opens the address page with HOME
 * as its origin.
 */
const CityChip = observer(function CityChip({ repo }: { repo: UserRepo | null }) {
  const { width } = useWindowDimensions();
  const [tooltip, setTooltip] = useState(false);
  // Hides the tooltip after TOOLTIP_MS. A second long press while it is showing sets the same
  // state, so the effect does not rerun and the time is not extended. The cleanup cancels the
  // timer if the chip unmounts first.
  useEffect(() => {
    if (!tooltip) return;
    const timer = clock.setTimeout(() => setTooltip(false), TOOLTIP_MS);
    return () => clock.clearTimeout(timer);
  }, [tooltip]);
  // Without a repo the chip still renders, with an empty name.
  const name = repo?.cityName ?? '';
  return (
    <View ref={AppTutorial.instance.cityKey as RefObject<View>} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="home-city-chip"
        style={styles.chip}
        onPress={() => void nav.toNamed('/address-for-booking', { arguments: [ScreenFrom.HOME] })}
        onLongPress={() => setTooltip(true)}
      >
        <Text style={[styles.city, { maxWidth: width * 0.4 }]} numberOfLines={1} testID="home-city">
          {name}
        </Text>
        <Icon name="arrowDropDown" size={18} color={AppColor.text} />
      </Pressable>
      {tooltip ? (
        <View style={styles.tooltip} testID="home-city-tooltip">
          <Text style={styles.tooltipText}>{name}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Holds the city chip, the bell and the search box. The search box only looks like an input: its
 * TextInput is not editable and ignores touches, so a tap lands on the surrounding Pressable and
 * opens the category search. The chip and the bell carry AppTutorial's refs, so the tour depends
 * on these views staying attached to them.
 */
const HeaderBar = observer(function HeaderBar({ repo }: { repo: UserRepo | null }) {
  const tutorial = AppTutorial.instance;
  return (
    <View style={styles.barContent}>
      <View style={styles.barRow}>
        <View style={styles.cityRow}>
          <RNImage source={images.lolipop} style={styles.lolipop} />
          <View>
            <Text style={styles.yourCity}>Your city</Text>
            <CityChip repo={repo} />
          </View>
        </View>
        <Pressable
          ref={tutorial.notificationKey as RefObject<View>}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          testID="home-bell"
          onPress={openNotifications}
          hitSlop={6}
        >
          <RNImage source={images.bell} style={styles.bell} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="search"
        testID="home-search"
        style={styles.search}
        onPress={() => void nav.toNamed('/search-category')}
      >
        <RNImage source={images.search} style={styles.searchIcon} />
        <TextInput
          accessible={false}
          editable={false}
          pointerEvents="none"
          placeholder="search category here"
          placeholderTextColor={AppColor.grey800}
          style={styles.searchText}
        />
      </Pressable>
    </View>
  );
});

/**
 * Draws the area behind the pinned bar. Banners win over the load status: once there is one, the
 * carousel shows. With none, the gradient shows a shimmer while loading and the logo afterwards.
 * Collapsing sets the carousel's opacity to 0 instead of removing it, so it stays mounted and need
 * not be rebuilt when the header expands again.
 */
const HeaderBackground = observer(function HeaderBackground({
  ctrl,
  height,
}: {
  ctrl: HomeCtrl;
  /**
   * Height of the visible box, which is less than that of the banner pages inside it.
   */
  height: number;
}) {
  // Pages are 60% of the window height while Home passes 48% for the box, and the box clips its
  // overflow. On an 800 high window that is a 480 page in a 384 box, with 96 cut off.
  const { width, height: screenHeight } = useWindowDimensions();
  const { banners } = ctrl;
  return (
    <View style={[styles.background, { height }]}>
      {banners.length > 0 ? (
        <View style={{ opacity: ctrl.isCollapsed ? 0 : 1 }} testID="home-banners">
          <PagedList
            count={banners.length}
            width={width}
            height={screenHeight * 0.6}
            loop
            autoPlayMs={4000}
            animationMs={800}
            onPageChange={(i) => ctrl.setBannerIndex(i)}
            testID="banner"
            renderPage={(i) => {
              // The assertion relies on PagedList passing an index below count, also when it
              // loops.
              const banner = banners[i]!;
              return (
                <Pressable
                  style={StyleSheet.absoluteFill}
                  onPress={() => void openBanner(banner)}
                  testID={`banner-${banner.id}`}
                  accessibilityRole="link"
                  accessibilityLabel={bannerLabel(banner)}
                >
                  <Image
                    source={{ uri: MediaUtils.getBanner(banner.file) }}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                    cachePolicy="disk"
                    accessibilityLabel=""
                  />
                </Pressable>
              );
            }}
          />
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill} testID="home-banner-placeholder">
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="homeBack" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={AppColor.primary} stopOpacity={0.35} />
                <Stop offset="1" stopColor={AppColor.primary} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#homeBack)" />
          </Svg>
          <View style={styles.logoBox}>
            {ctrl.status.kind === 'loading' ? (
              <Shimmer baseColor="#FFE0B2" highlightColor={AppColor.white}>
                <ShimmerBox style={styles.qelShape}>
                  <Text style={styles.qel}>QEL</Text>
                </ShimmerBox>
              </Shimmer>
            ) : (
              <RNImage source={images.fullLogo} style={styles.fullLogo} resizeMode="contain" />
            )}
          </View>
        </View>
      )}
      <View style={styles.pageDots} pointerEvents="none" testID="banner-dots">
        {banners.map((b, i) => (
          <PageIndicator
            key={b.id}
            color={i === ctrl.bannerIndex ? AppColor.black : AppColor.white}
            width={i === ctrl.bannerIndex ? 16 : 8}
            height={i === ctrl.bannerIndex ? 16 : 8}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Shows a prompt for each permission still missing, so both can appear together. It reads the
 * flags from the repo inside an observer, and a prompt goes away once its flag turns true.
 */
const PermissionPrompts = observer(function PermissionPrompts({ repo }: { repo: UserRepo | null }) {
  if (!repo) return null;
  return (
    <>
      {!repo.isNotificationGranted ? (
        <Prompt
          testID="prompt-notifications"
          message="Turn on notifications so you don't miss any updates"
          onTurnOn={async () => {
            // Ask first, then re-read: the prompt depends on the repo's flag, which the request
            // made here does not set itself.
            await platform.push.requestPermission();
            await repo.checkStatusNotification();
          }}
        />
      ) : null}
      {!repo.isLocationGranted ? (
        <Prompt
          testID="prompt-location"
          message="Turn on location so you can easily book your service"
          onTurnOn={() => repo.requestLocation()}
        />
      ) : null}
    </>
  );
});

/**
 * Draws one red strip with its Turn On button. It keeps no state; whether it is shown is up to
 * PermissionPrompts.
 */
function Prompt({
  message,
  onTurnOn,
  testID,
}: {
  message: string;
  /**
   * May reject: the button logs the error and the prompt stays for another try.
   */
  onTurnOn: () => Promise<void>;
  testID: string;
}) {
  return (
    <View style={styles.prompt} testID={testID}>
      <Text style={styles.promptText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.turnOn}
        onPress={() => void onTurnOn().catch((e: unknown) => logger.error('asking for a permission', e))}
      >
        <Text style={styles.turnOnText}>Turn On</Text>
      </Pressable>
    </View>
  );
}

/** The Home tab of the main screen. */
export const Home = observer(function Home({ homeKey }: { homeKey: RefObject<HomeHandle | null> }) {
  // Kept under HomeKey, and the factory is there for when a controller has to be made.
  const controller = useKeptController(HomeKey, () => new HomeCtrl());
  // Can be null, so the header, the prompts and the resume check each accept a missing repo.
  const repo = registry.findOrNull(UserRepo);
  const { height } = useWindowDimensions();
  const tourTimer = useRef<TimerHandle | null>(null);
  // Starts both reloads side by side without waiting for either. The retry on the error page goes
  // through getInit instead.
  const pull = usePullToRefresh(() => {
    void controller.getOnSpotV2();
    void controller.getCategoryList();
  });

  useImperativeHandle(
    homeKey,
    () => ({
      initiateTutorial: () => {
        // Drops a tour that is still waiting, so repeated calls lead to one start. Calls at 0 and
        // 600 ms start it at 1600 ms.
        if (tourTimer.current !== null) clock.clearTimeout(tourTimer.current);
        tourTimer.current = clock.setTimeout(() => {
          // Cleared once the timer has fired, so the ref is non-null only while a start is
          // pending.
          tourTimer.current = null;
          // Over the main screen's page: the tour waits while another page covers it.
          void AppTutorial.instance.homeScreenTutorial(nav.pageOf(controller));
        }, TOUR_DELAY_MS);
      },
    }),
    [controller],
  );
  // Cancels a pending tour on unmount, since its targets would be gone. The empty dependency list
  // makes this cleanup run at unmount and not between renders.
  useEffect(
    () => () => {
      if (tourTimer.current !== null) clock.clearTimeout(tourTimer.current);
    },
    [],
  );
  // The sections under the category strip start below a phone's screen: they follow a frame later.
  const belowTheFold = useAfterFirstFrame();
  // The state initialiser runs once, which gives the function a stable identity and spares
  // useLifecycleEventHandler a new subscription per render. It also fixes the repo to the one
  // found on the first render.
  const [resumeCheck] = useState(() => permissionChecks(repo));
  useLifecycleEventHandler(resumeCheck);

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some of them. In this state the error takes the whole tab,
  // pinned bar included.
  if (controller.status.kind === 'error')
    return (
      <View style={styles.page} testID="tab-home">
        <ErrorDisplay message={controller.status.message} onRetry={() => void controller.getInit()} />
      </View>
    );

  // Nearly half the window: 384 on an 800 high one.
  const expanded = height * 0.48;
  return (
    <View style={styles.page} testID="tab-home">
      {/* First, so the keyboard and screen readers meet it before the content it is drawn over. */}
      <PinnedBar ctrl={controller} repo={repo} />
      {pull.wrap(
        <ScrollView
          testID="home-scroll"
          scrollEventThrottle={16}
          onScroll={(e) => {
            const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
            // The pull gesture needs the offset alone, while the controller also gets how far the
            // page can scroll. With 2000 of content in a 700 high viewport maxExtent is 1300;
            // content shorter than the viewport would give a negative number, hence the floor of
            // 0.
            pull.scrolledTo(contentOffset.y);
            controller.scrollController.update({
              offset: contentOffset.y,
              maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
            });
          }}
          refreshControl={pull.refreshControl}
        >
          <HeaderBackground ctrl={controller} height={expanded} />
          <PermissionPrompts repo={repo} />
          <HomeCategory />
          {belowTheFold ? (
            <>
              <QelOnSpot ctrl={controller} />
              <HomeHighlights ctrl={controller} />
              <HomeStories ctrl={controller} />
              <HomeVideoList ctrl={controller} />
              <RNImage source={images.greyLogo} style={styles.greyLogo} resizeMode="contain" />
              <Text style={styles.version} testID="home-version">
                {versionLine()}
              </Text>
              <View style={styles.end} />
            </>
          ) : null}
        </ScrollView>,
      )}
    </View>
  );
});

/**
 * Reads isCollapsed in an observer of its own, so crossing the threshold redraws the bar without
 * redrawing Home. With box-none the bar's own view takes no touches, while its children still do.
 */
const PinnedBar = observer(function PinnedBar({ ctrl, repo }: { ctrl: HomeCtrl; repo: UserRepo | null }) {
  return (
    <View
      style={[styles.bar, { backgroundColor: ctrl.isCollapsed ? AppColor.white : 'transparent' }]}
      testID="home-header"
      pointerEvents="box-none"
    >
      <HeaderBar repo={repo} />
    </View>
  );
});

/**
 * The bar is positioned absolutely and comes before the scroll view in the tree, so it needs its
 * zIndex to be drawn on top. The tooltip is absolute too, so showing it does not push the header's
 * rows apart. The last spacer leaves 90 free below the version line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, height: COLLAPSED_HEIGHT, zIndex: 1 },
  barContent: {
    flex: 1,
    paddingHorizontal: 16,
    paddingTop: 8,
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lolipop: { width: 34, height: 34 },
  yourCity: textStyle(12, 500, AppColor.text),
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 8,
    paddingRight: 2,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  city: textStyle(14, 700, AppColor.text),
  tooltip: {
    position: 'absolute',
    top: 30,
    left: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(97,97,97,0.92)',
    zIndex: 2,
  },
  tooltipText: textStyle(12, 500, AppColor.white),
  bell: { width: 34, height: 34 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 21,
    backgroundColor: AppColor.white,
    paddingHorizontal: 14,
    gap: 8,
    boxShadow: '0px 1px 6px rgba(0,0,0,0.12)',
  },
  searchIcon: { width: 18, height: 18 },
  searchText: { flex: 1, ...textStyle(14, 400, AppColor.text) },
  background: { overflow: 'hidden' },
  logoBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingTop: 60 },
  qelShape: { paddingHorizontal: 18, borderRadius: 12 },
  qel: { fontSize: 72, fontWeight: '800', color: AppColor.white },
  fullLogo: { width: 200, height: 80 },
  pageDots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  prompt: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColor.red,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  promptText: { ...textStyle(13, 700, AppColor.white), flex: 1 },
  turnOn: {
    borderWidth: 1,
    borderColor: AppColor.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  turnOnText: textStyle(12, 700, AppColor.white),
  greyLogo: { alignSelf: 'center', width: 120, height: 48, marginTop: 24 },
  version: { ...textStyle(12, 400, AppColor.grey800), textAlign: 'center', marginTop: 4 },
  end: { height: 90 },
});
