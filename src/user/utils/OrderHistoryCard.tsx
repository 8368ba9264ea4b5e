// The card of one order in every order list, and `fields`, the label-and-value row it shares with
// the on-spot booking card and the support ticket views.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PaymentMode } from '@/core/models/enums';
import type { OrderModel } from '@/core/models/OrderModel';
import { nav } from '@/core/runtime';
import { AssetImage } from '@/core/widgets/AssetImage';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';

import { oneDecimal } from './amountText';
import { ToBooking } from './AppEnums';
import { boxShadowStyle } from './boxShadow';
import { shadow } from './constants';
import { ddMMyyyy, jm } from './dateFormats';

/** The Material palette's primary shades. */
export const Material = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
} as const;

/**
 * The path is a literal because Metro resolves `require` for images when it builds the bundle.
 */
const splashLogo = require('../../../assets/images/splash_logo.png');

/** The relative luminance of "#RRGGBB" by the sRGB formula of WCAG 2.0. */
export function relativeLuminance(hex: string): number {
  // `at` is the position of a channel's first digit, after the "#": 1, 3 or 5. In "#4CAF50",
  // `channel(3)` reads "AF", which is 175 / 255 = 0.686 and becomes about 0.429. The short form
  // "#RGB" does not work: `channel(5)` finds no digits and the result is NaN.
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma. Byte values 0 to 10 take the straight-line part, since 10 / 255 is
    // 0.0392 and 11 / 255 is 0.0431.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so the result runs from 0 for black to 1 for white. For "#4CAF50" the
  // parts are about 0.015, 0.307 and 0.006, together 0.328.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Black on light colours (luminance 0.4 or more), white on dark ones. */
export function textColorOn(hex: string): string {
  // The limit itself counts as light. "#91B3A2" at 0.409 gets black text, "#4CAF50" at 0.328 gets
  // white.
  return relativeLuminance(hex) >= 0.4 ? AppColor.black : AppColor.white;
}

/**
 * Maps an order's status to its pill. Every colour has to be a full "#RRGGBB" string, because the
 * card passes it on to `textColorOn`, which cuts the digits out by position.
 */
export function statusPill(status: number): { text: string; color: string } {
  switch (status) {
    case -1:
      return { text: 'Cancelled', color: Material.red };
    // 1 and 2 look the same to the customer on this card.
    case 1:
    case 2:
      return { text: 'Placed', color: Material.green };
    case 3:
      return { text: 'Confirmed', color: '#E6C1C3' };
    case 4:
      return { text: 'On Going', color: '#077E98' };
    case 5:
      return { text: 'Completed', color: '#B9DFE0' };
    case 6:
      return { text: 'Image Processing', color: '#91B3A2' };
    case 7:
      return { text: 'Delivered', color: Material.green };
    // An unlisted status, 0 for example, gives an empty white pill. On the white card it cannot be
    // seen, yet it keeps its minimum size of 40 by 16.
    default:
      return { text: '', color: AppColor.white };
  }
}

/**
 * Maps the payment mode to its tag. There is no default branch, so a new PaymentMode needs a case
 * here: the card reads `color` and `text` from the result without a check. The colour is used
 * twice, in full for the text and at 0.2 opacity behind it.
 */
export function paymentTag(mode: PaymentMode): { text: string; color: string } {
  switch (mode) {
    case PaymentMode.Pas:
      return { text: 'Unpaid', color: Material.red };
    case PaymentMode.Online:
      return { text: 'Paid', color: Material.green };
    case PaymentMode.Partial:
      return { text: 'Paid Partial', color: Material.orange };
    case PaymentMode.Refund:
      return { text: 'Refund', color: Material.blue };
  }
}

/** A label and its value in one row, with a gap of 6 below; the value wraps unless cut after maxSubLine lines. */
export function fields(value: string, label: string, { maxSubLine }: { maxSubLine?: number } = {}) {
  // This is a plain function that callers run while they render, not a component. A hook added
  // here would count as one of the caller's own.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text
        style={styles.fieldValue}
        numberOfLines={maxSubLine}
        ellipsizeMode={maxSubLine !== undefined ? 'tail' : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

export interface OrderHistoryCardProps {
  /** Picker mode: a tap hands the order back to the opener. */
  isSelect: boolean;
  /** The card stands in a list and keeps the list's margin. */
  isPadding: boolean;
  /** Replaces the default tap. */
  onTap?: () => void;
  /**
   * The card does not observe the order; a change inside the model shows once the parent renders
   * again.
   */
  order: OrderModel;
}

/**
 * Works out pill and tag from the order on each render and keeps no state, so a reused list row
 * cannot show the previous order's colours.
 */
export function OrderHistoryCard({ isSelect, isPadding, onTap, order }: OrderHistoryCardProps) {
  const pill = statusPill(order.status);
  const tag = paymentTag(order.mode);
  const onPress = () => {
    // The order of the checks matters: a caller's own action replaces both other outcomes, and
    // picker mode comes before opening the details. `void` marks the navigation promise as
    // deliberately not awaited.
    if (onTap) onTap();
    else if (isSelect) nav.back(order);
    else void nav.toNamed('/booking-details', { arguments: [order.id, ToBooking.FROM_UPCOMING] });
  };
  // The strip is a sibling of the body, so it runs along the right edge at full card height. It
  // tests `status < 7`, so a cancelled order (-1) also has the primary colour there, while its
  // pill is red.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`order-card-${order.id}`}
      onPress={onPress}
      style={[styles.card, isPadding && styles.inList]}
    >
      <View style={styles.body}>
        <View style={styles.left}>
          <Text style={styles.number}>{`#${order.id}`}</Text>
          {fields(ddMMyyyy(order.dateTime), 'Shoot Date : ')}
          {fields(jm(order.dateTime), 'Shoot Time : ')}
          {fields(order.categoryName, 'Category : ')}
          <View style={styles.payment}>
            <Text style={styles.fieldLabel}>Payment : </Text>
            <Text style={styles.amount} testID="order-total">
              {oneDecimal(order.totalAmount)}
            </Text>
            <View style={[styles.tag, { backgroundColor: withOpacity(tag.color, 0.2) }]} testID="payment-tag">
              <Text style={textStyle(9, 600, tag.color)}>{tag.text}</Text>
            </View>
          </View>
        </View>
        <View style={styles.right}>
          <View style={[styles.pill, { backgroundColor: pill.color }]} testID="status-pill">
            <Text style={textStyle(8, 500, textColorOn(pill.color))}>{pill.text}</Text>
          </View>
          {order.isCollab === 1 ? (
            <View style={styles.collab} testID="collab-badge">
              <AssetImage source={splashLogo} style={styles.logo} resizeMode="contain" />
              <Text style={styles.collabText}>Collab</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View
        style={[styles.strip, { backgroundColor: order.status < 7 ? AppColor.primary : Material.green }]}
        testID="status-strip"
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the square strip to the rounded corners. The strip sets
 * only a width, as the row stretches it to the height of the body.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColor.white,
    borderRadius: 5,
    overflow: 'hidden',
    ...boxShadowStyle([shadow]),
  },
  inList: { marginHorizontal: 16, marginBottom: 10 },
  body: { flex: 1, flexDirection: 'row', padding: 10 },
  left: { flex: 1 },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  number: { ...textStyle(14, 700, AppColor.text), marginBottom: 6 },
  field: { flexDirection: 'row', marginBottom: 6 },
  fieldLabel: { ...theme.text.displayLarge, fontSize: 11, color: AppColor.text },
  fieldValue: { ...theme.text.bodySmall, fontSize: 11, color: AppColor.text, flex: 1 },
  payment: { flexDirection: 'row', alignItems: 'center' },
  amount: { ...theme.text.bodySmall, fontSize: 11, color: AppColor.text, marginRight: 6 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  pill: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3, minWidth: 40, minHeight: 16 },
  collab: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.primary,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    marginTop: 6,
  },
  logo: { height: 15, width: 15, marginRight: 3 },
  collabText: { ...textStyle(8, 700, AppColor.text), fontStyle: 'italic' },
  strip: { width: 10 },
});
