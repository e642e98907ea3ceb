import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: shows its route and arguments. */
export function PlaceholderScreen({ route, details }: { route: string; details?: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.route}>{route}</Text>
      {details !== undefined && <Text>{details}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  route: { fontSize: 18, fontWeight: '700' },
});
