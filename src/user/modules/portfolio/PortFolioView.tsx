/*
 * Loads one category's portfolio files and draws them as a two-column grid of tiles, with a viewer
 * that opens at the tapped one. The view owns a MobX state object, starts its request on mount and
 * redraws as the status moves from loading to success or error. Each tile finds its own height
 * from the loaded thumbnail and falls back to a second kind of image when the first fails. A tap
 * turns the current list into viewer arguments and shows them in a bottom sheet.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { Image } from 'expo-image';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, Image as RNImage, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MediaUtils } from '@/core/api/MediaUtils';
import { CategoryQuery } from '@/core/backend/CategoryQuery';
import { MediaType } from '@/core/models/enums';
import type { PortfolioModel } from '@/core/models/PortfolioModel';
import { bottomSheet } from '@/core/runtime';
import { Status } from '@/core/utils/StateStatus';
import { AppColor } from '@/user/styles/AppColor';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { Shimmer, ShimmerBox } from '@/user/utils/Shimmer';

/**
 * The height of a tile until its picture's size is known, and its final height when that size
 * cannot be used.
 */
const PLACEHOLDER_HEIGHT = 300;
const PICTURE =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
const VIDEO_CAMERA =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z';

/** What the viewer opens with for a tap on the file at `index`. */
export function viewerItems(files: PortfolioModel[], index: number) {
  // The three lists keep the order and length of the files, so one index points at the same file
  // in each of them.
  return {
    urls: files.map((f) => MediaUtils.getPortfolio(f.file)),
    index,
    thumbs: files.map((f) => MediaUtils.getPortfolio(f.thumb)),
    types: files.map((f) => f.mediaType),
  };
}

/** The files of one category's tab. */
export class PortFolioState {
  /**
   * Starts as loading so the first render, which comes before the effect sends the request, shows
   * the loader and not the empty message.
   */
  status: Status = Status.loading();
  fileList: PortfolioModel[] = [];

  constructor(readonly id: number) {
    // Only replacing a value is tracked, not changes inside it: a new list must be assigned, as
    // pushing into the old one would not redraw the grid.
    makeObservable(this, { status: observable.ref, fileList: observable.ref });
  }

  /**
   * Also serves as the retry, which is why it goes back to loading first. The code after the await
   * no longer belongs to the earlier action, so it needs one of its own; the list and the status
   * change together in it, and the view never sees success with the previous list.
   */
  async getPortfolio(): Promise<void> {
    runInAction(() => (this.status = Status.loading()));
    const reply = await new CategoryQuery().getPortfolioList(this.id);
    runInAction(() => {
      if (reply.isSuccess) {
        this.fileList = reply.r ?? [];
        this.status = Status.success();
      } else {
        // The list is left as it was; the view checks for an error before it looks at the files.
        this.status = Status.error(reply.message);
      }
    });
  }

  /** The viewer as a full-height sheet over the tab, at the tapped file. */
  openImage(index: number): Promise<unknown> {
    // Built once at the tap, so a list assigned later does not shift the index under an open
    // viewer.
    const items = viewerItems(this.fileList, index);
    return bottomSheet(() => <ViewerSheet {...items} />);
  }
}

// The viewer and its players load with the first tap.
const ImageView = lazy(() => import('@/core/widgets/ImageView').then((m) => ({ default: m.ImageView })));

/**
 * Takes the window's height so the sheet fills the screen, and shows the loader while the viewer's
 * code is still being fetched.
 */
function ViewerSheet(props: ReturnType<typeof viewerItems>) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height }} testID="portfolio-viewer">
      <Suspense fallback={<Loader />}>
        <ImageView {...props} />
      </Suspense>
    </View>
  );
}

/**
 * Any type other than video gets the picture icon.
 */
function Badge({ type }: { type: MediaType }) {
  return (
    <View style={styles.badge} testID={type === MediaType.video ? 'badge-video' : 'badge-image'}>
      <Svg width={16} height={16} viewBox="0 0 24 24">
        <Path d={type === MediaType.video ? VIDEO_CAMERA : PICTURE} fill={AppColor.white} />
      </Svg>
    </View>
  );
}

/**
 * One element shared by the shimmering and the failed placeholder.
 */
const picture = (
  <Svg width={40} height={40} viewBox="0 0 24 24">
    <Path d={PICTURE} fill={AppColor.grey400} />
  </Svg>
);

/**
 * The cached image is tried first; its error switches to the plain one, whose error marks the tile
 * as failed. A successful load of either sets the height, which removes the placeholder. After two
 * failures the height stays null, so the still placeholder remains.
 */
function Tile({ item, index, onPress }: { item: PortfolioModel; index: number; onPress: () => void }) {
  const [height, setHeight] = useState<number | null>(null);
  const [plain, setPlain] = useState(false);
  // The plain retry failed too: nothing is loading any more, so the placeholder stops shimmering.
  const [failed, setFailed] = useState(false);
  // Zero until the first layout reports the tile's real width.
  const [width, setWidth] = useState(0);
  const url = MediaUtils.getPortfolio(item.thumb);
  // Scales the picture to the tile's width: a 600 by 900 picture in a 180 wide tile gives 180 *
  // 900 / 600 = 270. With a zero size, or a load that finishes before the layout, the tile takes
  // 300 instead, so the placeholder goes away in that case too.
  const sized = (w: number, h: number) => {
    if (w > 0 && h > 0 && width > 0) setHeight((width * h) / w);
    else setHeight(PLACEHOLDER_HEIGHT);
  };
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      testID={`portfolio-tile-${index}`}
    >
      <View style={{ height: height ?? PLACEHOLDER_HEIGHT }}>
        {plain ? (
          <RNImage
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={(e) => sized(e.nativeEvent.source.width, e.nativeEvent.source.height)}
            onError={() => setFailed(true)}
          />
        ) : (
          <Image
            source={{ uri: url, cacheKey: `${item.file}_${index}`, height: PLACEHOLDER_HEIGHT }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={(e) => sized(e.source.width, e.source.height)}
            // The cached load failed: the same address once more as a plain network picture.
            onError={() => setPlain(true)}
          />
        )}
        {height === null ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {failed ? (
              <View style={[styles.placeholder, styles.failed]} testID="portfolio-tile-failed">
                {picture}
              </View>
            ) : (
              <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
                <ShimmerBox style={styles.placeholder}>{picture}</ShimmerBox>
              </Shimmer>
            )}
          </View>
        ) : null}
      </View>
      <Badge type={item.mediaType} />
    </Pressable>
  );
}

/** One category's page: its files in a staggered grid; loads when its tab is first shown. */
export const PortFolioView = observer(function PortFolioView({ id }: { id: number }) {
  // The initializer runs once, so the same state object, with its files, is kept across redraws
  // while the view stays mounted.
  const [state] = useState(() => new PortFolioState(id));
  useEffect(() => {
    void state.getPortfolio();
  }, [state]);
  const { status } = state;
  if (status.kind === 'loading')
    return (
      <View style={styles.center} testID="portfolio-loading">
        <Loader />
      </View>
    );
  if (status.kind === 'error')
    return <ErrorDisplay message={status.message} onRetry={() => void state.getPortfolio()} />;
  // Reached only after a successful load, so an empty list here really means the category has no
  // files.
  if (state.fileList.length === 0) return <NoData message="Portfolio not available" />;
  return (
    <FlashList
      testID={`portfolio-grid-${id}`}
      data={state.fileList}
      masonry
      // Two tiles side by side, each as high as its picture.
      numColumns={2}
      alwaysBounceVertical
      contentContainerStyle={styles.grid}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item, index }) => (
        <Tile item={item} index={index} onPress={() => void state.openImage(index)} />
      )}
    />
  );
});

/**
 * The tile clips its content because the picture fills it absolutely and would otherwise cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { padding: 6, paddingBottom: 100 },
  tile: { margin: 4, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColor.fill },
  placeholder: { flex: 1, height: PLACEHOLDER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: '#E0E0E0' },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
