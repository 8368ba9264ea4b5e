// "Choose Photo": the camera (1) or the gallery (2) for the tapped photo size.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { HeroDialogRoute } from '@/user/utils/HeroDialogRoute';
import { Icon } from '@/user/utils/Icons';

import { BookingIcon, type BookingIconName } from './bookingIcons';
import type { PhotoSizeModel } from './PhotoSizeModel';

/**
 * Both tiles and the close control end in the same close callback; only its argument tells them
 * apart. The component keeps no state, so a tile press is final and there is no separate confirm
 * step.
 */
export function ChooseImageDialog({
  size,
  close,
}: {
  /**
   * Read only for its name, which becomes the card's accessibility label; it does not change the
   * choices offered.
   */
  size: PhotoSizeModel;
  /**
   * Called without a value by the close control, so callers must treat undefined as no choice
   * made.
   */
  close: (value?: number) => void;
}) {
  // The label is not drawn, as the tile shows just an icon. It serves screen readers and, in lower
  // case, the test id: 'Camera' gives choose-image-camera.
  const tile = (icon: BookingIconName, value: number, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`choose-image-${label.toLowerCase()}`}
      style={styles.tile}
      onPress={() => close(value)}
    >
      <BookingIcon name={icon} size={40} color={AppColor.text} />
    </Pressable>
  );
  return (
    <View style={styles.card} testID="choose-image-dialog" accessibilityLabel={size.name}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Choose Photo</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="choose-image-close"
          style={styles.close}
          hitSlop={8}
          onPress={() => close()}
        >
          <Icon name="close" size={22} color={AppColor.text} />
        </Pressable>
      </View>
      <Text style={styles.message}>Take a new photo or choose from the gallery.</Text>
      <View style={styles.tiles}>
        {tile('camera', 1, 'Camera')}
        {tile('photo', 2, 'Gallery')}
      </View>
    </View>
  );
}

/** Answers 1 (camera), 2 (gallery) or nothing. */
export function openChooseImageDialog(size: PhotoSizeModel): Promise<number | undefined> {
  // The route's close function is passed straight to the dialog, so the number a tile sends is
  // what the promise resolves with.
  return new HeroDialogRoute<number>((close) => <ChooseImageDialog size={size} close={close} />).open();
}

/**
 * The close control is positioned absolutely, which takes it out of the row's layout and keeps the
 * title centred on the full width. The two tiles share the width equally through flex.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(20, 700, AppColor.text), textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  message: { ...textStyle(14, 400, AppColor.text), textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    height: 90,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColor.primary, 0.2),
  },
});
