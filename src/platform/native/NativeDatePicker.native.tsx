// The system date and time pickers: dialogs on Android; on iOS an inline calendar or a time wheel
// in a sheet drawn by <DatePickerHost/>, which the root view mounts once. Times are always picked in
// the 12-hour form.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, Platform as RN, Pressable, Text, View } from 'react-native';

import { DateTime } from '@/core/utils/DateTime';

import type { DatePicker, DatePickOptions, TimePickOptions } from '../ports';

/**
 * A date request waiting for the iOS sheet. Calling resolve settles the promise that pick
 * returned, with null for a cancel.
 */
interface Pending {
  options: DatePickOptions;
  resolve: (d: Date | null) => void;
}

/**
 * The same for a time, except that a cancel is undefined rather than null.
 */
interface PendingTime {
  options: TimePickOptions;
  resolve: (t: DateTime | undefined) => void;
}

/** The initial's day at the hour and minute the picker answered. */
function onDayOf(initial: DateTime, picked: Date): DateTime {
  // Only the hour and minute come from the picker: an initial of 10 May 09:30 and a picked 3 June
  // 14:05 give 10 May 14:05.
  return DateTime.local(initial.year, initial.month, initial.day, picked.getHours(), picked.getMinutes());
}

/**
 * Cuts to local midnight, so 10 May 15:20 becomes 10 May 00:00 and the time carried by the initial
 * value never reaches the caller.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * On Android the dialog's callback settles the promise directly and the two pending fields stay
 * null. On iOS a request is stored in its field, the matching sheet appears because it observes
 * that field, and its buttons call finish or finishTime. Each field holds one request at a time.
 */
export class NativeDatePicker implements DatePicker {
  pending: Pending | null = null;
  pendingTime: PendingTime | null = null;

  constructor() {
    // With observable.ref only the replacement of a request is tracked; the options, dates and
    // resolve function inside it stay plain values.
    makeObservable(this, {
      pending: observable.ref,
      pendingTime: observable.ref,
      finish: action,
      finishTime: action,
    });
  }

  pick(options: DatePickOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      if (RN.OS === 'android') {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: options.initial,
          minimumDate: options.first,
          maximumDate: options.last,
          // Any event other than "set", such as a dismissed dialog, counts as a cancel, so the
          // promise settles either way.
          onChange: (e, date) => resolve(e.type === 'set' && date ? startOfDay(date) : null),
        });
        return;
      }
      // Settles a request still open with null before its slot is overwritten; otherwise the
      // earlier caller would wait forever.
      this.finish(null);
      this.pending = { options, resolve };
    });
  }

  /**
   * Does nothing when no request is pending. The slot is emptied before resolving, so a second
   * call cannot answer the same request again.
   */
  finish(date: Date | null): void {
    const p = this.pending;
    this.pending = null;
    p?.resolve(date && startOfDay(date));
  }

  pickTime(options: TimePickOptions): Promise<DateTime | undefined> {
    return new Promise((resolve) => {
      if (RN.OS === 'android') {
        DateTimePickerAndroid.open({
          mode: 'time',
          is24Hour: false,
          value: options.initial.toDate(),
          onChange: (e, date) =>
            resolve(e.type === 'set' && date ? onDayOf(options.initial, date) : undefined),
        });
        return;
      }
      // Cancels only an earlier time request; dates have their own slot and are not affected.
      this.finishTime(undefined);
      this.pendingTime = { options, resolve };
    });
  }

  /**
   * The day comes from the stored options, so whatever date the wheel's value carries is ignored.
   */
  finishTime(picked: Date | undefined): void {
    const p = this.pendingTime;
    this.pendingTime = null;
    p?.resolve(picked && onDayOf(p.options.initial, picked));
  }
}

/**
 * The sheets read this very instance. On iOS a request made on another NativeDatePicker would show
 * no sheet and stay unanswered.
 */
export const nativeDatePicker = new NativeDatePicker();

const TimeSheet = observer(function TimeSheet() {
  const pending = nativeDatePicker.pendingTime;
  const [value, setValue] = useState<Date | null>(null);
  // Each request is a new object, so the effect runs again and drops the value left from the
  // previous one. It has to stay above the early return, since hooks must run in the same order on
  // every render.
  useEffect(() => setValue(pending?.options.initial.toDate() ?? null), [pending]);
  if (!pending || RN.OS === 'android') return null;
  // On the first render of a request the effect has not run yet, so the initial time stands in; OK
  // then answers what the wheel shows.
  const shown = value ?? pending.options.initial.toDate();
  return (
    <Modal transparent animationType="slide" onRequestClose={() => nativeDatePicker.finishTime(undefined)}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
        <View style={{ backgroundColor: '#fff', padding: 16 }}>
          {/* en_US gives the wheel its AM/PM column whatever the device's own setting. */}
          <DateTimePicker
            mode="time"
            display="spinner"
            locale="en_US"
            themeVariant="light"
            accentColor="#F8AF41"
            value={shown}
            onChange={(_e, d) => d && setValue(d)}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 8 }}>
            <Pressable accessibilityRole="button" onPress={() => nativeDatePicker.finishTime(undefined)}>
              <Text>CANCEL</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => nativeDatePicker.finishTime(shown)}>
              <Text>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Works as the time sheet does, on the date slot. Turning to another day changes only the local
 * value; the caller hears nothing until OK, and OK without a touch answers the initial day.
 */
const DaySheet = observer(function DaySheet() {
  const pending = nativeDatePicker.pending;
  const [value, setValue] = useState<Date | null>(null);
  useEffect(() => setValue(pending?.options.initial ?? null), [pending]);
  if (!pending || RN.OS === 'android') return null;
  return (
    <Modal transparent animationType="slide" onRequestClose={() => nativeDatePicker.finish(null)}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' }}>
        <View style={{ backgroundColor: '#fff', padding: 16 }}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={value ?? pending.options.initial}
            minimumDate={pending.options.first}
            maximumDate={pending.options.last}
            onChange={(_e, d) => d && setValue(d)}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 24, paddingTop: 8 }}>
            <Pressable accessibilityRole="button" onPress={() => nativeDatePicker.finish(null)}>
              <Text>CANCEL</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => nativeDatePicker.finish(value ?? pending.options.initial)}
            >
              <Text>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Both sheets stay mounted and draw nothing until their own slot is filled, so the host needs no
 * props.
 */
export function DatePickerHost() {
  return (
    <>
      <DaySheet />
      <TimeSheet />
    </>
  );
}
