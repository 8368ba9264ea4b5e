/*
 * Draws one coupon as a card that is a single large button, and words its minimum order value. The
 * tile keeps no state and tests nothing itself: a tap hands the whole coupon to the callback, and
 * the owner decides what follows. The wording is a plain function, so it can be called without
 * drawing a tile.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CouponModel } from '@/core/models/CouponModel';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { boxShadowStyle } from '@/user/utils/boxShadow';

/** The line under the code: the minimum order value as a whole number, when there is one. */
export function offerCondition(minAmount: number): string {
  // The fraction is cut, not rounded: 499.9 reads 499. Zero and below give the plain invitation.
  return minAmount > 0 ? `Available on order value of more than ${Math.trunc(minAmount)}` : 'Apply coupon';
}

export function OfferTile({ coupon, onTap }: { coupon: CouponModel; onTap: (c: CouponModel) => void }) {
  // "Apply" inside is only text; a press anywhere on the card counts.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`offer-tile-${coupon.code}`}
      onPress={() => onTap(coupon)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={styles.code}>{coupon.code}</Text>
        <Text style={styles.apply}>Apply</Text>
      </View>
      <Text style={styles.condition}>{offerCondition(coupon.minAmount)}</Text>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{coupon.code}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 10,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 6,
    gap: 8,
    ...boxShadowStyle([{ color: 'rgba(0,0,0,0.12)', blurRadius: 6, offsetY: 2 }]),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  code: textStyle(16, 700, AppColor.text),
  apply: textStyle(14, 700, '#2E7D32'),
  condition: textStyle(13, 400, AppColor.grey800),
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: AppColor.grey800,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: textStyle(12, 600, AppColor.text),
});
