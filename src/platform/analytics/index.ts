import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// Firebase's analytics module is evaluated at the first event, not when the frame first builds:
// the routes carry no name, so a start reports none.
const library = (): typeof import('@react-native-firebase/analytics') =>
  require('@react-native-firebase/analytics');
/* eslint-enable @typescript-eslint/no-require-imports */

export function createAnalytics(): AnalyticsClient {
  let analytics: ReturnType<ReturnType<typeof library>['getAnalytics']> | undefined;
  return {
    logScreenView: async (screenName) => {
      const { getAnalytics, logScreenView } = library();
      analytics ??= getAnalytics();
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    },
  };
}
