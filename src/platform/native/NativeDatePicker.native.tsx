// The system date picker: a dialog on Android; on iOS an inline calendar in a sheet drawn by
// <DatePickerHost/>, which the root view mounts once.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Modal, Platform as RN, Pressable, Text, View } from 'react-native';

import type { DatePicker, DatePickOptions } from '../ports';
import type { DateTime } from '@/core/utils/DateTime';

interface Pending {
  options: DatePickOptions;
  resolve: (d: Date | null) => void;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export class NativeDatePicker implements DatePicker {
  pending: Pending | null = null;

  constructor() {
    makeObservable(this, { pending: observable.ref, finish: action });
  }

  /** Stand-in until the time picker lands: answers nothing. */
  async pickTime(_options: { initial: DateTime }): Promise<DateTime | undefined> {
    return undefined;
  }

  pick(options: DatePickOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      if (RN.OS === 'android') {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: options.initial,
          minimumDate: options.first,
          maximumDate: options.last,
          onChange: (e, date) => resolve(e.type === 'set' && date ? startOfDay(date) : null),
        });
        return;
      }
      this.finish(null);
      this.pending = { options, resolve };
    });
  }

  finish(date: Date | null): void {
    const p = this.pending;
    this.pending = null;
    p?.resolve(date && startOfDay(date));
  }
}

export const nativeDatePicker = new NativeDatePicker();

export const DatePickerHost = observer(function DatePickerHost() {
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
            <Pressable onPress={() => nativeDatePicker.finish(null)}>
              <Text>CANCEL</Text>
            </Pressable>
            <Pressable onPress={() => nativeDatePicker.finish(value ?? pending.options.initial)}>
              <Text>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});
