// "Choose Photo Size": the printable sizes; a tap asks for the photo, crops it to the size and lays
// out its print sheet, then closes with the files.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger, nav } from '@/core/runtime';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { Loader } from '@/user/utils/Loader';

import { BookingIcon } from './bookingIcons';
import { cardSizeText, type PhotoSizeModel } from './PhotoSizeModel';
import { type PhotoResult, type PrintSheetJob, SelectPhotoCtr } from './SelectPhotoCtr';

/** Opens the page; answers its files and size, or nothing when it is left with back. */
export function openSelectPhoto(): Promise<PhotoResult | undefined> {
  // The value comes from the controller, which calls `nav.back(result)` once both pictures exist,
  // so the type argument has to match what `onTapSize` passes there.
  return nav.push<PhotoResult>(SelectPhotoScreen, { name: 'SelectPhotoScreen' });
}

/**
 * The arrow is a pressable inside a pressable and both get the same `onTap`. The inner one takes
 * the touch, so a tap on the arrow chooses the size once, not twice.
 */
export function PItemCard({ model, onTap }: { model: PhotoSizeModel; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="photo-size-card" style={styles.card} onPress={onTap}>
      <View style={styles.grow}>
        <Text style={textStyle(16, 700, AppColor.text)}>{model.name}</Text>
        <Text style={textStyle(14, 500, AppColor.text)}>{cardSizeText(model)}</Text>
        <Text style={textStyle(12, 400, AppColor.text)}>{`Background Color : ${model.backgroundColor}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Choose ${model.name}`}
        style={styles.arrow}
        onPress={onTap}
      >
        <BookingIcon name="arrowForward" size={20} color={AppColor.white} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Only the column count shapes the sheet, through its width in `styles.sheet`. `ROWS` just
 * multiplies the number of copies, and the second row comes from wrapping.
 */
const COLUMNS = 4;
const ROWS = 2;
const CELL = 86;
const GAP = 4;

/** The print sheet, laid out behind the page so that it can be captured once its photos are drawn. */
function PrintSheet({ job, ctrl }: { job: PrintSheetJob; ctrl: SelectPhotoCtr }) {
  // `sheetLaidOut` passes this view on to `capture`, so it has to exist as a native view. That is
  // why it is marked `collapsable={false}`: Android may otherwise flatten a view that only does
  // layout.
  const view = useRef<View>(null);
  // A ref, because counting a load must not draw the sheet again. `Body` keys the sheet by its
  // photo path, so a new photo mounts a new sheet and counts from 0.
  const loaded = useRef(0);
  const copies = COLUMNS * ROWS;
  return (
    <View ref={view} collapsable={false} style={styles.sheet} testID="print-sheet" pointerEvents="none">
      {Array.from({ length: copies }, (_, i) => (
        <Image
          key={i}
          source={{ uri: job.photo }}
          resizeMode="cover"
          style={{ width: CELL, height: CELL / job.ratio }}
          onLoad={() => {
            // Each of the 4 x 2 = 8 images reports its own load, and the eighth hands the view
            // over. Capturing earlier could leave blank cells. One failed image rejects the wait
            // instead, and later calls find no waiter and do nothing.
            loaded.current += 1;
            if (loaded.current === copies) ctrl.sheetLaidOut(view.current);
          }}
          onError={() => ctrl.sheetFailed()}
        />
      ))}
    </View>
  );
}

/**
 * The order of the children matters, as later ones are drawn on top. The sheet comes first and is
 * hidden by the list's opaque white background, and the busy layer comes last to cover the list
 * while `makeResult` runs.
 */
const Body = observer(function Body({ ctrl }: { ctrl: SelectPhotoCtr }) {
  const { value, status } = ctrl.state;
  return (
    <View style={styles.grow}>
      {ctrl.sheet ? <PrintSheet key={ctrl.sheet.photo} job={ctrl.sheet} ctrl={ctrl} /> : null}
      {status === 'success' ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          {value.map((size) => (
            <PItemCard
              key={size.name}
              model={size}
              onTap={() => {
                // `makeResult` deals with its own failures, so what lands here is a rejection from
                // the source dialog or the picker.
                ctrl.onTapSize(size).catch((e: unknown) => logger.error('choosing the photo', e));
              }}
            />
          ))}
        </ScrollView>
      ) : null}
      {ctrl.isWorking ? (
        <View style={styles.busy} testID="select-photo-busy">
          <Loader size={30} />
        </View>
      ) : null}
    </View>
  );
});

export function SelectPhotoScreen() {
  const ctrl = useController(SelectPhotoCtr, () => new SelectPhotoCtr());
  return (
    <View style={styles.page} testID="select-photo">
      <CustomAppbar title="Choose Photo Size" />
      <Body ctrl={ctrl} />
    </View>
  );
}

/**
 * The sheet is exactly as wide as four cells, the three gaps between them and the padding on both
 * sides: 4 x 86 + 5 x 4 = 364. Anything narrower would wrap the fourth photo onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  grow: { flex: 1 },
  list: { flex: 1, backgroundColor: AppColor.white },
  content: { padding: 15, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 14,
    borderRadius: 10,
    backgroundColor: AppColor.white,
    borderWidth: 1,
    borderColor: AppColor.grey300,
    gap: 4,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.text,
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: COLUMNS * CELL + (COLUMNS + 1) * GAP,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    padding: GAP,
    backgroundColor: AppColor.white,
  },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
