/*
 * Shows the questions and answers that `FAQsCtrl` holds, one card each. `FAQs` creates the
 * controller and the page frame, and `Body` observes the controller's status and list to choose
 * between a loader, an error, an empty notice and the list. Retry and refresh both call `getData`
 * with the same argument, and the result comes back through the observed fields.
 */
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { FaqModel } from '@/core/models/FaqModel';
import { useController } from '@/user/routes/useController';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';

import { FAQsCtrl } from './FAQsCtrl';

// The HTML view loads with the first answer shown.
const SafeHtml = lazy(() => import('@/user/utils/SafeHtml').then((m) => ({ default: m.SafeHtml })));

/** One question with its answer, always open. */
function FaqTile({ faq, width }: { faq: FaqModel; width: number }) {
  // The answer's width is the window minus 62: 16 of margin on both sides of the card and 15 of
  // padding on both sides of the answer, so 390 leaves 328. Changing either style means changing
  // this number too. Until the HTML view has loaded, the answer area stays blank and the question
  // is already readable.
  return (
    <View style={[styles.tile, boxShadowStyle([shadow])]} testID={`faq-${faq.id}`}>
      <View style={styles.question}>
        <View style={styles.dot} />
        <Text style={textStyle(14, 700, AppColor.text)}>{faq.question}</Text>
      </View>
      <View style={styles.answer}>
        <Suspense fallback={null}>
          <SafeHtml html={faq.answer} contentWidth={width - 62} />
        </Suspense>
      </View>
    </View>
  );
}

const Body = observer(function Body({ ctrl }: { ctrl: FAQsCtrl }) {
  const { width } = useWindowDimensions();
  // Both fields are read while this observer renders, which is what makes it redraw when the
  // controller changes them.
  const { status, list } = ctrl;
  if (status.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <Loader size={30} />
      </View>
    );
  }
  if (status.kind === 'error') {
    return (
      <View style={[styles.fill, { paddingBottom: 80 }]}>
        <ErrorDisplay message={status.message} onRetry={() => void ctrl.getData({ c: 0 })} />
      </View>
    );
  }
  // Reached only after the loading and error cases have returned, so an empty list here means
  // there is nothing to show, not that the data is still on its way.
  if (list.length === 0) return <NoData message="No FAQs" onRefresh={() => void ctrl.getData({ c: 0 })} />;
  return (
    <FlashList
      data={list}
      keyExtractor={(f: FaqModel) => String(f.id)}
      alwaysBounceVertical
      renderItem={({ item }) => <FaqTile faq={item} width={width} />}
      testID="faq-list"
    />
  );
});

/** The FAQ of "/faqs", for the customer's current city. */
export function FAQs() {
  const ctrl = useController(FAQsCtrl, () => new FAQsCtrl());
  return (
    <View style={styles.page} testID="faqs-page">
      <CustomAppbar title="FAQs" />
      <View style={[styles.fill, { paddingBottom: 16 }]}>
        <Body ctrl={ctrl} />
      </View>
    </View>
  );
}

/**
 * The dot is a circle of 28 placed absolutely from 7 to 35 across, while the question text starts
 * at 15, so the text runs over the dot. It comes first in the tile so that it is painted behind
 * the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: AppColor.white, borderRadius: 10, marginHorizontal: 16, marginTop: 10 },
  question: { minHeight: 40, maxHeight: 600, paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  dot: {
    position: 'absolute',
    left: 7,
    top: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withOpacity(theme.primaryColor, 0.4),
  },
  answer: { marginTop: 5, paddingHorizontal: 15, paddingBottom: 15 },
});
