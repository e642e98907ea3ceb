import { Keyboard } from 'react-native';

/** Closes the on-screen keyboard, if one is up. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
