// "Photo": the passport order's photo and size, chosen on the photo-size page.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { logger } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { redContainer } from '@/user/utils/constants';
import { LabelTxt } from '@/user/utils/LabelTxt';

import { BookingIcon } from './bookingIcons';
import type { CategoryPackageCtrl } from './CategoryPackageCtrl';
import { imageSizeText } from './PhotoSizeModel';

/**
 * Opens the size page and hands its result to the controller. The result is undefined when the
 * customer leaves with back, and setPhoto then keeps the earlier choice, so no check is needed
 * here.
 */
async function choosePhoto(ctrl: CategoryPackageCtrl): Promise<void> {
  // Imported at press time, so the form does not load the photo page until it is wanted; later
  // presses get the module already loaded.
  const { openSelectPhoto } = await import('./SelectPhotoScreen');
  const result = await openSelectPhoto();
  logger.info('photo size page closed', result);
  ctrl.setPhoto(result);
}

/**
 * Press handlers do not wait for the promise, so a failed import or page is caught and logged
 * here; the form then keeps the photo it had.
 */
function open(ctrl: CategoryPackageCtrl): void {
  choosePhoto(ctrl).catch((e: unknown) => logger.error('choosing the passport photo', e));
}

/**
 * Must be an observer: it reads the photo path and the order from the controller, and re-renders
 * when either changes.
 */
const Preview = observer(function Preview({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  const order = ctrl.existModel.get();
  // An id of -1 means that no existing order is being changed. An order without items gives
  // undefined as well, which leads to the placeholder.
  const stored = order.id === -1 ? undefined : order.items[0];
  // A photo chosen in this session wins over the one stored with the order, so changing the image
  // shows at once; with neither, null selects the placeholder.
  const uri =
    ctrl.editedPhotoPath !== ''
      ? ctrl.editedPhotoPath
      : stored
        ? MediaUtils.getPassportImg(stored.photoEdited)
        : null;
  if (uri === null) {
    return (
      <View style={[styles.preview, styles.placeholder]} testID="photo-placeholder">
        <BookingIcon name="person" size={48} color={AppColor.grey400} />
      </View>
    );
  }
  return <Image testID="photo-preview" source={{ uri }} resizeMode="cover" style={styles.preview} />;
});

const Choice = observer(function Choice({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  const size = ctrl.selectedPhotoSize;
  // Looks at this session's choice alone. A changed order with a stored photo therefore shows that
  // photo beside "Select Image", because no size has been chosen for it here.
  if (ctrl.editedPhotoPath === '' || !size) {
    return (
      <Pressable
        accessibilityRole="button"
        testID="select-image"
        style={[styles.choice, styles.tinted, styles.centred]}
        onPress={() => open(ctrl)}
      >
        <Text style={textStyle(14, 600, AppColor.text)}>Select Image</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.choice, styles.tinted]} testID="photo-chosen">
      <LabelTxt label="Image Type" value={size.name} />
      <View style={{ height: LabelTxt.size }} />
      <LabelTxt label="Image Size" value={imageSizeText(size)} />
      <View style={styles.grow} />
      <Pressable
        accessibilityRole="button"
        testID="change-image"
        style={styles.change}
        onPress={() => open(ctrl)}
      >
        <Text style={textStyle(12, 600, AppColor.white)}>Change Image</Text>
        <BookingIcon name="edit" size={14} color={AppColor.white} />
      </Pressable>
    </View>
  );
});

/**
 * Reads nothing observable itself, so it needs no observer; Preview and Choice each follow the
 * controller on their own.
 */
export function PhotoSelection({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  return (
    <View style={styles.section} testID="photo-selection">
      {redContainer(<Text style={styles.title}>Photo</Text>)}
      <View style={styles.row}>
        <Preview ctrl={ctrl} />
        <Choice ctrl={ctrl} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 15, marginTop: 15 },
  title: textStyle(14, 700, AppColor.white),
  row: { flexDirection: 'row', gap: 10, paddingTop: 10 },
  grow: { flex: 1 },
  preview: { width: 100, height: 120, borderRadius: 8 },
  placeholder: {
    backgroundColor: withOpacity(AppColor.primary, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: { flex: 1, minHeight: 120, borderRadius: 8, padding: 10 },
  tinted: { backgroundColor: withOpacity(AppColor.primary, 0.2) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  change: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppColor.text,
  },
});
