import { useEffect, useEffectEvent, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { digitsOnly } from '../../Support/digitsOnly';

/** How long the cells wait after the last one is filled before reporting completion. */
export const completionDelayMs = 300;

export type CodeCellsProps = {
  value: string;
  cellCount: number;
  /** Every change, already reduced to digits. */
  onChangeText(text: string): void;
  /** `completionDelayMs` after the text reaches `cellCount` digits, typed or set. */
  onCompleted(text: string): void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  cellColor: string;
};

/**
 * One row of code cells over a single hidden input: digits only, shown in clear, no context
 * menu (so no paste), and the keyboard's one-time-code autofill.
 */
export function CodeCells({
  value,
  cellCount,
  onChangeText,
  onCompleted,
  accessibilityLabel,
  testID,
  style,
  cellColor,
}: CodeCellsProps) {
  const input = useRef<TextInput>(null);
  const complete = useEffectEvent((text: string) => onCompleted(text));
  const full = value.length === cellCount;

  useEffect(() => {
    if (!full) return;
    input.current?.blur();
    const text = value;
    // Reports the text that filled the cells, even if it changes before the delay is over.
    const timer = setTimeout(() => complete(text), completionDelayMs);
    return () => clearTimeout(timer);
    // Only the moment of filling counts; later redraws of a full row report nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [full]);

  return (
    <CodeField
      ref={input}
      value={value}
      // Digits are picked out before the row's length is applied, so a pasted or autofilled
      // message keeps its code: the input itself takes text of any length.
      onChangeText={(text: string) => onChangeText(digitsOnly(text).slice(0, cellCount))}
      maxLength={undefined}
      cellCount={cellCount}
      textInputStyle={hiddenInput}
      rootStyle={[styles.root, style]}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      contextMenuHidden
      secureTextEntry={false}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={testID ? `${testID}-cell-${index}` : undefined}
          style={[styles.cell, { borderColor: cellColor }, isFocused && styles.focused]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

// The library leaves its input at 1.5% opacity; in a browser that still shows its text and focus
// ring as a ghost beside the cells. The phones keep the library's style, which their autofill
// and touch handling expect.
const hiddenInput =
  Platform.OS === 'web' ? { opacity: 0, color: 'transparent', outlineWidth: 0 } : undefined;

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8 },
  // No fixed height: a large system font grows the cells instead of cutting the digit.
  cell: {
    minWidth: 44,
    minHeight: 52,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  focused: { borderWidth: 2 },
  digit: { fontSize: 22, fontWeight: '600', color: '#000000' },
});
