import { StyleSheet, Text, View } from 'react-native';

// The floor the app is measured against: Expo's own start-up and one text, nothing else.
export default function App() {
  return (
    <View style={styles.page}>
      <Text testID="bench-first-text">Bare Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
