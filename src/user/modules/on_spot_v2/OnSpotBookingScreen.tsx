/*
 * Renders the page of one event: a header that folds as the page scrolls, then the description,
 * gallery, bookings, locations and sponsors, with a booking button below. The screen creates the
 * controller for its route, and the parts find it in the registry, so it must exist before they
 * render. The controller's status decides between placeholder, error and event. One animated
 * scroll value drives the header's height and a spacer in the content, while the same scroll
 * events tell the controller when to switch the header to its collapsed form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { Faq } from '@/core/models/OnSpotDetailModel';
import { nav, registry, showDialog, useRouteInstance } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { redContainer } from '@/user/utils/constants';
import { CustomBox } from '@/user/utils/CustomBox';
import { ddMMyyyy, hhmma } from '@/user/utils/dateFormats';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { LabelTxt } from '@/user/utils/LabelTxt';
import { Loader } from '@/user/utils/Loader';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { ReadMoreText } from '@/user/utils/ReadMoreText';
import { Shimmer } from '@/user/utils/Shimmer';
import { useInsets } from '@/user/utils/useInsets';

import { BookingsCard } from './BookingsCard';
import { OnSpotBookingCtr } from './OnSpotBookingCtr';
import { pricingChip } from './onSpotKit';

/**
 * The header's full height, which is also the top padding of the scrolled content and the height
 * of the placeholder header: all three must agree, or the content jumps or hides under the header.
 */
const EXPANDED = 270;
const COLLAPSED = 60;
/**
 * The scroll distance over which the header folds: 270 - 60 = 210. The header loses one unit of
 * height for each unit scrolled.
 */
const SPAN = EXPANDED - COLLAPSED;

/**
 * Looked up at each call, so the lookup happens while a part renders or a button is pressed, after
 * the screen has created the controller.
 */
const ctrl = () => registry.find(OnSpotBookingCtr);

/**
 * A given colour is used as it is for the highlight and at 0.1 for the base. Without one, both are
 * faint whites, which suit the coloured header of the placeholder.
 */
export function ShimmerContainer({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Shimmer
      baseColor={color ? withOpacity(color, 0.1) : withOpacity(AppColor.white, 0.1)}
      highlightColor={color ?? withOpacity(AppColor.white, 0.05)}
    >
      {children}
    </Shimmer>
  );
}

// The questions' HTML view and the viewer load when first opened, not with the page.
const openFaq = (faq: Faq[]) =>
  void import('./FaqDialog').then(({ FaqDialog }) =>
    showDialog<void>((close) => <FaqDialog faq={faq} onClose={() => close()} />),
  );
/**
 * The index counts within the list passed along, so callers hand over the whole list in the order
 * they draw it, and the viewer is given the picture that was tapped.
 */
const openViewer = (urls: string[], index: number) =>
  void import('@/core/widgets/ImageView').then(({ ImageView }) => ImageView.open(urls, index));

export const Description = observer(function Description() {
  return (
    <CustomBox
      header={<Text style={styles.boxTitle}>Description</Text>}
      body={<ReadMoreText data={ctrl().detail.description} style={textStyle(12, 400, AppColor.text)} />}
      spacing={10}
      plainBody
    />
  );
});

/**
 * The image has to be mounted for its load events to fire, so the shimmer lies over it while
 * loading instead of taking its place. A failure does replace the image, and nothing here tries
 * again; the tile can still be tapped.
 */
function GalleryImage({ uri, label, onPress }: { uri: string; label: string; onPress: () => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.galleryItem, pressed && styles.pressed]}
    >
      {state === 'failed' ? (
        <View style={[styles.galleryBlock, styles.failed]} testID="gallery-failed">
          <Icon name="error" size={24} color={AppColor.red} />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={styles.galleryImage}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          testID="gallery-image"
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill]}>
          <ShimmerContainer color={withOpacity(AppColor.black, 0.2)}>
            <View style={styles.galleryBlock} />
          </ShimmerContainer>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The position is part of the key, so the same file listed twice still gives two distinct keys. A
 * changed address also gives a new key, and the tile starts again from its loading state. Labels
 * count from one: the first of four reads "Gallery photo 1 of 4".
 */
export const GalleryCard = observer(function GalleryCard() {
  const urls = ctrl().detail.gallery.map((g) => MediaUtils.getOnSpotGallery(g.file));
  return (
    <View style={styles.greyCard} testID="gallery-card">
      {redContainer(<Text style={styles.stripTitle}>Gallery</Text>)}
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {urls.map((uri, i) => (
          <GalleryImage
            key={`${uri}-${i}`}
            uri={uri}
            label={`Gallery photo ${i + 1} of ${urls.length}`}
            onPress={() => openViewer(urls, i)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The locations of all cities are joined into one list: two cities with two and one locations give
 * three tiles. The city isn't part of the key, so location ids have to be unique across cities.
 */
export const LocationCard = observer(function LocationCard() {
  const locations = ctrl().detail.city.flatMap((c) => c.location);
  return (
    <View style={styles.greyCard} testID="location-card">
      {redContainer(<Text style={styles.stripTitle}>Locations</Text>)}
      <View style={styles.locations}>
        {locations.map((l) => (
          <View key={l.id} style={styles.locationTile}>
            <View style={styles.row}>
              <Icon name="place" size={18} color={AppColor.primary} />
              <Text style={[styles.fill, styles.gapLeft, textStyle(13, 500, AppColor.text)]}>
                {l.address}
              </Text>
            </View>
            <View style={styles.divider} />
            <View style={[styles.row, styles.wrap]}>
              <LabelTxt label="Date" value={ddMMyyyy(l.fromTime)} />
              <View style={styles.gapLeft} />
              <LabelTxt label="Time" value={`${hhmma(l.fromTime)} to ${hhmma(l.toTime)}`} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The logo addresses are built in the order of the sponsors, so one index serves both for a
 * sponsor's own picture and for its place in the viewer. Filtering or sorting only one of the two
 * lists would pair names with the wrong logos.
 */
export const SponsorCard = observer(function SponsorCard() {
  const { sponser } = ctrl().detail;
  const logos = sponser.map((s) => MediaUtils.getOnSpotLogo(s.logo));
  return (
    <View style={styles.sponsors} testID="sponsor-card">
      <Text style={textStyle(14, 700, AppColor.text)}>Sponsors</Text>
      <ScrollView horizontal contentContainerStyle={styles.sponsorStrip}>
        {sponser.map((s, i) => (
          <Pressable
            key={s.id}
            accessibilityRole="button"
            onPress={() => openViewer(logos, i)}
            style={({ pressed }) => [styles.sponsor, pressed && styles.pressed]}
          >
            <Image source={{ uri: logos[i] }} style={styles.sponsorLogo} resizeMode="contain" />
            <Text style={textStyle(10, 400, AppColor.grey800)}>{s.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The children are only an icon or a question mark, so the label is what a screen reader gets to
 * say.
 */
function SquareButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={styles.square} accessibilityLabel={label} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

/**
 * The placeholder uses this too, so the customer can leave while the event is still loading.
 */
const BackButton = () => (
  <SquareButton label="Back" onPress={() => nav.back()}>
    <Icon name="backIos" size={18} color={AppColor.white} />
  </SquareButton>
);

/**
 * The questions are read at the press, not at the render, so the dialog gets the list of the
 * latest load.
 */
const QuestionButton = () => (
  <SquareButton label="Questions" onPress={() => openFaq(ctrl().detail.faq)}>
    <Text style={textStyle(18, 700, AppColor.white)}>?</Text>
  </SquareButton>
);

/** Fades its child in while `shown`, out otherwise, over 0.2 s. */
function Fade({ shown, children, style }: { shown: boolean; children: ReactNode; style?: object }) {
  // Created once and kept across renders, since a new value each time would lose the running fade.
  // It starts at its target, so the first render shows or hides the child without a fade.
  const [value] = useState(() => new Animated.Value(shown ? 1 : 0));
  // A change of `shown` halfway through a fade turns it around from the opacity reached, because
  // the new animation takes over the same value.
  useEffect(() => {
    Animated.timing(value, { toValue: shown ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [shown, value]);
  // A faded-out child stays mounted and keeps its place, so it must not take touches: the
  // collapsed bar lies over the bottom of the expanded header and would otherwise catch taps
  // there.
  return (
    <Animated.View style={[style, { opacity: value }]} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}

/**
 * Holds both forms of the header at once and fades between them, while the height follows the
 * scroll continuously. The picture comes first, then the shade, then the two forms, so that the
 * text is drawn over the darkened picture.
 */
const Header = observer(function Header({ scroll }: { scroll: Animated.Value }) {
  const c = ctrl();
  const { detail } = c;
  // At a scroll of 105 the height is 165, and from 210 on it stays 60. The clamp also keeps it at
  // 270 when the page is pulled down past its top and the offset turns negative.
  const height = scroll.interpolate({
    inputRange: [0, SPAN],
    outputRange: [EXPANDED, COLLAPSED],
    extrapolate: 'clamp',
  });
  // A null means there is no chip to show for this kind of pricing, and the category then stands
  // alone.
  const chip = pricingChip(detail.isPaid);
  return (
    <Animated.View style={[styles.header, { height }]} testID="event-header">
      <Image
        source={{ uri: MediaUtils.getOnSpotLogo(detail.logo) }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <Fade shown={!c.isCollapsed} style={styles.expanded}>
        <View style={styles.rowBetween}>
          <BackButton />
          <QuestionButton />
        </View>
        <View>
          <Text style={textStyle(22, 700, AppColor.white)} numberOfLines={2} testID="event-name">
            {detail.name}
          </Text>
          <View style={[styles.rowBetween, styles.chips]}>
            <View style={styles.category}>
              <Text style={textStyle(14, 500, AppColor.white)}>{detail.category}</Text>
            </View>
            {chip !== null ? (
              <View style={styles.pricing} testID="pricing-chip">
                <Text style={textStyle(12, 700, AppColor.text)}>{chip}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Fade>
      <Fade shown={c.isCollapsed} style={styles.collapsed}>
        <BackButton />
        <Text
          style={[styles.fill, styles.gapLeft, textStyle(16, 600, AppColor.white)]}
          numberOfLines={1}
          testID="collapsed-title"
        >
          {detail.name}
        </Text>
        <QuestionButton />
      </Fade>
    </Animated.View>
  );
});

/**
 * The header lies over the scrolled content instead of above it, so the content starts with a
 * padding of the header's full height. The gallery, bookings and sponsors are left out when their
 * lists are empty; the locations card is not.
 */
const EventView = observer(function EventView() {
  const c = ctrl();
  // The value is kept in state so that the header, the spacer and the scroll event share the same
  // one for as long as the view is mounted. It drives heights, which the native driver can't
  // animate, so the event runs without that driver.
  const [scroll] = useState(() => new Animated.Value(0));
  // Holds the sections still under the folded header for a while. Their top is at 270 + spacer -
  // scroll: 60 at a scroll of 210, and still 60 at 300, where the spacer has grown to 90. Beyond
  // that the spacer stops growing and they slide under the header.
  const spacer = scroll.interpolate({
    inputRange: [SPAN, SPAN + 90],
    outputRange: [0, 90],
    extrapolate: 'clamp',
  });
  const { detail } = c;
  // A reload doesn't set the status back to loading, so this view and its scroll position stay in
  // place while the answer is awaited.
  const pull = usePullToRefresh(() => void c.getDetails());
  return (
    <View style={styles.fill}>
      <Header scroll={scroll} />
      {pull.wrap(
        <Animated.ScrollView
          testID="event-scroll"
          style={styles.fill}
          contentContainerStyle={{ paddingTop: EXPANDED }}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={pull.refreshControl}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
            useNativeDriver: false,
            // The switch comes at 170, before the fold ends at 210: the header is then still 100
            // high, and the bar fades in over the last stretch. This runs on every scroll event,
            // but the controller ignores a value it already has, so only crossing the limit
            // redraws the header.
            listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
              pull.scrolledTo(e.nativeEvent.contentOffset.y);
              c.setCollapsed(e.nativeEvent.contentOffset.y >= 170);
            },
          })}
        >
          <Animated.View style={{ height: spacer }} />
          <View style={styles.sections}>
            <Description />
            {detail.gallery.length > 0 ? <GalleryCard /> : null}
            {detail.booking.length > 0 ? <BookingsCard /> : null}
            <LocationCard />
            {detail.sponser.length > 0 ? <SponsorCard /> : null}
          </View>
        </Animated.ScrollView>,
      )}
    </View>
  );
});

/**
 * Stands in for the event during the first load, with a header of the same height so that little
 * moves when the event arrives. Its header reuses the real header's style but sits in the normal
 * flow, which puts the loader below it.
 */
export function LocationDetailShimmer() {
  return (
    <View style={styles.fill} testID="event-shimmer">
      <View style={[styles.header, styles.shimmerHeader]}>
        <View style={styles.collapsedStatic}>
          <BackButton />
        </View>
        <ShimmerContainer>
          <View style={styles.squareGhost} />
        </ShimmerContainer>
        <View>
          <ShimmerContainer>
            <View style={styles.nameGhost} />
          </ShimmerContainer>
          <ShimmerContainer>
            <View style={styles.chipGhost} />
          </ShimmerContainer>
        </View>
      </View>
      <View style={styles.center}>
        <Loader />
      </View>
    </View>
  );
}

/**
 * Loading is only the starting status, so the placeholder doesn't return on a reload. A reload
 * that fails replaces the whole event with the error, and a retry keeps that error up until its
 * answer comes.
 */
const Body = observer(function Body() {
  const c = ctrl();
  const s = c.detailStatus;
  if (s.kind === 'loading') return <LocationDetailShimmer />;
  if (s.kind === 'error') return <ErrorDisplay message={s.message} onRetry={() => void c.getDetails()} />;
  return <EventView />;
});

/**
 * The button opens the booking page and, if this page is still there afterwards, the controller
 * reloads the event, so a slot booked but left unpaid shows among the bookings.
 */
export const BottomBar = observer(function BottomBar() {
  const insets = useInsets();
  const c = ctrl();
  // Only the exact value 1 opens booking. The status is checked too, because the controller keeps
  // the former detail after a failed reload, and the button would otherwise stay under the error.
  if (c.detailStatus.kind !== 'success' || c.detail.isCanBook !== 1) return null;
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <RaisedButton label="Book a Spot" testID="book-a-spot" onPress={() => void c.bookASpot()} />
    </View>
  );
});

/** The on-spot event page of "/on-spot-booking". */
export function OnSpotBookingScreen() {
  // The controller's id comes from this page's own route. The result of useController isn't needed
  // here, but the call is: without it the body and the bar would find no controller in the
  // registry.
  const route = useRouteInstance();
  useController(OnSpotBookingCtr, () => new OnSpotBookingCtr(route));
  return (
    <View style={styles.page} testID="on-spot-booking">
      <View style={styles.fill}>
        <Body />
      </View>
      <BottomBar />
    </View>
  );
}

/**
 * The header is absolute with a zIndex so that the content passes beneath it. The collapsed bar is
 * fixed to the header's bottom at the folded height, so it fills the header exactly once folding
 * is done. Gallery images, their shimmer and the failed tile are all 100 by 100, which keeps the
 * strip from shifting as pictures load. The cast on `shade` keeps backgroundImage out of the style
 * type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapLeft: { marginLeft: 10 },
  wrap: { flexWrap: 'wrap' },
  gap10: { gap: 10 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    overflow: 'hidden',
    backgroundColor: AppColor.primary,
  },
  shade: {
    backgroundColor: 'transparent',
    backgroundImage: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))',
  } as object,
  expanded: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 15,
    justifyContent: 'space-between',
  },
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: COLLAPSED,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.primary,
  },
  collapsedStatic: { height: COLLAPSED, justifyContent: 'center' },
  chips: { marginTop: 8 },
  category: { backgroundColor: AppColor.primary, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  pricing: { backgroundColor: '#FFC107', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  square: {
    width: 45,
    height: 45,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColor.white, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sections: { paddingTop: 15, paddingBottom: 20, paddingHorizontal: 10, gap: 10 },
  boxTitle: textStyle(13, 600, AppColor.text),
  greyCard: { backgroundColor: AppColor.fill, borderRadius: 10, overflow: 'hidden', paddingBottom: 10 },
  stripTitle: textStyle(13, 600, AppColor.white),
  strip: { gap: 10, paddingHorizontal: 10, paddingTop: 10 },
  galleryItem: { height: 100, borderRadius: 8, overflow: 'hidden' },
  galleryImage: { width: 100, height: 100 },
  galleryBlock: { width: 100, height: 100 },
  failed: { backgroundColor: withOpacity(AppColor.red, 0.1), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  locations: { gap: 10, padding: 10 },
  locationTile: { backgroundColor: AppColor.white, borderRadius: 8, padding: 10 },
  divider: { height: 1, backgroundColor: AppColor.grey300, marginVertical: 6 },
  sponsors: { gap: 5 },
  sponsorStrip: { gap: 5, height: 70 },
  sponsor: { alignItems: 'center' },
  sponsorLogo: { width: 70, height: 55 },
  shimmerHeader: { height: EXPANDED, padding: 15, justifyContent: 'space-between', position: 'relative' },
  squareGhost: { width: 45, height: 45, borderRadius: 8, backgroundColor: withOpacity(AppColor.white, 0.3) },
  nameGhost: {
    width: 250,
    height: 50,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColor.white, 0.3),
    marginBottom: 8,
  },
  chipGhost: { width: 120, height: 25, borderRadius: 6, backgroundColor: withOpacity(AppColor.white, 0.3) },
  bar: { backgroundColor: AppColor.white, padding: 10 },
});
