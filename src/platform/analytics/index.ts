import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// Firebase's analytics module is evaluated at the first event, not when the frame first builds:
// the routes carry no name, so a start reports none. The package counts as having side effects,
// so the phones' inline requires would not defer a plain import of it. The require is of our
// own file, whose named imports let the release build leave out the calls the app never makes.
const library = (): typeof import('./firebase') => require('./firebase');
/* eslint-enable @typescript-eslint/no-require-imports */

export function createAnalytics(): AnalyticsClient {
  let log: ((screenName: string) => Promise<void>) | undefined;
  return {
    logScreenView: async (screenName) => {
      log ??= library().firebaseScreenViews();
      await log(screenName);
    },
  };
}
