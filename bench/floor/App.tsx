import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The floor under our app: Expo, the navigator and the safe-area provider this app builds on,
// and one labelled field as its first screen, nothing of ours.
const Stack = createNativeStackNavigator();

function FieldScreen() {
  return (
    <View style={styles.page}>
      <TextInput accessibilityLabel="Floor field" style={styles.field} />
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="field" component={FieldScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  field: { height: 48, borderWidth: 1, borderColor: '#888888', paddingHorizontal: 12 },
});
