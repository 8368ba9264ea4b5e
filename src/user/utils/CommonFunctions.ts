import { Keyboard } from 'react-native';

export const CommonFunctions = {
  /** Takes the focus away from the focused field, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
