/*
 * Shows the current city's on-spot events as a grid whose column count follows the window width.
 * The screen registers the controller, whose onInit starts the first load, and Grid draws its
 * status or its events. Pull to refresh and retry both restart the paged list, while scroll
 * positions are passed on so that it can load further pages.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { OnSpotModelV2 } from '@/core/models/OnSpotDetailCustomerModel';
import { OnSpotCard } from '@/user/modules/on_spot_v2/OnSpotCard';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { Entrance } from '@/user/utils/Entrance';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { usePullToRefresh } from '@/user/utils/pullToRefresh';

import { AvailableOnSpotCtr } from './AvailableOnSpotCtr';

const GAP = 10;
const MAX_CELL = 200;

/**
 * The hooks stand before the early returns because they must run on every draw, whichever status
 * is shown.
 */
const Grid = observer(function Grid({ ctrl }: { ctrl: AvailableOnSpotCtr }) {
  const { width } = useWindowDimensions();
  const { status, state } = ctrl.eventList;
  const refresh = () => void ctrl.getOnSpot({ refresh: true });
  const pull = usePullToRefresh(refresh);
  if (status.kind === 'loading') return <Loader />;
  if (status.kind === 'empty') return <NoData message="No OnSpots" onRefresh={refresh} />;
  if (status.kind === 'error') return <ErrorDisplay message={status.message} onRetry={refresh} />;
  // The width left between the grid's side paddings, which are GAP each.
  const inner = width - 2 * GAP;
  // Rounding up takes the fewest columns that keep a cell within MAX_CELL. Width 390 gives inner
  // 370 and 380 / 210 = 1.8, so 2 columns; the maximum keeps at least one in a very narrow window.
  const columns = Math.max(1, Math.ceil((inner + GAP) / (MAX_CELL + GAP)));
  // The gaps between columns come off first: (370 - 10) / 2 = 180, and two cells with their gap
  // fill the 370 again.
  const cell = (inner - (columns - 1) * GAP) / columns;
  return pull.wrap(
    <FlashList
      testID="on-spot-grid"
      data={state}
      numColumns={columns}
      keyExtractor={(e: OnSpotModelV2) => String(e.id)}
      refreshControl={pull.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.pad}
      scrollEventThrottle={16}
      // Positions, not scroll ends: the browser sends no end of a scroll.
      onScroll={(e) => {
        // Each position serves two readers: the pull gesture needs the offset, and the paged list
        // also needs the furthest offset possible.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        pull.scrolledTo(contentOffset.y);
        ctrl.paged.onScrollEnd(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
      }}
      renderItem={({ item, index }) => (
        <View
          style={{
            width: cell,
            height: cell / 1.1,
            marginBottom: GAP,
            marginLeft: index % columns === 0 ? 0 : GAP,
          }}
        >
          <Entrance kind="zoom" durationMs={200} delayMs={100 + 1.3 * index} style={styles.fill}>
            <OnSpotCard event={item} />
          </Entrance>
        </View>
      )}
    />,
  );
});

/** "On Spot In Your City": every on-spot event of the current city, as a paged grid. */
export function AvailableOnSpot() {
  const ctrl = useController(AvailableOnSpotCtr, () => new AvailableOnSpotCtr());
  return (
    <View style={styles.page} testID="available-on-spot">
      <CustomAppbar title="On Spot In Your City" />
      <View style={styles.fill}>
        <Grid ctrl={ctrl} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColor.white,
    backgroundImage: `linear-gradient(${AppColor.white}, ${withOpacity(AppColor.primary, 0.1)})`,
  } as object,
  fill: { flex: 1 },
  pad: { padding: GAP },
});
