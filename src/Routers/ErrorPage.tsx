/*
 * Draws an exclamation mark in a ring, centred on a white page, above the text "Error Page" with
 * the name joined on directly: "foo" reads "Error Pagefoo".
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown for any route name the app does not know. */
export function ErrorPage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.icon} accessibilityLabel="error" accessibilityRole="image">
        <Text style={styles.iconMark}>!</Text>
      </View>
      <Text style={styles.text}>{`Error Page${name}`}</Text>
    </View>
  );
}

/**
 * The icon's radius of 12 is half its 24 side, which makes the square box a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  icon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconMark: { fontSize: 14, fontWeight: '700', lineHeight: 16 },
  text: { fontSize: 18 },
});
