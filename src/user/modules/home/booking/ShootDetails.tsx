// The when and where of a booking: shoot date and time, the address lines and the pre-briefing.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { greyContainer, redContainer } from '@/user/utils/constants';
import { CustomAudioPlayer } from '@/user/utils/CustomAudioPlayer';
import { CustomTextField } from '@/user/utils/CustomTextField';

import { BookingIcon, FIELD_ICON_SIZE } from './bookingIcons';
import type { CategoryPackageCtrl } from './CategoryPackageCtrl';

/**
 * The literal path lets the bundler resolve the picture at build time; a computed path would not
 * be found.
 */
const calender = require('../../../../../assets/images/calender.png');

/** The player id of the order's own note. */
const ORDER_NOTE_ID = -2;

/**
 * Starts an async controller call from a tap handler, which cannot await it. A rejection ends in
 * the log under `what` instead of surfacing as an unhandled promise; this function shows the user
 * nothing.
 */
function run(what: string, task: Promise<void>): void {
  task.catch((e: unknown) => logger.error(what, e));
}

/**
 * Puts the visible caption above whatever field is passed in. The field gets the same text as its
 * own `label`, so a wording change has to be made in both places.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A plain function called during render, not a component, so it must stay free of hooks. Both
 * exported sections build their title strip with it.
 */
function header(title: string) {
  return redContainer(<Text style={styles.title}>{title}</Text>);
}

/** A blank text is refused with `message`; in the shoot details the section scrolls into view first. */
function required(ctrl: CategoryPackageCtrl, message: string, scrolls: boolean) {
  // Builds the validator on each render, closing over the controller and the message. The returned
  // function answers null for a valid text and the message for a refused one.
  return (text: string) => {
    // Spaces count as blank: "   " trims to "" and is refused, while " 12 B " passes. The text
    // itself is not trimmed for the caller.
    if (text.trim() !== '') return null;
    // The scroll is a side effect of validating, so running the validator on a blank field moves
    // the form. It targets the shoot details key, which is why the delivery address passes
    // `scrolls` as false.
    if (scrolls) ctrl.scrollIntoView(ctrl.shootDetailsKey, 100);
    return message;
  };
}

/** Flat, location and near-by rows, shared with the delivery address. */
const AddressRows = observer(function AddressRows({
  ctrl,
  delivery,
}: {
  /**
   * Both users of these rows bind the same three text controllers, so an address entered under one
   * heading is the one shown under the other. `delivery` changes two things: it is handed to the
   * address picker, and its negation decides whether a refused field scrolls.
   */
  ctrl: CategoryPackageCtrl;
  delivery: boolean;
}) {
  return (
    <>
      <Row label="Flat no/Floor/Society name">
        <CustomTextField
          testID="address1-field"
          label="Flat no/Floor/Society name"
          controller={ctrl.address1Controller}
          maxLine={5}
          minLine={1}
          validator={required(ctrl, 'Flat no/floor/society name required', !delivery)}
        />
      </Row>
      <Row label="Shoot Location">
        <CustomTextField
          testID="location-field"
          label="Shoot Location"
          controller={ctrl.addressController}
          readOnly
          maxLine={2}
          onTap={() => run('picking the shoot address', ctrl.pickAddress({ delivery }))}
          validator={required(ctrl, 'Please enter shoot location.', !delivery)}
        />
      </Row>
      <Row label="Near by address">
        <CustomTextField
          testID="nearby-field"
          label="Near by address"
          controller={ctrl.nearByAddressController}
          maxLine={2}
          validator={required(ctrl, 'Please enter address.', !delivery)}
        />
      </Row>
    </>
  );
});

/**
 * Two equal columns whose fields are read-only: their text changes through the pickers, not the
 * keyboard. Validation is left to the controller's own date and time checks rather than to
 * `required`.
 */
const DateTimeRow = observer(function DateTimeRow({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // The controller's text holds the prompt itself while nothing is picked, so "unset" is
  // recognised by comparing with that literal. With "Select Date" the text is drawn at half
  // opacity, and with a picked date in full colour. The literals passed below must match the
  // controller's prompts exactly, or an unset field looks filled in.
  const faint = (text: string, unset: string) =>
    text === unset ? { color: withOpacity(AppColor.text, 0.5) } : { color: AppColor.text };
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <Row label="Shoot Date">
          <CustomTextField
            testID="date-field"
            label="Shoot Date"
            controller={ctrl.dateController}
            focusNode={ctrl.dateFocusNode}
            readOnly
            style={faint(ctrl.dateController.text, 'Select Date')}
            postFixIcon={<Image source={calender} style={styles.suffix} />}
            onTap={() => {
              // The keyboard may still be up from another field of the form, so it is dismissed
              // before the picker is started.
              CommonFunctions.hideKeyboard();
              run('picking the shoot date', ctrl.pickShootDate());
            }}
            validator={(text) => ctrl.validateShootDate(text)}
          />
        </Row>
      </View>
      <View style={styles.half}>
        <Row label="Shoot Time">
          <CustomTextField
            testID="time-field"
            label="Shoot Time"
            controller={ctrl.timeController}
            readOnly
            style={faint(ctrl.timeController.text, 'Select Time')}
            postFixIcon={<BookingIcon name="schedule" size={FIELD_ICON_SIZE} color={AppColor.text} />}
            onTap={() => {
              // Same order as for the date: keyboard first, then the picker, whose failure is
              // logged under its own text.
              CommonFunctions.hideKeyboard();
              run('picking the shoot time', ctrl.pickShootTime());
            }}
            validator={(text) => ctrl.validateShootTime(text)}
          />
        </Row>
      </View>
    </View>
  );
});

/**
 * The briefing has two entrances to one controller call: tapping the field opens it for text,
 * tapping the microphone opens it for voice. The player below appears once `orderAudio` holds a
 * path; an empty string means there is no recording, and deleting goes through the controller.
 */
const Instructions = observer(function Instructions({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // `voice` is the sole difference between the two taps: false from the field, true from the
  // microphone.
  const open = (voice: boolean) => run('the shoot instructions', ctrl.openShootInstructions(voice));
  return (
    <Row label="Shoot Pre Briefing For QEL">
      {/* The microphone lies over the field, not in it: the read-only field is one button of its own. */}
      <View>
        <CustomTextField
          testID="remarks-field"
          label="Shoot Pre Briefing For QEL"
          controller={ctrl.remarksController}
          readOnly
          maxLine={2}
          hint="Here is Instruction to QEL"
          onTap={() => open(false)}
          postFixIcon={<View style={styles.micRoom} />}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Record instructions"
          testID="remarks-mic"
          hitSlop={8}
          onPress={() => open(true)}
          style={styles.mic}
        >
          <BookingIcon name="mic" size={22} color={AppColor.primary} />
        </Pressable>
      </View>
      {ctrl.orderAudio !== '' ? (
        <View style={styles.note}>
          <CustomAudioPlayer
            path={ctrl.orderAudio}
            id={ORDER_NOTE_ID}
            onDelete={() => ctrl.deleteOrderAudio()}
          />
        </View>
      ) : null}
    </Row>
  );
});

/** "Shoot Details", or "Reschedule Order" with the date and time alone. */
export const ShootDetails = observer(function ShootDetails({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // Three layouts come out of these two flags. A new booking shows date, time, address and
  // briefing; an update shows address and briefing without the date row; a reschedule shows the
  // date row alone, whatever `isUpdate` says.
  const isNew = !ctrl.isUpdate;
  // Takes precedence over `isUpdate`: it brings the date row back for an existing order and hides
  // the address and the briefing.
  const reschedule = ctrl.fromReschedule;
  return (
    <View style={styles.box} testID="shoot-details">
      {header(reschedule ? 'Reschedule Order' : 'Shoot Details')}
      {greyContainer(
        <View>
          {isNew || reschedule ? <DateTimeRow ctrl={ctrl} /> : null}
          {reschedule ? null : (
            <>
              <AddressRows ctrl={ctrl} delivery={false} />
              <Instructions ctrl={ctrl} />
            </>
          )}
        </View>,
      )}
    </View>
  );
});

/** "Delivery Address" of a passport-photo order. */
export const DeliveryDetails = observer(function DeliveryDetails({ ctrl }: { ctrl: CategoryPackageCtrl }) {
  // The bare `delivery` attribute means true, so the picker is told it is choosing a delivery
  // address and a refused field does not scroll to the shoot details.
  return (
    <View style={styles.box} testID="delivery-details">
      {header('Delivery Address')}
      {greyContainer(<AddressRows ctrl={ctrl} delivery />)}
    </View>
  );
});

/**
 * Some sizes depend on each other. `micRoom` is an empty box as wide as the 22-unit microphone
 * glyph, keeping the field's text from running under the overlaid `mic` button, so resize them
 * together. `suffix` is 18 square to match FIELD_ICON_SIZE, which keeps the calendar and the clock
 * alike.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: 15 },
  title: textStyle(14, 700, AppColor.white),
  row: { marginBottom: 10 },
  label: { ...textStyle(12, 500, AppColor.text), marginBottom: 5 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  suffix: { width: 18, height: 18, resizeMode: 'contain' },
  micRoom: { width: 22, height: 22 },
  mic: { position: 'absolute', right: 10, top: 13 },
  note: { marginTop: 10 },
});
