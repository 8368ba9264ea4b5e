// The review sections of the booking details: the photographers' ratings, the order's review and
// the edited passport photo.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { CustomBox } from '@/user/utils/CustomBox';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Icon } from '@/user/utils/Icons';

import { boxHeader } from './boxHeader';
import type { ReviewHost } from './reviewHost';
import { openOrderReviewDialog, openRatingSheet } from './reviews';
import { StarBar } from './StarBar';

/**
 * The button shared by the two review cards. The label is both the visible text and what a screen
 * reader announces, so a changed label needs no second edit.
 */
function WideButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="star" size={18} color={AppColor.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The flag only chooses the label; the press opens the same sheet either way, and the sheet shows
 * each photographer as editable or read-only. It is read while this observer renders, so an
 * observable host that changes it, for instance after a reload, also changes the button.
 */
export const ReviewCard = observer(function ReviewCard({ ctrl }: { ctrl: ReviewHost }) {
  return (
    <CustomBox
      testID="review-card"
      spacing={10}
      plainBody
      header={boxHeader('Provider Rating & Reviews')}
      body={
        <WideButton
          testID="review-card-button"
          label={ctrl.allReviewed ? 'View Rating & Reviews' : 'Give Rating & Reviews'}
          onPress={() => void openRatingSheet(ctrl, { fullHeight: true })}
        />
      }
    />
  );
});

/**
 * Shows either the button that opens the review dialog or the review already stored, never both.
 * The card keeps no state of its own: a new review appears here once the host's order carries it.
 */
export const OrderReviewCard = observer(function OrderReviewCard({ ctrl }: { ctrl: ReviewHost }) {
  // Null means not reviewed yet, which is what brings up the button. With a review the stars are
  // shown read-only, and the text field is added only if something is left after trimming: 4 stars
  // with "   " gives the stars alone.
  const review = ctrl.order.review;
  return (
    <CustomBox
      testID="order-review-card"
      spacing={10}
      plainBody
      header={boxHeader('Order Rating & Reviews')}
      body={
        review === null ? (
          <WideButton
            testID="order-review-button"
            label="Give Order Review & Rating"
            onPress={() => void openOrderReviewDialog(ctrl)}
          />
        ) : (
          <View>
            <StarBar rating={review.rate} readOnly testID="order-review-stars" />
            {review.review.trim() !== '' ? (
              <View style={styles.reviewText}>
                <CustomTextField
                  testID="order-review-shown"
                  initialValue={review.review}
                  hint="Type something..."
                  readOnly
                  keyBoardType="multiline"
                  minLine={1}
                  maxLine={10}
                  fillColor={AppColor.white}
                  borderRadius={5}
                />
              </View>
            ) : null}
          </View>
        )
      }
    />
  );
});

/**
 * Needs nothing from its controller but the name of the edited image, so any object with that one
 * field will do, as in a test.
 */
export const PhotoView = observer(function PhotoView({ ctrl }: { ctrl: { editedImage: string } }) {
  // An empty name means that there is no edited photo yet and brings up the person icon instead. A
  // name such as "pass_1.jpg" is turned into a full address by getPassportImg. Reading it here,
  // during the render, lets the observer swap the icon for the photo when an observable controller
  // sets the name.
  const image = ctrl.editedImage;
  return (
    <View style={styles.photoCard} testID="photo-view">
      <CustomBox
        spacing={10}
        plainBody
        header={boxHeader('Photo')}
        body={
          <View style={styles.photoArea}>
            {image !== '' ? (
              <View style={styles.frame}>
                <Image
                  testID="photo-view-image"
                  source={{ uri: MediaUtils.getPassportImg(image) }}
                  style={styles.photo}
                  contentFit="contain"
                  cachePolicy="disk"
                />
              </View>
            ) : (
              <View style={styles.placeholder} testID="photo-view-placeholder">
                <Icon name="person" size={60} color={AppColor.primary} />
              </View>
            )}
          </View>
        }
      />
    </View>
  );
});

/**
 * The photo area has a fixed height of 140, so the card does not jump when the photo replaces the
 * icon. Both fit inside: the placeholder is 110 high, and the 70 high photo gets 1 of padding and
 * 1 of border on each side, 74 in all.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 45,
    borderRadius: 10,
    backgroundColor: AppColor.primary,
  },
  buttonText: { ...theme.text.bodyMedium, color: AppColor.white, fontWeight: '700' },
  reviewText: { marginTop: 5 },
  photoCard: { borderRadius: 10, overflow: 'hidden' },
  photoArea: { height: 140, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: '#000000', padding: 1 },
  photo: { height: 70, width: 56 },
  placeholder: {
    width: 110,
    height: 110,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColor.primary, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
