// The full-screen media pager: images and videos one page at a time, pinch and double-tap zoom on
// images, page dots when there is more than one item, and a transparent bar with the back button.
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { MediaType } from '@/core/models/enums';
import { useRouteInstance } from '@/core/runtime';

import { MediaAppBar } from './MediaAppBar';
import { MediaIcon } from './MediaIcons';
import { PostVideoView } from './PostVideoView';
import { pushPage } from './pushPage';
import { ScrollingDots } from './ScrollingDots';
import { videoSitePrefix } from './videoSite';
import { YtPlayerScreen } from './YtPlayerScreen';
import { alpha, widgetColors } from './widgetColors';
import {
  IDENTITY,
  between,
  clampShift,
  doubleTapTarget,
  isNaturalSize,
  pinched,
  transformStyle,
  type ZoomTransform,
} from './zoomTransform';

const ZOOM_MS = 200;

export interface ImageViewProps {
  /** The items' addresses, in page order. */
  urls: string[];
  /** The page shown first. */
  index: number;
  /** One preview per item; each item's own address when missing or of another length. */
  thumbs?: string[];
  /** One kind per item; all images when missing or of another length. */
  types?: MediaType[];
}

/** The kinds and previews the pages use. */
export function pagerItems({ urls, thumbs, types }: ImageViewProps) {
  // The length check drops a whole list at once: 3 urls with 2 thumbs use no thumb at all, because
  // the entries could not be matched to pages. The inner fallback covers a hole in a list of the
  // right length, for that one item.
  return urls.map((url, i) => ({
    url,
    type: types && types.length === urls.length ? (types[i] ?? MediaType.image) : MediaType.image,
    thumb: thumbs && thumbs.length === urls.length ? (thumbs[i] ?? url) : url,
  }));
}

/** A video item plays in the video site's player when its address begins with the site's prefix. */
export function playsOnVideoSite(url: string): boolean {
  return url.startsWith(videoSitePrefix());
}

/** The zoom of the image pages, shared by all of them; gestures and the double tap drive it. */
class ZoomController {
  /**
   * Kept here as well as in React state, so a gesture callback or animation step reads the newest
   * value without waiting for a render.
   */
  current: ZoomTransform = IDENTITY;
  /**
   * The transform when the pinch began. The gesture reports its scale since the start, so each
   * update is worked out from this value; using the current one would multiply the factor in again
   * on every event.
   */
  private pinchStart: ZoomTransform = IDENTITY;
  /**
   * The same kind of base for a drag, whose translation is also counted from the gesture's start.
   */
  private panStart: ZoomTransform = IDENTITY;
  /**
   * The handle of the next animation frame, or null while nothing is animating.
   */
  private frame: number | null = null;
  private size = { width: 0, height: 0 };

  constructor(private readonly show: (t: ZoomTransform) => void) {}

  resize(width: number, height: number): void {
    this.size = { width, height };
  }

  /**
   * Every change of the zoom ends here, which keeps the controller's own copy and the rendered one
   * the same.
   */
  set(t: ZoomTransform): void {
    this.current = t;
    this.show(t);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /**
   * Stopping comes first, or a pending animation frame would overwrite the natural size just set.
   */
  reset(): void {
    this.stop();
    this.set(IDENTITY);
  }

  /** Every step of the 200 ms animation sets the transform, so paging follows the natural size. */
  animateTo(target: ZoomTransform): void {
    // A new animation takes over from wherever the last one got to, and only one frame loop runs
    // at a time.
    this.stop();
    const from = this.current;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ZOOM_MS);
      // The last step sets the target itself, not an interpolated value, so the natural size check
      // gets the exact end value. After 50 ms t is 0.25; a late frame at 230 ms is capped to 1 and
      // ends the loop.
      this.set(t === 1 ? target : between(from, target, t));
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  doubleTap(x: number, y: number): void {
    this.animateTo(doubleTapTarget(this.current, x, y));
  }

  pinchBegin(): void {
    // An animation still running would set its own transform between the pinch updates.
    this.stop();
    this.pinchStart = this.current;
  }

  pinch(factor: number, focalX: number, focalY: number): void {
    const { width, height } = this.size;
    this.set(pinched(this.pinchStart, factor, focalX, focalY, width, height));
  }

  panBegin(): void {
    this.panStart = this.current;
  }

  pan(dx: number, dy: number): void {
    const s = this.panStart;
    // Starting at x 10, translations of 30 and then 45 give 40 and 55 before clamping, because
    // each event replaces the last one and does not add to it.
    this.set(clampShift({ scale: s.scale, x: s.x + dx, y: s.y + dy }, this.size.width, this.size.height));
  }
}

/** One image page: its own gestures (a gesture serves one view) over the shared zoom. */
function ZoomPage({
  url,
  width,
  height,
  transform,
  zoom,
  onSingleTap,
}: {
  url: string;
  width: number;
  height: number;
  transform: ZoomTransform;
  zoom: ZoomController;
  onSingleTap: () => void;
}) {
  // Only this boolean goes into the gesture's dependencies, so the gestures are rebuilt when the
  // zoom enters or leaves the natural size and not on each step of a pinch or animation.
  const natural = isNaturalSize(transform);
  const gesture = useMemo(() => {
    // The callbacks run on the JS thread because they call a plain object that sets React state.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.pinchBegin())
      .onUpdate((e) => zoom.pinch(e.scale, e.focalX, e.focalY));
    // While zoomed in, a drag pans the picture instead of turning the page.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(!natural)
      .onStart(() => zoom.panBegin())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => success && zoom.doubleTap(e.x, e.y));
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => success && onSingleTap());
    // Pinch and pan may run together with the taps. The single tap waits until the double tap has
    // failed, so zooming by double tap does not also toggle the page dots.
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));
  }, [zoom, natural, onSingleTap]);
  // In the browser, pan-x leaves sideways drags to the pager at natural size; none hands every
  // touch to the gestures while zoomed.
  return (
    <GestureDetector gesture={gesture} touchAction={natural ? 'pan-x' : 'none'}>
      <View style={[styles.zoomArea, { width, height }]} collapsable={false}>
        <ZoomImage url={url} width={width} height={height} transform={transform} />
      </View>
    </GestureDetector>
  );
}

function ZoomImage({
  url,
  width,
  height,
  transform,
}: {
  url: string;
  width: number;
  height: number;
  transform: ZoomTransform;
}) {
  // The image is mounted during loading too, under the spinner, since its own events move the
  // state on. After a failure the icon takes its place, and the state is not reset for a new url;
  // the pager keeps each page's url fixed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.zoomBox, { width, height, transform: transformStyle(transform, width, height) }]}>
      {state === 'failed' ? (
        <MediaIcon name="brokenImage" size={48} color={widgetColors.white} />
      ) : (
        <Image
          source={{ uri: url }}
          style={{ width, height }}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          testID="image-view-image"
        />
      )}
      {state === 'loading' ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={widgetColors.white} />
        </View>
      ) : null}
    </View>
  );
}

export function ImageView(props: ImageViewProps) {
  // Read once when mounted: later changes of the props are ignored, so the page indexes used as
  // keys keep meaning the same item.
  const [items] = useState(() => pagerItems(props));
  const { width, height } = useWindowDimensions();
  // Clamped into the items: index 7 of 3 items opens page 2, -1 opens page 0, and an empty list
  // gives 0.
  const [page, setPage] = useState(() => Math.min(Math.max(props.index, 0), Math.max(items.length - 1, 0)));
  const [showIndicator, setShowIndicator] = useState(true);
  const pager = useRef<ScrollView>(null);
  // Layout events come again when the size changes; this flag lets only the first one place the
  // pager.
  const placed = useRef(false);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // One controller for the life of the view. It can hold the state setter because React keeps that
  // function the same between renders.
  const [zoom] = useState(() => new ZoomController(setTransform));
  // Pinch and pan need the window size for their limits, so it is passed on again after every
  // change, such as a rotation.
  useEffect(() => zoom.resize(width, height), [zoom, width, height]);
  useEffect(() => () => zoom.stop(), [zoom]);
  const natural = isNaturalSize(transform);
  // Kept stable because the image pages list it among the dependencies of their gestures.
  const toggleIndicator = useCallback(() => setShowIndicator((v) => !v), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes halfway: at a width of 400, offset 590 rounds to page 1 and 610 to page 2.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events repeat within a page, so only a real change resets the zoom. The range check
    // ignores overscroll past either end.
    if (at !== page && at >= 0 && at < items.length) {
      setPage(at);
      zoom.reset();
    }
  };

  return (
    <View style={styles.page} testID="image-view">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={natural}
        scrollEnabled={natural && items.length > 1}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => {
          // The scroll view starts at offset 0, so without this jump page 2 would be marked in the
          // dots while page 0 is on screen. At a width of 400 it scrolls to 800.
          if (placed.current) return;
          placed.current = true;
          pager.current?.scrollTo({ x: page * width, animated: false });
        }}
        style={StyleSheet.absoluteFill}
        testID="image-view-pager"
      >
        {items.map((item, i) => (
          <View key={i} style={[styles.item, { width, height }]} testID={`image-view-page-${i}`}>
            {item.type === MediaType.video ? (
              <View style={styles.video}>
                {playsOnVideoSite(item.url) ? (
                  <YtPlayerScreen url={item.url} embedded active={i === page} />
                ) : (
                  <PostVideoView url={item.url} thumb={item.thumb} />
                )}
              </View>
            ) : (
              <ZoomPage
                url={item.url}
                width={width}
                height={height}
                transform={transform}
                zoom={zoom}
                onSingleTap={toggleIndicator}
              />
            )}
          </View>
        ))}
      </ScrollView>
      {items.length > 1 && showIndicator ? (
        <View style={styles.indicatorRow} pointerEvents="none">
          <View style={styles.indicator} testID="image-view-indicator">
            <ScrollingDots count={items.length} active={page} />
          </View>
        </View>
      ) : null}
      <View style={styles.bar}>
        <MediaAppBar height={80} background="transparent" />
      </View>
    </View>
  );
}

/**
 * Turns the route's arguments into props; without arguments the pager opens with no items.
 */
function ImageViewPage() {
  const args = useRouteInstance()?.arguments as ImageViewProps | undefined;
  return (
    <ImageView urls={args?.urls ?? []} index={args?.index ?? 0} thumbs={args?.thumbs} types={args?.types} />
  );
}

/** Opens the pager as a page on top of the current one. */
ImageView.open = (
  urls: string[],
  index: number,
  opts: { thumbs?: string[]; types?: MediaType[] } = {},
): Promise<unknown> => pushPage(ImageViewPage, '/ImageView', { urls, index, ...opts });

/**
 * The loading box is 200 high with its top at the middle, and the margin of -100 pulls it up by
 * half its height to centre the spinner. The hidden overflow of the zoom area clips an enlarged
 * picture to its page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: alpha(widgetColors.black, 0.2), overflow: 'hidden' },
  item: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  video: { width: '100%', paddingHorizontal: 20, justifyContent: 'center' },
  zoomArea: { overflow: 'hidden' },
  zoomBox: { alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 200,
    marginTop: -100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorRow: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  indicator: {
    backgroundColor: widgetColors.white,
    borderRadius: 60,
    paddingHorizontal: 3,
    paddingVertical: 5,
    boxShadow: `0px 0px 20px 0px ${alpha(widgetColors.black, 0.2)}`,
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
