// The order's own sections: order details, shoot details with the reschedule entry, shoot location.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { confirmDialog, logger, nav, registry } from '@/core/runtime';
import { DynamicConst } from '@/core/services/DynamicConst';
import { MyBookingKey } from '@/user/controllerKeys';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { Icon } from '@/user/utils/Icons';
import { ToBooking } from '@/user/utils/AppEnums';
import { CustomBox } from '@/user/utils/CustomBox';
import { ddMMyyyy, ddMMyyyyhhmma, jm } from '@/user/utils/dateFormats';
import { IButton } from '@/user/utils/IButton';
import { heading } from '@/user/utils/a11y';
import { LabelTxt } from '@/user/utils/LabelTxt';

import type { BookingDetailCtrl } from './BookingDetailCtrl';
import { rescheduleQuestion, rescheduleTile } from './detailsRules';

/** The label-value row of the booking details: title (with an optional info button) and value. */
export function label(value: string, title: string, { info }: { info?: string } = {}): ReactNode {
  // The title doubles as the React key, so rows rendered in one list need different titles. The
  // info button depends on `undefined` alone: an empty string still draws it.
  return (
    <View style={styles.labelRow} key={title}>
      <View style={styles.labelLeft}>
        <Text style={styles.labelText}>{title}</Text>
        {info !== undefined ? (
          <View style={styles.info}>{IButton.IButtonWidget(info, { about: title })}</View>
        ) : null}
      </View>
      <Text style={styles.labelText}>{value}</Text>
    </View>
  );
}

/**
 * One element shared by all the sections as the space between rows; elements are immutable, so it
 * can appear many times in one tree.
 */
const gap = <View style={{ height: LabelTxt.size }} />;

/**
 * The heading role goes on the text alone, so whatever is passed as `right` stays outside the
 * heading and is pushed to the far edge of the row.
 */
function title(text: string, right?: ReactNode): ReactNode {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} {...heading(2)}>
        {text}
      </Text>
      {right}
    </View>
  );
}

/** After an edit or reschedule: the order again, and the ongoing bookings from their start. */
export async function afterOrderChanged(ctrl: BookingDetailCtrl): Promise<void> {
  // Outside the `try` on purpose of order: the lists are refreshed only after the order has
  // loaded, and a rejection here reaches the caller and skips them.
  await ctrl.initGet();
  try {
    // From the start as a refresh, which also drops a further page still on its way, and the
    // history's next page.
    registry.find(MyBookingKey).reloadOngoing();
  } catch (e) {
    // The lists are secondary at this point: when their controller cannot be found or the refresh
    // throws, that is logged and the caller still completes with the order already reloaded.
    logger.debug(`booking lists not refreshed: ${String(e)}`);
  }
}

/**
 * The order is read from the controller during render and not handed over as a prop, because an
 * observer follows only the observables it reads while rendering.
 */
export const OrderDetails = observer(function OrderDetails({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  return (
    <CustomBox
      testID="order-details"
      spacing={10}
      header={title('Order Details')}
      body={
        <View>
          <LabelTxt label="Order id" value={String(order.id)} />
          {gap}
          <LabelTxt label="Booking Date & Time" value={ddMMyyyyhhmma(order.createdAt)} />
        </View>
      }
    />
  );
});

/**
 * The booking form on this order. The form works on the order's own lines, so when it is left without
 * a change the order is read again: what was changed there and never sent must not stay on this page.
 */
export async function openOrderForm(ctrl: BookingDetailCtrl, params?: Record<string, string>): Promise<void> {
  // The route receives the order object itself, and the await lasts until the form has been left.
  const changed = await nav.toNamed<boolean>('/select-photographer', { arguments: ctrl.order, params });
  // Only an explicit true counts as a change, so leaving the form without a result takes the other
  // branch. Both branches reload the order; the ongoing bookings are refreshed in the first alone.
  if (changed === true) await afterOrderChanged(ctrl);
  else await ctrl.initGet();
}

/**
 * Asks before anything is opened, and a declined question ends here without a reload. After a yes
 * it shares the path of a normal edit, told apart by `isReschedule`, which is a string because
 * route params are strings.
 */
async function reschedule(ctrl: BookingDetailCtrl): Promise<void> {
  const yes = await confirmDialog({ title: 'Alert!', message: rescheduleQuestion(ctrl.order) });
  if (!yes) return;
  await openOrderForm(ctrl, { isReschedule: '1' });
}

export const ShootDetails = observer(function ShootDetails({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  // Whether the page was opened from the upcoming bookings. It feeds the reschedule rule and also
  // decides whether the meeting point, the instruction and the consent row are shown.
  const placed = ctrl.toBooking === ToBooking.FROM_UPCOMING;
  const tile = rescheduleTile(order, placed);
  // The GST number alone makes an order a business one: with an empty number the type reads
  // "Personal" and the business name is left out, even if the order has one.
  const business = order.gstNo !== '';
  // Both flags of the tile have to hold; otherwise the entry is null and the header shows its
  // title alone.
  const entry =
    tile.exists && tile.visible ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reschedule Shoot Time"
        testID="reschedule"
        onPress={() => void reschedule(ctrl)}
        style={styles.tile}
      >
        <Text style={styles.tileText}>Reschedule</Text>
        <Icon name="edit" size={12} color={AppColor.text} />
      </Pressable>
    ) : null;
  // The box is told not to make its header a heading, since title() already marks the text and the
  // header may also hold the Reschedule button. A shootArea of 1 reads "Outdoor" and any other
  // value "Indoor". The consent switch only displays the stored choice: it is disabled, has no
  // change handler, and is on just when isQelCanUse is 1.
  return (
    <CustomBox
      testID="shoot-details"
      spacing={10}
      header={title('Shoot Details', entry)}
      headerIsHeading={false}
      body={
        <View>
          <LabelTxt label="Category" value={order.categoryName} />
          {order.subCategoryName !== '' ? (
            <>
              {gap}
              <LabelTxt label="Sub Category" value={order.subCategoryName} />
            </>
          ) : null}
          {gap}
          <View style={styles.halves}>
            <View style={styles.half}>
              <LabelTxt label="Shoot Date" value={ddMMyyyy(order.dateTime)} />
            </View>
            <View style={styles.half}>
              <LabelTxt label="Shoot Time" value={jm(order.dateTime)} />
            </View>
          </View>
          {gap}
          <View style={styles.halves}>
            <View style={styles.half}>
              <LabelTxt label="Status" value={order.shootArea === 1 ? 'Outdoor' : 'Indoor'} />
            </View>
            <View style={styles.half}>
              <LabelTxt label="Type" value={business ? 'Business' : 'Personal'} />
            </View>
          </View>
          {business ? (
            <>
              {gap}
              <LabelTxt label="Business Name" value={order.businessName} />
              {gap}
              <LabelTxt label="GST NO." value={order.gstNo} />
            </>
          ) : null}
          {placed ? (
            <>
              {gap}
              <LabelTxt label="Meeting Point Location" value={order.nearByAddress} />
              {order.remarks !== '' ? (
                <>
                  {gap}
                  <LabelTxt label="Instruction to QEL" value={order.remarks} />
                </>
              ) : null}
              {gap}
              <View style={styles.consent} testID="consent-row">
                <View style={styles.labelLeft}>
                  <Text style={styles.consentText}>Photographs/Image consent</Text>
                  <View style={styles.info}>
                    {IButton.IButtonWidget(DynamicConst.instance.consentHtml, {
                      about: 'Photographs/Image consent',
                    })}
                  </View>
                </View>
                <Switch
                  testID="consent-switch"
                  accessibilityLabel="Photographs/Image consent"
                  value={order.isQelCanUse === 1}
                  disabled
                  trackColor={{ true: AppColor.primary, false: AppColor.grey300 }}
                />
              </View>
            </>
          ) : null}
        </View>
      }
    />
  );
});

/**
 * A passport order changes the header alone; the rows and the fields they read stay the same.
 */
export const ShootLocation = observer(function ShootLocation({ ctrl }: { ctrl: BookingDetailCtrl }) {
  const { order } = ctrl;
  // Name and phone switch together: 1 takes both from the person the shoot is booked for, any
  // other value takes both from the order's own contact. There is no fallback between the two, so
  // an empty someoneName is passed on as it is. The address rows do not depend on this.
  const someone = order.isForSomeone === 1;
  return (
    <CustomBox
      testID="shoot-location"
      spacing={10}
      header={title(ctrl.isPassportType ? 'Delivery Address' : 'Shoot Location')}
      body={
        <View>
          <LabelTxt label="Name" value={someone ? order.someoneName : order.firstName} />
          {gap}
          <LabelTxt label="Phone Number" value={someone ? order.someoneMobile : order.mobile} />
          {gap}
          <LabelTxt label="Flat no/Floor/Society name" value={order.address1} />
          {gap}
          <LabelTxt label="Location" value={order.address} />
          {gap}
          <LabelTxt label="Near by" value={order.nearByAddress} />
        </View>
      }
    />
  );
});

/**
 * `labelLeft` takes the free width and so pushes the value or the switch to the right edge. The
 * label rows and the consent row share it, so a change affects both.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  labelLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelText: textStyle(14, 400, AppColor.text),
  info: { marginLeft: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: textStyle(13, 600, AppColor.black),
  halves: { flexDirection: 'row' },
  half: { flex: 1 },
  consent: { flexDirection: 'row', alignItems: 'center' },
  consentText: textStyle(12, 700, AppColor.text),
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AppColor.white,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tileText: textStyle(11, 600, AppColor.text),
});
