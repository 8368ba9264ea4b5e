import { action, observable, type IObservableValue } from 'mobx';

// Form state that screens observe. A shallow box behind an accessor costs far less per record than
// makeObservable, which matters when a page of orders is read; the setter is an action, so any code
// may assign the field as a plain property.

/** An observed value: read and written through the accessors of its record. */
export interface Box<T> {
  get(): T;
  set(value: T): void;
}

// The mobx box is made on the first read or write: a page of orders holds thousands of these fields and
// a screen looks at a few, while making a box is most of the cost of a line's first read. A read inside
// a reaction makes the box there, so the reaction observes it from that read on.
class LazyBox<T> implements Box<T> {
  private observed: IObservableValue<T> | null = null;

  constructor(private readonly initial: T) {}

  private get value(): IObservableValue<T> {
    return (this.observed ??= observable.box(this.initial, { deep: false }));
  }

  get(): T {
    return this.value.get();
  }

  set(value: T): void {
    this.value.set(value);
  }
}

export function box<T>(value: T): Box<T> {
  return new LazyBox(value);
}

export const setBox: <T>(target: Box<T>, value: T) => void = action(<T>(target: Box<T>, value: T) => {
  target.set(value);
});
