// The rating sheet: one card per photographer of the order, stars and a text, and "Submit".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ProviderModel } from '@/core/models/ProviderModel';
import { registry } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { theme } from '@/user/styles/AppThemes';
import { heading } from '@/user/utils/a11y';
import { CustomBox } from '@/user/utils/CustomBox';
import { Loader } from '@/user/utils/Loader';
import { useInsets } from '@/user/utils/useInsets';
import { useKeyboardClearance } from '@/user/utils/useKeyboardClearance';
import { useKeyboardHeight } from '@/user/utils/useKeyboardHeight';

import { GiveRatingCtr } from './GiveRatingCtr';
import type { ReviewHost } from './reviewHost';
import { ReviewTextField, SubmitButton } from './reviewControls';
import { StarBar } from './StarBar';

/**
 * Edits the photographer's model directly: a star tap sets `provider.rating` and typing sets
 * `provider.reviewText`, and `submitRating` later reads both from the same object, so nothing is
 * passed back up. It has to stay an observer for a tapped star to redraw the bar.
 */
export const RatingAndReviewCard = observer(function RatingAndReviewCard({
  provider,
}: {
  provider: ProviderModel;
}) {
  // A stored review locks the stars and the text field, matching `submitRating`, which skips
  // photographers that already have one. If that stored text is blank the field is left out
  // altogether, so a stars-only review shows no empty box.
  const reviewed = provider.review !== null;
  return (
    <CustomBox
      testID={`rating-card-${provider.id}`}
      spacing={10}
      header={
        <View>
          <Text style={styles.name}>{provider.name}</Text>
          <Text style={styles.service}>{provider.serviceName}</Text>
        </View>
      }
      body={
        <View style={styles.body}>
          <StarBar
            rating={provider.rating ?? 0}
            readOnly={reviewed}
            onRate={(stars) => (provider.rating = stars)}
            testID={`rating-stars-${provider.id}`}
          />
          {!reviewed || provider.reviewText.trim() !== '' ? (
            <View style={styles.field}>
              <ReviewTextField
                testID={`rating-text-${provider.id}`}
                initialValue={provider.reviewText}
                onChanged={(text) => (provider.reviewText = text)}
                readOnly={reviewed}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
});

/**
 * Builds the sheet's controller, caps the sheet's height against the keyboard and draws one card
 * per photographer above a footer. The footer sits outside the scroll view, so "Submit" stays in
 * sight while the cards scroll, and it disappears together with the introduction once
 * `allReviewed` is true.
 */
export const GiveRatingReview = observer(function GiveRatingReview({
  host,
  close,
  fullHeight = false,
}: {
  host: ReviewHost;
  close: () => void;
  /** Opened from the review card the sheet may take the whole height. */
  fullHeight?: boolean;
}) {
  // The state initialiser keeps one controller for the life of the sheet, so ratings survive
  // redraws. `closeSheet` is replaced before the controller is used, otherwise submitting would
  // fall back to `nav.back()`. A different `host` or `close` passed on a later render is not
  // picked up.
  const [ctrl] = useState(() => {
    const made = registry.put(GiveRatingCtr, new GiveRatingCtr(host));
    made.closeSheet = close;
    return made;
  });
  const { height } = useWindowDimensions();
  // Taken as 0 while the keyboard is closed: the height limit is then 70% of the window, or all of
  // it for the full-height sheet.
  const keyboard = useKeyboardHeight();
  const insets = useInsets();
  // The room the layer gives up to the keyboard. In a window 667 high with a keyboard of 260, the
  // normal sheet gets 466.9 - 195 = 271.9. The full-height one would get 667 - 195 = 472, so the
  // second limit, 667 - 260 = 407, wins.
  const clearance = useKeyboardClearance();
  // The layer's frame already lifts the sheet above the keyboard: the full-height sheet keeps to the
  // room left there, or its top would go past the window's.
  const maxHeight = Math.min(
    (fullHeight ? height : height * 0.7) - keyboard * 0.75,
    height - (keyboard ? clearance : 0),
  );
  // While a submit runs, the loader takes the button's place. `submitRating` also returns early in
  // that state, so a second press cannot send the ratings twice.
  const loading = ctrl.status.kind === 'loading';
  return (
    <View style={[styles.sheet, { maxHeight }]} testID="give-rating-review">
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!ctrl.allReviewed ? (
          <>
            <Text style={styles.heading} {...heading(1)}>
              How’s your experience with TARVEL?
            </Text>
            <Text style={styles.text}>
              Your review would be incredibly helpful to us. It would help us to show potential customers the
              value of our services, and it would also help us to improve our services based on your feedback.
            </Text>
          </>
        ) : null}
        {ctrl.providers.map((p) => (
          <RatingAndReviewCard key={p.id} provider={p} />
        ))}
      </ScrollView>
      {!ctrl.allReviewed ? (
        <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>
          {loading ? (
            <View style={styles.loader} testID="rating-loader">
              <Loader size={30} />
            </View>
          ) : (
            <SubmitButton testID="rating-submit" onPress={() => void ctrl.submitRating()} />
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The sheet has no fixed height: it grows with its content up to `maxHeight`, after which the
 * cards scroll.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColor.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: AppColor.grey400,
  },
  content: { padding: 16, gap: 10 },
  heading: { ...theme.text.titleMedium, fontWeight: '700' },
  text: { ...theme.text.bodySmall, color: withOpacity('#000000', 0.5) },
  name: { ...theme.text.bodyMedium, fontWeight: '700' },
  service: theme.text.bodySmall,
  body: { backgroundColor: AppColor.grey300, padding: 10, borderRadius: 10 },
  field: { marginTop: 10 },
  footer: { paddingHorizontal: 16, paddingTop: 10 },
  loader: { alignItems: 'center', height: 45, justifyContent: 'center' },
});
