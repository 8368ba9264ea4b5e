/*
 * Draws a list of questions with their HTML answers, one card for each, in a box titled "Faqs"
 * with a back button. It neither loads the list nor closes itself: the caller hands in both the
 * entries and the callback that closes the dialog.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Faq } from '@/core/models/OnSpotDetailModel';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { heading } from '@/user/utils/a11y';
import { CustomBox } from '@/user/utils/CustomBox';
import { Icon } from '@/user/utils/Icons';
import { SafeHtml } from '@/user/utils/SafeHtml';

/**
 * The circle is positioned absolutely and comes before the text, so it takes no room and the
 * question is drawn over it. The question is plain text, while the answer is HTML and goes through
 * SafeHtml.
 */
export function FaqCard({ faq }: { faq: Faq }) {
  return (
    <View style={styles.faqCard}>
      <View style={styles.question}>
        <View style={styles.faqCircle} />
        <Text style={textStyle(14, 700, AppColor.text)}>{faq.questions}</Text>
      </View>
      <SafeHtml html={faq.answer} />
    </View>
  );
}

export function FaqDialog({ faq, onClose }: { faq: Faq[]; onClose: () => void }) {
  // The limit is for the list alone, with the header on top of it: in a window 800 high the list
  // grows to 560 and then scrolls. The hook renders again when the window changes size, so the
  // limit follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.dialog} testID="faq-dialog">
      <CustomBox
        headerIsHeading={false}
        header={
          <View style={styles.row}>
            <Pressable onPress={onClose} accessibilityLabel="Back" accessibilityRole="button" hitSlop={8}>
              <Icon name="backIos" size={18} color={AppColor.text} />
            </Pressable>
            <Text style={[textStyle(15, 700, AppColor.text), styles.gapLeft]} {...heading(2)}>
              Faqs
            </Text>
          </View>
        }
        body={
          <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.gap10}>
            {faq.map((f) => (
              <FaqCard key={f.id} faq={f} />
            ))}
          </ScrollView>
        }
        spacing={10}
        plainBody
      />
    </View>
  );
}

/**
 * The dialog is 340 wide but shrinks with a narrower parent. The cast to object keeps the
 * boxShadow key out of the style type check.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gapLeft: { marginLeft: 10 },
  gap10: { gap: 10 },
  dialog: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    width: 340,
    maxWidth: '100%',
    overflow: 'hidden',
  },
  faqCard: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    padding: 10,
    ...({ boxShadow: '0 1px 6px rgba(0,0,0,0.12)' } as object),
  },
  question: { minHeight: 40, maxHeight: 600, justifyContent: 'center' },
  faqCircle: {
    position: 'absolute',
    left: -6,
    top: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withOpacity(AppColor.primary, 0.4),
  },
});
