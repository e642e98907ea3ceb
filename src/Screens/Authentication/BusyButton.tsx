import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { signInText } from './SignInLayout';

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
  const icon = busy ? (
    <ActivityIndicator testID={`${testID}-spinner`} size={16} color="#ffffff" />
  ) : (
    <Text style={[styles.arrow, arrowStyle]} importantForAccessibility="no">
      →
    </Text>
  );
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
