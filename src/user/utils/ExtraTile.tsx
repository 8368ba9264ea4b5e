// The row of one add-on service: name, base price and, once chosen, the control of its kind. All it
// shows and changes lives in the service line's observable fields, so every list holding the line
// sees the change.
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceModel } from '@/core/models/ServiceModel';
import { showDialog } from '@/core/runtime';
import { MediaIcon } from '@/core/widgets/MediaIcons';
import { TapArea } from '@/user/utils/a11y';
import { PILL_SLOP, stepper, stepStyles } from '@/user/utils/Stepper';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';

import { CustomAudioPlayer } from './CustomAudioPlayer';
import { GlobalConstants } from './GlobalConstants';
import { IButton } from './IButton';
import { button, rupees } from './rupees';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const downIcon = require('../../../assets/images/downIcon.png');

export interface ExtraTileProps {
  service: ServiceModel;
  bgColor: string;
  /** Run by the ADD button and by the "Added" button. */
  onAdd: () => void;
  /** Shows the pre-briefing block while the add-on is chosen (the booking form). */
  withInstruction: boolean;
  /**
   * Run by a tap on the instruction field. Without it the field still shows the remarks, but a tap
   * does nothing.
   */
  onInstructionTap?: () => void;
  /** The voice note's delete action; needed when withInstruction is true. */
  onDeleteAudio?: () => void;
}

/** Plus raises the count without a limit; minus at 1 (or below) clears it and un-chooses the add-on. */
export function stepQty(service: ServiceModel, delta: 1 | -1): void {
  // There is no upper check, so 6 becomes 7 even though the number menu ends at 6.
  if (delta === 1) service.qty += 1;
  else if (service.qty <= 1) {
    // From 3, three minus presses give 2, 1 and 0, and the last one lands here. A count already at
    // 0 or below is also set to 0, so minus never leaves a negative count.
    service.qty = 0;
    // This brings the ADD button back. Plus has no counterpart: it raises the count but does not
    // choose the line, so choosing is left to whoever handles `onAdd`.
    service.isSelected = false;
  } else service.qty -= 1;
}

/**
 * Test ids for the three parts of a stepper: 'qty' gives qty-minus, qty-value and qty-plus. The
 * prefix keeps the hours stepper and the quantity stepper apart.
 */
const ids = (prefix: string) => ({
  minus: `${prefix}-minus`,
  value: `${prefix}-value`,
  plus: `${prefix}-plus`,
});

/** The numbers of the quantity menu; a choice changes nothing. */
function openPaxMenu(): void {
  // A tap closes the dialog with its number, but the promise that carries the number is dropped
  // here, so the line keeps its quantity.
  void showDialog<number>((close) => (
    <View style={styles.menu} testID="pax-menu">
      {GlobalConstants.pLength.map((n) => (
        <Pressable key={n} accessibilityRole="menuitem" onPress={() => close(n)} style={styles.menuItem}>
          <Text style={textStyle(14, 500, AppColor.text)}>{n}</Text>
        </Pressable>
      ))}
    </View>
  ));
}

/**
 * Picks one control by testing in order: not chosen, hourly, counted, and fixed for what remains.
 * As an observer of its own it redraws when the quantity or hours change, without the surrounding
 * tile, which does not read them.
 */
const Choice = observer(function Choice({ service, onAdd }: { service: ServiceModel; onAdd: () => void }) {
  // Comes before the tests of kind, so an add-on of whatever kind starts as ADD and returns to it
  // once un-chosen.
  if (!service.isSelected) {
    return button(
      <Pressable
        accessibilityRole="button"
        testID="extra-add"
        onPress={onAdd}
        hitSlop={PILL_SLOP}
        style={stepStyles.add}
      >
        <Text style={textStyle(12, 600, AppColor.text)}>ADD</Text>
        <MediaIcon name="add" size={14} color={AppColor.text} />
        <TapArea slop={PILL_SLOP} />
      </Pressable>,
    );
  }
  // Tested before `isQty`, so a line with both flags at 1 gets the hourly control. The flags are
  // numbers and only 1 counts as set.
  if (service.isPerHour === 1) {
    // The hours stepper is given no handlers, so its buttons leave the hours as they are. The
    // total is read from the line: a price of 1500 with 2 persons and 3 hours shows 9000.0.
    return (
      <View style={styles.hourly}>
        <View style={styles.column}>
          <Text style={styles.small}>Pax</Text>
          <Pressable
            accessibilityRole="button"
            testID="pax-box"
            onPress={openPaxMenu}
            style={stepStyles.qtyBox}
          >
            <Text style={textStyle(12, 600, AppColor.text)} testID="pax-value">
              {service.qty}
            </Text>
            <Image source={downIcon} style={stepStyles.down} />
          </Pressable>
        </View>
        <View style={styles.column}>
          <Text style={styles.small}>Hours</Text>
          {stepper(service.hours, undefined, undefined, ids('hours'), `hours of ${service.name}`)}
          <View testID="extra-total">{rupees(service.total, { small: true })}</View>
        </View>
      </View>
    );
  }
  if (service.isQty === 1) {
    // The handlers pass the line itself, not the count drawn, so `stepQty` reads the current
    // quantity at the time of the press. Its write then makes this observer redraw with the new
    // value.
    return stepper(
      service.qty,
      () => stepQty(service, -1),
      () => stepQty(service, 1),
      ids('qty'),
      `quantity of ${service.name}`,
    );
  }
  // Reached when neither flag is 1. There is no count to change, so a press runs the same `onAdd`
  // as ADD, and the caller decides what a second call means.
  return button(
    <Pressable
      accessibilityRole="button"
      testID="extra-added"
      onPress={onAdd}
      hitSlop={PILL_SLOP}
      style={stepStyles.add}
    >
      <Text style={textStyle(12, 600, AppColor.text)}>Added</Text>
      <TapArea slop={PILL_SLOP} />
    </Pressable>,
  );
});

export const ExtraTile = observer(function ExtraTile({
  service,
  bgColor,
  onAdd,
  withInstruction,
  onInstructionTap,
  onDeleteAudio,
}: ExtraTileProps) {
  // The pre-briefing block needs both `withInstruction` and a chosen line, so stepping the count
  // down to 0 hides it. Hiding clears nothing: remarks and voice note stay on the line and show
  // again when it is chosen again. An empty `remarks` brings up the hint, and an empty `audio`
  // leaves the player out.
  return (
    <View style={[styles.box, { backgroundColor: bgColor }]} testID={`extra-tile-${service.id}`}>
      <View style={styles.row}>
        <View style={styles.left}>
          <View style={styles.nameRow}>
            <Text style={textStyle(12, 700, AppColor.text)}>{service.name}</Text>
            {IButton.IButtonWidget(service.description, { about: service.name })}
          </View>
          <Text style={textStyle(9, 400, withOpacity(AppColor.black, 0.8))}>Base Price</Text>
          {rupees(service.price)}
        </View>
        <Choice service={service} onAdd={onAdd} />
      </View>
      {withInstruction && service.isSelected ? (
        <View style={styles.brief} testID="pre-briefing">
          <Text
            style={textStyle(10, 400, withOpacity(AppColor.text, 0.6))}
          >{`Pre Briefing For ${service.name}`}</Text>
          <Pressable
            accessibilityRole="button"
            testID="instruction-field"
            onPress={onInstructionTap}
            style={styles.field}
          >
            <Text
              numberOfLines={2}
              style={service.remarks === '' ? styles.hint : textStyle(12, 400, AppColor.text)}
            >
              {service.remarks === '' ? 'here is Instruction' : service.remarks}
            </Text>
          </Pressable>
          {service.audio !== '' ? (
            <CustomAudioPlayer path={service.audio} id={service.id} onDelete={onDeleteAudio ?? (() => {})} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `left` takes the width the control leaves over, so a long service name wraps instead of pushing
 * the control out of the row.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 5, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  hourly: { flexDirection: 'row' },
  column: { alignItems: 'center', marginLeft: 8 },
  small: { ...textStyle(10, 500, AppColor.text), marginBottom: 2 },
  brief: { marginTop: 8 },
  field: {
    height: 40,
    backgroundColor: AppColor.fill,
    borderRadius: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginVertical: 6,
  },
  hint: textStyle(12, 400, '#9E9E9E'),
  menu: { backgroundColor: AppColor.white, borderRadius: 8, paddingVertical: 4, minWidth: 120 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
});
