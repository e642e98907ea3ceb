import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

/**
 * Screen views for Firebase's analytics instance of the default app, taken at the first view.
 * Firebase throws at once where its app is missing: every failure ends as the view's rejection,
 * never as a throw into the navigation that reported it.
 */
export function createAnalytics(): AnalyticsClient {
  let analytics: ReturnType<typeof getAnalytics> | undefined;
  return {
    logScreenView: async (screenName) => {
      analytics ??= getAnalytics();
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    },
  };
}
