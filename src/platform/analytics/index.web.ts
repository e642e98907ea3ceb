import { PrintUtil } from '../../Support/PrintUtil';
import type { AnalyticsClient } from './types';

export type { AnalyticsClient } from './types';

// The web build has no analytics backend: screen views go to the debug log.
export function createAnalytics(): AnalyticsClient {
  const printer = new PrintUtil();
  return {
    logScreenView: async (screenName) => printer.print(`analytics screen_view ${screenName}`),
  };
}
