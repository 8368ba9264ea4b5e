// The print sheet of a passport photo, checked before its service is chosen: copies of the photo in
// a bordered grid of four columns. "Continue" draws the sheet to a PNG in the temporary folder and
// closes with its path ("" when nothing could be drawn); the back button closes with no result.
import { useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  PixelRatio,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { clock, logger, nav, progress, useRouteInstance } from '@/core/runtime';
import { nowMicros } from '@/core/utils/nowMicros';
import { capturePng, writeTempFile } from '@/platform/viewCapture';
import { AppColor } from '@/user/styles/AppColor';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

export interface ImagePreviewArgs {
  photo: string;
  copies: number;
  /** Width over height of one print. */
  ratio: number;
}

const COLUMNS = 4;
const GAP = 2;
const MARGIN = 20;
const SHEET_BORDER = 1;
const SHEET_PADDING = 8;
/** Lets the sheet paint before it is drawn. */
const PAINT_WAIT_MS = 20;

/** The copies' indexes laid out four to a row. */
export function sheetRows(copies: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < copies; i += COLUMNS)
    rows.push(Array.from({ length: Math.min(COLUMNS, copies - i) }, (_, j) => i + j));
  return rows;
}

/** One cell's size inside a sheet whose inner width is `inner`, for a width-over-height ratio. */
export function cellSize(inner: number, ratio: number): { width: number; height: number } {
  const width = Math.max(0, (inner - GAP * (COLUMNS - 1)) / COLUMNS);
  return { width, height: width / ratio };
}

/** The screen's device pixel ratio; 1 where none is known. */
function devicePixelRatio(): number {
  const ratio = PixelRatio.get();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The sheet's boundary drawn to an image at the device pixel ratio, or null when it is not on screen. */
export function captureAsUiImage(sheet: unknown): Promise<Uint8Array | null> {
  return sheet ? capturePng(sheet, devicePixelRatio()) : Promise.resolve(null);
}

/** After the sheet has had time to paint: its PNG bytes, or null. */
export async function capture(sheet: () => unknown): Promise<Uint8Array | null> {
  await new Promise<void>((resolve) => clock.setTimeout(resolve, PAINT_WAIT_MS));
  return captureAsUiImage(sheet());
}

/**
 * Writes the sheet's bytes as a temporary file. The name carries the clock's whole microsecond time,
 * so a later sheet never replaces one the booking form has not sent yet.
 */
export function writeSheet(bytes: Uint8Array): Promise<string> {
  return writeTempFile(`p2_${nowMicros()}.png`, bytes);
}

/** Opens the preview; answers the sheet image's path ("" when nothing was drawn), or nothing. */
export function openImagePreview(args: ImagePreviewArgs): Promise<string | undefined> {
  return nav.push<string>(ImagePreview, { arguments: args, name: 'ImagePreview' });
}

export function ImagePreview() {
  const route = useRouteInstance();
  const args = route?.arguments as ImagePreviewArgs | undefined;
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const sheet = useRef<View>(null);
  const [inner, setInner] = useState(width - 2 * (MARGIN + SHEET_BORDER + SHEET_PADDING));
  const copies = Math.max(0, Math.floor(args?.copies ?? 0));
  const ratio = args && args.ratio > 0 ? args.ratio : 1;
  const cell = cellSize(inner, ratio);

  const onLayout = (e: LayoutChangeEvent) =>
    setInner(e.nativeEvent.layout.width - 2 * (SHEET_BORDER + SHEET_PADDING));

  const onContinue = async () => {
    progress.show();
    try {
      const bytes = await capture(() => sheet.current);
      const path = bytes ? await writeSheet(bytes) : '';
      // Only this page: Back while the sheet was drawn has closed it, and the form below must stay.
      if (route) nav.closeRoute(route, path);
    } catch (e) {
      // The page stays open for another try.
      logger.error('drawing the passport sheet', e);
    } finally {
      progress.hide();
    }
  };

  return (
    <View style={styles.page} testID="image-preview">
      <CustomAppbar title="Image Preview" />
      <ScrollView contentContainerStyle={styles.body}>
        <View ref={sheet} collapsable={false} style={styles.sheet} onLayout={onLayout} testID="image-sheet">
          {sheetRows(copies).map((row, r) => (
            <View key={r} style={styles.row} testID="image-sheet-row">
              {row.map((i) => (
                <View key={i} style={[styles.cell, cell]} testID="image-preview-copy">
                  <Image source={{ uri: args?.photo ?? '' }} resizeMode="cover" style={styles.photo} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <RaisedButton label="Continue" testID="image-preview-continue" onPress={() => void onContinue()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { margin: MARGIN },
  sheet: {
    borderWidth: SHEET_BORDER,
    borderColor: AppColor.black,
    padding: SHEET_PADDING,
    gap: GAP,
    backgroundColor: AppColor.white,
  },
  row: { flexDirection: 'row', gap: GAP },
  cell: { borderWidth: 2, borderColor: AppColor.black, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  bottom: { paddingHorizontal: 15 },
});
