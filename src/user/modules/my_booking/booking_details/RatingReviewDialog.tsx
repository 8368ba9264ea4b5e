// The order's own review: stars, a required text and "Submit".
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrdersQuery } from '@/core/backend/OrdersQuery';
import type { OrderModel } from '@/core/models/OrderModel';
import { logger, progress } from '@/core/runtime';
import { sendableText, TEXT_LIMITS } from '@/core/utils/typedText';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { AppForm, FormController } from '@/user/utils/AppForm';
import { showToast } from '@/user/utils/appServices';
import { CustomBox } from '@/user/utils/CustomBox';
import { TextController } from '@/user/utils/TextController';

import { boxHeader } from './boxHeader';
import type { ReviewHost } from './reviewHost';
import { ReviewTextField, SubmitButton } from './reviewControls';
import { StarBar } from './StarBar';

/**
 * Gives the message for a blank text and null for an accepted one. Trimming is only for the check,
 * so "   " is refused while " ok " passes with its blanks still in the field.
 */
export const reviewRequired = (text: string) => (text.trim() === '' ? 'Please write review' : null);

/** The dialog's state, kept apart from the view so the submit can be followed step by step. */
export class RatingReviewForm {
  /**
   * 0 means that no star has been chosen yet, and addReview refuses to send in that state.
   */
  rating = 0;
  readonly reviewController = new TextController();
  readonly formKey = new FormController();

  constructor(
    readonly order: OrderModel,
    readonly host: ReviewHost,
    readonly close: () => void,
  ) {
    // Only the rating is observable, as the dialog reads it to draw the stars; without this a tap
    // would change the number but not the picture. The text and the form check live in their own
    // controllers.
    makeObservable(this, { rating: observable, setRating: action });
  }

  setRating(stars: number): void {
    this.rating = stars;
  }

  /**
   * Checks, sends, then closes and reloads, in that order. Each early return leaves the dialog
   * open with the stars and text as they were, so the user can correct them and submit again.
   */
  async addReview(): Promise<void> {
    // The stars are checked before the text, so a form with neither shows just the toast; the
    // message under the field comes with the next submit.
    if (this.rating === 0) {
      showToast('Please add at least 1 star');
      return;
    }
    // Runs the field's validator, which shows its own message, so no toast is needed here.
    if (!this.formKey.validate()) return;
    progress.show();
    // The finally belongs to the request alone: the progress display goes away on success, on a
    // refused reply and on a rejected call, before any toast below is shown.
    const reply = await new OrdersQuery()
      .addOrderReview(
        this.order.id,
        Math.trunc(this.rating),
        sendableText(this.reviewController.text, TEXT_LIMITS.review),
      )
      .finally(() => progress.hide());
    // A refused review shows the reply's own message and keeps the dialog open.
    if (!reply.isSuccess) {
      showToast(reply.message);
      return;
    }
    showToast('Rating & Review Added');
    this.close();
    // The review has been accepted by now, so a failed reload is only logged and does not undo the
    // success message. The reload brings the stored review to the page behind the closed dialog.
    await this.host.getDetails({ isLoad: false }).catch((e: unknown) => logger.error('Reload failed', e));
  }
}

/**
 * An observer, so a tap on a star changes the form's rating and redraws the bar with it.
 */
export const RatingReviewDialog = observer(function RatingReviewDialog({
  order,
  host,
  close,
}: {
  order: OrderModel;
  host: ReviewHost;
  close: () => void;
}) {
  // The initialiser runs once per mount, so redraws keep the same form with its stars and text. It
  // also means that the order, host and close of the first render are the ones used until the
  // dialog goes away.
  const [form] = useState(() => new RatingReviewForm(order, host, close));
  return (
    <View testID="rating-review-dialog">
      <CustomBox
        spacing={10}
        plainBody
        header={boxHeader('Order Review & Rating')}
        body={
          <View>
            <Text style={styles.heading}>What do you feel about QEL service?</Text>
            <Text style={styles.text}>
              Let us help by leaving a review for our services. I&apos;m hoping it&apos;ll take a few seconds
              to leave a review.
            </Text>
            <View style={styles.grey}>
              <StarBar
                rating={form.rating}
                testID="order-rating-stars"
                onRate={(stars) => form.setRating(stars)}
              />
              <AppForm controller={form.formKey}>
                <ReviewTextField
                  testID="order-review-text"
                  controller={form.reviewController}
                  validator={reviewRequired}
                />
              </AppForm>
            </View>
            <SubmitButton testID="order-review-submit" onPress={() => void form.addReview()} />
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { ...theme.text.bodyMedium, fontWeight: '700' },
  text: { ...theme.text.bodySmall, color: withOpacity('#000000', 0.5), marginTop: 4 },
  grey: { backgroundColor: AppColor.grey300, borderRadius: 10, padding: 10, marginVertical: 10, gap: 10 },
});
