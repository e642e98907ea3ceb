import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type ViewStyle } from 'react-native';

/** iOS pads the sign-in column above the keyboard. */
export function IosKeyboardFrame({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
