import { ActivityIndicator } from 'react-native';

/** The spinner a busy sign-in button shows in place of its arrow. */
export function BusySpinner({ testID }: { testID: string }) {
  return <ActivityIndicator testID={testID} size={16} color="#ffffff" />;
}
