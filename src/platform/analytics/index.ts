import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

/** Screen views for Firebase's analytics instance of the default app. */
export function createAnalytics(): AnalyticsClient {
  const analytics = getAnalytics();
  return {
    logScreenView: (screenName) =>
      logScreenView(analytics, { screen_name: screenName, screen_class: screenName }),
  };
}
