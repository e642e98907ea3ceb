import { View } from 'react-native';

/** A tick drawn with borders: an icon, so it keeps its size whatever the system font. */
export function CheckMark({ size, color }: { size: number; color: string }) {
  return (
    <View
      testID="check-mark"
      importantForAccessibility="no"
      style={{
        width: size * 0.35,
        height: size * 0.65,
        borderRightWidth: Math.max(2, size / 8),
        borderBottomWidth: Math.max(2, size / 8),
        borderColor: color,
        transform: [{ translateY: -size * 0.08 }, { rotate: '45deg' }],
      }}
    />
  );
}
