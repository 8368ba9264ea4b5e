// The customer's own bookings of the event: status, zone, amount due, slot, photographer, address,
// payment, cancelling, and the delivery links with their countdowns.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OnSpotDetailCustomerModel, OnSpotLinkModel } from '@/core/models/OnSpotDetailCustomerModel';
import { confirmDialog, nav, registry } from '@/core/runtime';
import { onSpotStatus } from '@/user/modules/on_spot_list/OnSpotListCard';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { rupeesD } from '@/user/utils/amountText';
import { showToast } from '@/user/utils/appServices';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { ddMMyyyy, formatDate, hhmma } from '@/user/utils/dateFormats';
import { openExternalUrl } from '@/user/utils/externalUrl';
import { Icon } from '@/user/utils/Icons';
import { LabelTxt } from '@/user/utils/LabelTxt';
import { label } from '@/user/utils/labelRow';
import {
  countdownKey,
  countdownText,
  linkExpired,
  secondsLeft,
  useCountdown,
  useReloadAtZero,
} from '@/user/utils/linkCountdown';

import { OnSpotBookingCtr } from './OnSpotBookingCtr';
import { Section } from './onSpotKit';
import { copyText } from '@/user/utils/copyText';

/** What a booking tile offers, by its amounts and status. */
export function bookingTileRules(b: OnSpotDetailCustomerModel) {
  // The flags are independent, so a tile can show an amount without a button: finalAmount 500 with
  // status -1 gives amount true but payNow and cancel false. Cancelling also ends once startShoot
  // has a value, whatever the status, while paying does not look at startShoot. paymentDetails
  // goes by totalAmount, not finalAmount, so the breakdown can appear when nothing is due.
  return {
    amount: b.finalAmount > 0,
    payNow: b.finalAmount > 0 && b.status >= 0,
    paymentDetails: b.totalAmount > 0,
    cancel: (b.startShoot === null || b.startShoot === undefined) && b.status >= 0,
  };
}

/** "Download Your Photos & Videos", numbered when the booking has more than one link. */
export function linkTitle(index: number, count: number): string {
  // index counts from 0 and the title from 1: index 1 of 3 links ends in " - 2", while a single
  // link gets no number.
  return `Download Your Photos & Videos${count > 1 ? ` - ${index + 1}` : ''}`;
}

/** Server text opened outside the app: only http and https addresses go. */
function openLink(link: string): void {
  const href = link.trim();
  if (/^https?:\/\//i.test(href)) void openExternalUrl(href);
}

/**
 * The running tile asks for the "Copied to clipboard" message; the ended tile passes none.
 */
const copy = (link: string, toast: boolean) => void copyText(link, toast ? 'Copied to clipboard' : undefined);

/**
 * For a link whose time was already over when its tile was mounted. It runs no timer and offers
 * neither opening nor copying.
 */
function ExpiredTile({ link }: { link: OnSpotLinkModel }) {
  return (
    <View style={[styles.linkTile, styles.grey]} testID="link-expired">
      <Text style={[styles.fill, textStyle(12, 500, AppColor.red)]}>
        Link expired on {formatDate(link.expiry, 'dd/MM/yyyy hh:mm a')}
      </Text>
      <Icon name="downloadOff" size={20} color={AppColor.red} />
    </View>
  );
}

/**
 * Covers a link that still had time left at mount, through the countdown and past its end. It
 * stays mounted at zero and switches to its ended form, so the reload can be triggered from here.
 */
function CountdownTile({ link, title, start }: { link: OnSpotLinkModel; title: string; start: number }) {
  const left = useCountdown(start);
  // A second measure beside left: left counts down from the seconds found at mount, while this
  // asks about the expiry itself on each render. The two can disagree around zero, so both forms
  // of the tile below also look at expired before they offer the link.
  const expired = linkExpired(link.expiry.toDate());
  // At zero the booking details are fetched again. The controller may be gone by then, hence
  // findOrNull and the ?. that skips the call. The hook has to stay above the return below, since
  // React needs the same hooks in the same order on each render.
  useReloadAtZero(left, () => void registry.findOrNull(OnSpotBookingCtr)?.getDetails());
  // The count is over: a press now only explains that the link has ended. Copying stays possible
  // as long as the expiry check does not agree yet.
  if (left <= 0) {
    return (
      <View style={[styles.linkTile, styles.white]} testID="link-ended">
        <Pressable
          accessibilityRole="button"
          style={[styles.fill, styles.tileRow]}
          onPress={() => showToast('Link expired.You can regenerate link')}
        >
          <Text style={[styles.fill, textStyle(12, 600, AppColor.red)]}>Link Expired</Text>
          <Icon name="downloadOff" size={20} color={expired ? AppColor.red : AppColor.grey400} />
        </Pressable>
        {!expired ? (
          <Pressable onPress={() => copy(link.link, false)} accessibilityLabel="Copy" style={styles.copy}>
            <Icon name="copy" size={20} color={AppColor.text} />
          </Pressable>
        ) : null}
      </View>
    );
  }
  // From here left is above 0, so the text is never asked for a finished countdown. If the expiry
  // check already says expired, the tile keeps its timer but shows a toast instead of opening the
  // link, and hides the copy button.
  const { text, color } = countdownText(left);
  return (
    <View style={[styles.linkTile, styles.grey]} testID="link-countdown">
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="link"
          style={styles.tileRow}
          onPress={() => (expired ? showToast('Link expired.You can regenerate link') : openLink(link.link))}
        >
          <Text style={[styles.fill, textStyle(12, 600, expired ? AppColor.red : AppColor.text)]}>
            {expired ? 'Link Expired' : title}
          </Text>
          {expired ? (
            <Icon name="downloadOff" size={20} color={AppColor.red} />
          ) : (
            <Icon name="download" size={20} color={AppColor.text} />
          )}
        </Pressable>
        <Text style={textStyle(11, 500, AppColor.text)}>
          Link expired in <Text style={{ color }}>{text}</Text>
        </Text>
      </View>
      {!expired ? (
        <Pressable
          onPress={() => copy(link.link, true)}
          accessibilityLabel="Copy"
          testID="link-copy"
          style={styles.copy}
        >
          <Icon name="copy" size={20} color={AppColor.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

function LinkTile({ link, index, count }: { link: OnSpotLinkModel; index: number; count: number }) {
  // The initialiser runs at mount only, which fixes both the starting point and the choice below.
  // Were it read on each render, a redraw after zero would swap CountdownTile for ExpiredTile and
  // unmount the part that reloads the details. A link whose countdownKey changes gets a new tile
  // and so a fresh start value.
  const [start] = useState(() => secondsLeft(link.expiry.toDate()));
  // A start of 0 or less means expired from the outset; a start of 90 gives a tile that counts
  // down from 90 seconds.
  if (start <= 0) return <ExpiredTile link={link} />;
  return <CountdownTile link={link} title={linkTitle(index, count)} start={start} />;
}

/** The booking number in large type, for the photographer to capture before the shoot. */
export function OnSpotIdentificationPopup({ booking }: { booking: OnSpotDetailCustomerModel }) {
  // Shows booking.id alone, without the "#" or the event id that the list card puts in front.
  return (
    <View style={styles.page}>
      <CustomAppbar title="Start Shoot After Capture This" />
      <View style={styles.center}>
        <Text style={textStyle(100, 700, AppColor.black)} testID="identification-number">
          {booking.id}
        </Text>
      </View>
    </View>
  );
}

/**
 * Not an observer: it gets the controller and the booking from BookingsCard and shows new values
 * when that one redraws. The controller is needed here only for paying and cancelling; what may be
 * offered comes from bookingTileRules.
 */
function BookingTile({ ctrl, booking }: { ctrl: OnSpotBookingCtr; booking: OnSpotDetailCustomerModel }) {
  const chip = onSpotStatus(booking.status);
  const rules = bookingTileRules(booking);
  // Nothing is sent until the dialog is answered, and any answer other than yes leaves the booking
  // as it is.
  const cancel = async () => {
    const yes = await confirmDialog({
      title: 'Confirmation!',
      message: 'Are you sure you want to cancel OnSpot booking',
      noText: 'No',
      yesText: 'Yes',
    });
    if (yes) await ctrl.cancelBooking(booking.id);
  };
  const fullScreen = () => {
    // Created inside the press handler, so the component stays the same for as long as this route
    // is open. It holds the booking object of this tap; a reload of the details does not hand it a
    // newer one.
    const Popup = () => <OnSpotIdentificationPopup booking={booking} />;
    void nav.push(Popup, { name: '/OnSpotIdentificationPopup' });
  };
  // The empty View that stands in for "Pay now" keeps the amount on the right: with space-between,
  // a lone child would move to the left edge. The status colour serves as text colour and, at 10%,
  // as background, so a status without words leaves just a faint tinted chip.
  return (
    <View style={styles.tile} testID={`booking-tile-${booking.id}`}>
      <View style={styles.rowBetween}>
        <View style={styles.row}>
          <Text style={textStyle(14, 700, AppColor.text)}>#{booking.id}</Text>
          <Pressable
            onPress={fullScreen}
            style={styles.fullScreen}
            accessibilityRole="button"
            accessibilityLabel="Full screen"
            testID="full-screen"
          >
            <View style={styles.frame} />
          </Pressable>
        </View>
        <View
          style={[styles.chip, { backgroundColor: withOpacity(chip.color, 0.1) }]}
          testID="booking-status"
        >
          <Text style={textStyle(10, 600, chip.color)}>{chip.text}</Text>
        </View>
      </View>
      <Section title="Booking Details" titleSize={10}>
        <LabelTxt label="Zone" value={booking.zone} />
        {rules.amount ? (
          <View style={styles.rowBetween}>
            {rules.payNow ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void ctrl.startPayment(booking)}
                style={styles.payNow}
                testID="pay-now"
              >
                <Text style={textStyle(12, 600, AppColor.white)}>Pay now</Text>
              </Pressable>
            ) : (
              <View />
            )}
            <LabelTxt label="Amount" value={rupeesD(booking.finalAmount)} />
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.row}>
          <LabelTxt label="Date" value={ddMMyyyy(booking.startDt)} />
          <View style={styles.gap} />
          <LabelTxt label="Time" value={`${hhmma(booking.startDt)} to ${hhmma(booking.endDt)}`} />
        </View>
      </Section>
      <Section title="Provider Details" titleSize={10}>
        <LabelTxt label="Name" value={booking.provider} />
        <LabelTxt label="Role" value={booking.role} />
      </Section>
      <Section title="Location Details" titleSize={10}>
        <LabelTxt label="Address" value={booking.address} />
      </Section>
      {rules.paymentDetails ? (
        <Section title="Payment Details" titleSize={10} testID="payment-details">
          {label('Subtotal', rupeesD(booking.subtotal))}
          {label('Tax', rupeesD(booking.tax))}
          <View style={styles.divider} />
          {label('Total', rupeesD(booking.totalAmount))}
        </Section>
      ) : null}
      {rules.cancel ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void cancel()}
          style={styles.cancel}
          testID="cancel-on-spot"
        >
          <Text style={textStyle(13, 600, AppColor.text)}>Cancel OnSpot</Text>
        </Pressable>
      ) : null}
      {booking.linkEdited.length > 0 ? (
        <View style={styles.links}>
          <View style={styles.divider} />
          {booking.linkEdited.map((link, i) => (
            <LinkTile key={countdownKey(link)} link={link} index={i} count={booking.linkEdited.length} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tiles are keyed by booking id, so after a reload each booking keeps its own tile, and with it
 * the countdowns already running, even if the order changes. With no bookings the title is the
 * singular one and no tile follows.
 */
export const BookingsCard = observer(function BookingsCard() {
  const ctrl = registry.find(OnSpotBookingCtr);
  const { booking } = ctrl.detail;
  return (
    <Section title={booking.length > 1 ? 'Your Bookings' : 'Your Booking'} testID="bookings-card">
      <View style={styles.tiles}>
        {booking.map((b) => (
          <BookingTile key={b.id} ctrl={ctrl} booking={b} />
        ))}
      </View>
    </Section>
  );
});

/**
 * grey and white only add the background to linkTile, so one of them goes with it each time. fill
 * on a text takes up the free width and pushes the icon after it to the right edge. frame is the
 * full-screen symbol itself, a bordered square of 10 drawn without an icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  tiles: { gap: 10 },
  tile: { backgroundColor: AppColor.white, borderRadius: 10, padding: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fullScreen: { backgroundColor: AppColor.primary, borderRadius: 4, padding: 3, marginLeft: 6 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  payNow: { backgroundColor: AppColor.primary, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: 1, backgroundColor: AppColor.grey300, marginVertical: 5 },
  gap: { width: 10 },
  cancel: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.grey300,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { gap: 5 },
  linkTile: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8 },
  grey: { backgroundColor: AppColor.fill },
  white: { backgroundColor: AppColor.white },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  copy: { paddingLeft: 10, paddingVertical: 4 },
  frame: { width: 10, height: 10, borderWidth: 1.5, borderColor: AppColor.white, borderRadius: 2 },
});
