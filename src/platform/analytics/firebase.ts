import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

/** Screen views for Firebase's analytics instance of the default app. */
export function firebaseScreenViews(): (screenName: string) => Promise<void> {
  const analytics = getAnalytics();
  return (screenName) =>
    logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
}
