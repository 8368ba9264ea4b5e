// The print sheet of a passport photo: copies of the photo in a grid of four columns. The booking
// details' subsystem renders the sheet to an image; until then Continue closes with "" (nothing
// rendered) and the back button with no result.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { nav, useRouteInstance } from '@/core/runtime';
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
const GAP = 4;

/** Opens the preview; answers the sheet image's path ("" when nothing was rendered), or nothing. */
export function openImagePreview(args: ImagePreviewArgs): Promise<string | undefined> {
  return nav.push<string>(ImagePreview, { arguments: args, name: 'ImagePreview' });
}

export function ImagePreview() {
  const args = useRouteInstance()?.arguments as ImagePreviewArgs | undefined;
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const [busy, setBusy] = useState(false);
  const copies = Math.max(0, Math.floor(args?.copies ?? 0));
  const ratio = args && args.ratio > 0 ? args.ratio : 1;
  const cell = (width - 20 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <View style={styles.page} testID="image-preview">
      <CustomAppbar title="Image Preview" />
      <ScrollView contentContainerStyle={styles.grid}>
        {Array.from({ length: copies }, (_, i) => (
          <Image
            key={i}
            testID="image-preview-copy"
            source={{ uri: args?.photo ?? '' }}
            resizeMode="cover"
            style={{ width: cell, height: cell / ratio }}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <RaisedButton
          label="Continue"
          busy={busy}
          testID="image-preview-continue"
          onPress={() => {
            setBusy(true);
            nav.back('');
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: 10 },
  bottom: { paddingHorizontal: 15 },
});
