import { action, observable, type IObservableValue } from 'mobx';

// Form state that screens observe. A shallow box behind an accessor costs far less per record than
// makeObservable, which matters when a page of orders is read; the setter is an action, so any code
// may assign the field as a plain property.

export function box<T>(value: T): IObservableValue<T> {
  return observable.box(value, { deep: false });
}

export const setBox: <T>(target: IObservableValue<T>, value: T) => void = action(
  <T>(target: IObservableValue<T>, value: T) => {
    target.set(value);
  },
);
