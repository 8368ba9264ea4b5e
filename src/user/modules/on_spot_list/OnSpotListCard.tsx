// The card of one on-spot booking: in the bookings lists, and in the support screens that tie a
// ticket to a booking.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaUtils } from '@/core/api/MediaUtils';
import type { OnSpotDetailCustomerModel } from '@/core/models/OnSpotDetailCustomerModel';
import { nav } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { oneDecimal } from '@/user/utils/amountText';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { shadow } from '@/user/utils/constants';
import { ddMMyyyy, jm } from '@/user/utils/dateFormats';
import { fields, Material, textColorOn } from '@/user/utils/OrderHistoryCard';

/** The chip of an on-spot booking's status; shared with the event page's bookings card. */
export function onSpotStatus(status: number): { text: string; color: string } {
  // Statuses 5, 6 and 7 have a colour but no words, and any number outside -1 to 7 gives an empty
  // white chip, so a caller has to cope with an empty text. Cancelled and Payment Remaining share
  // the same red; only the text tells them apart.
  switch (status) {
    case -1:
      return { text: 'Cancelled', color: Material.red };
    case 0:
      return { text: 'Payment Remaining', color: Material.red };
    case 1:
      return { text: 'Placed', color: Material.green };
    case 2:
      return { text: 'Started', color: Material.green };
    case 3:
      return { text: 'Finished', color: Material.green };
    case 4:
      return { text: 'Delivered', color: '#077E98' };
    case 5:
      return { text: '', color: '#B9DFE0' };
    case 6:
      return { text: '', color: '#91B3A2' };
    case 7:
      return { text: '', color: Material.green };
    default:
      return { text: '', color: AppColor.white };
  }
}

/** "#" + event id + " - " + booking id; the booking id alone without an event. */
export function bookingNumber(booking: OnSpotDetailCustomerModel): string {
  // An event id below 1 counts as no event: onSpotId 12 with id 345 gives "#12 - 345", onSpotId 0
  // with the same id gives "#345".
  return booking.onSpotId >= 1 ? `#${booking.onSpotId} - ${booking.id}` : `#${booking.id}`;
}

/** The colour of the "Unpaid" chip: paid less than due red, equal green, more blue. */
export function chipColor(booking: OnSpotDetailCustomerModel): string {
  // With 500 due, 200 paid gives red, 500 green and 600 blue. Green needs exact equality, so the
  // smallest difference between the two amounts already turns the chip red or blue.
  if (booking.paidAmount < booking.finalAmount) return Material.red;
  if (booking.paidAmount === booking.finalAmount) return Material.green;
  return Material.blue;
}

/** The right-edge strip: primary below status 7, green from 7. */
export function stripColor(status: number): string {
  // A cancelled booking (-1) is below 7 as well and keeps the primary strip, so on the card only
  // the pill shows the cancellation.
  return status < 7 ? AppColor.primary : Material.green;
}

export interface OnSpotListCardProps {
  /**
   * Supplies everything the card displays; the other props only change what a tap does or leave
   * out the time row.
   */
  booking: OnSpotDetailCustomerModel;
  /** The event to open instead of the booking's own. */
  id?: number;
  /** Picker mode: a tap closes the list with the booking. */
  isSelect?: boolean;
  /**
   * Leaves out the "Shoot Time" row; the date row stays.
   */
  hideTime?: boolean;
  /** Replaces the card's own tap. */
  onTap?: () => void;
}

/**
 * Keeps no state and is no mobx observer: it redraws along with its parent, so a change made
 * inside a booking object shows only once the list around the card is drawn again.
 */
export function OnSpotListCard({
  booking,
  id,
  isSelect = false,
  hideTime = false,
  onTap,
}: OnSpotListCardProps) {
  const pill = onSpotStatus(booking.status);
  // Exactly one of three things happens, tested in this order: onTap wins even in picker mode,
  // then picker mode closes the list and hands the booking back as its result, and only then does
  // the card open the event. The id prop matters in that last case alone; being read with ??, an
  // id of 0 would still be used, and only a missing one falls back to the booking's onSpotId.
  const tap = () => {
    if (onTap) onTap();
    else if (isSelect) nav.back(booking);
    else void nav.toNamed('/on-spot-booking', { params: { id: String(id ?? booking.onSpotId) } });
  };
  // Used twice, as the chip's text colour and at 20% behind it. finalAmount decides both this
  // colour and whether the payment row appears at all, while the number printed in that row is
  // totalAmount.
  const unpaid = chipColor(booking);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={tap}
      style={[styles.card, boxShadowStyle([shadow])]}
      testID={`on-spot-card-${booking.id}`}
    >
      <View style={styles.body}>
        <Text style={styles.number}>{bookingNumber(booking)}</Text>
        <View style={styles.row}>
          <Image
            source={{ uri: MediaUtils.getOnSpotLogo(booking.logo) }}
            style={styles.logo}
            resizeMode="cover"
          />
          <View style={styles.fill}>
            <Text style={styles.name} numberOfLines={2}>
              {booking.name}
            </Text>
            <View style={styles.category}>
              <Text style={styles.categoryText}>{booking.category}</Text>
            </View>
          </View>
        </View>
        {fields(ddMMyyyy(booking.startDt), 'Shoot Date : ')}
        {hideTime ? null : fields(`${jm(booking.startDt)} to ${jm(booking.endDt)}`, 'Shoot Time : ')}
        {booking.finalAmount > 0 ? (
          <View style={styles.row}>
            <View style={styles.fill}>{fields(oneDecimal(booking.totalAmount), 'Payment : ')}</View>
            <View style={[styles.chip, { backgroundColor: withOpacity(unpaid, 0.2) }]}>
              <Text style={[styles.chipText, { color: unpaid }]}>Unpaid</Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: pill.color }]} testID="on-spot-status">
        <Text style={[styles.pillText, { color: textColorOn(pill.color) }]}>{pill.text}</Text>
      </View>
      <View style={[styles.strip, { backgroundColor: stripColor(booking.status) }]} />
    </Pressable>
  );
}

/**
 * overflow: 'hidden' cuts the strip to the card's rounded corners; without it the strip's square
 * corners would stick out on the right. The pill's minHeight of 16 keeps a coloured pill visible
 * for the statuses without text. chipText and pillText name no colour because the card adds it
 * while drawing, from the payment and the status.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColor.white,
    borderRadius: 10,
    marginHorizontal: 15,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 10 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  number: textStyle(14, 700, AppColor.text),
  logo: { width: 45, height: 45, borderRadius: 5, marginRight: 10 },
  name: textStyle(14, 600, AppColor.text),
  category: {
    alignSelf: 'flex-start',
    backgroundColor: AppColor.primary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 3,
  },
  categoryText: textStyle(10, 500, AppColor.white),
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: textStyle(10, 600),
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 10,
    marginRight: 6,
    minHeight: 16,
  },
  pillText: textStyle(8, 600),
  strip: { width: 10 },
});
