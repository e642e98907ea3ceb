import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { signInText } from './SignInLayout';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// A screen opens idle: the spinner is evaluated when a button first turns busy.
const spinnerModule = (): typeof import('./BusySpinner') => require('./BusySpinner');
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = {
  testID: string;
  label: string;
  /** While true the arrow gives way to a spinner (`<testID>-spinner`). */
  busy: boolean;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  /** A frame around the arrow or the spinner, where the screen draws one. */
  iconFrameStyle?: StyleProp<ViewStyle>;
  arrowStyle?: StyleProp<TextStyle>;
};

/** A sign-in screen's main button: its label, and an arrow or, while it works, a spinner. */
export function BusyButton({
  testID,
  label,
  busy,
  onPress,
  style,
  iconFrameStyle,
  arrowStyle,
}: Props) {
  let icon: ReactNode;
  if (busy) {
    const { BusySpinner } = spinnerModule();
    icon = <BusySpinner testID={`${testID}-spinner`} />;
  } else {
    icon = (
      <Text style={[styles.arrow, arrowStyle]} importantForAccessibility="no">
        →
      </Text>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-busy={busy}
      onPress={onPress}
      style={style}
    >
      <Text style={signInText.buttonLabel}>{label}</Text>
      {iconFrameStyle ? <View style={iconFrameStyle}>{icon}</View> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { color: '#ffffff', fontSize: 16 },
});
