import { action, makeObservable, observable } from 'mobx';
import type { TextInput } from 'react-native';

/** Holds the text of a field, so a screen's controller can read and set it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** A focus handle: lets a screen move the keyboard focus into a field or take it away. */
export class FocusNode {
  hasFocus = false;
  private input: TextInput | null = null;

  constructor() {
    makeObservable<FocusNode>(this, { hasFocus: observable, setFocused: action });
  }

  /** Called by the field it belongs to. */
  attach(input: TextInput | null): void {
    this.input = input;
  }

  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}
