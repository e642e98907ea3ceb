import { createAnalytics } from '../platform/analytics';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import type { PageRoute } from './RouteRegistry';

/** Reports a screen view for each route that becomes current, by its name; unnamed ones not. */
export function analyticsRouteObserver(): (route: PageRoute) => void {
  const analytics = createAnalytics();
  return (route) => {
    if (!route.name) return;
    analytics.logScreenView(route.name).catch((error: unknown) => {
      new PrintUtil().print(`analytics screen view failed: ${describeError(error)}`);
    });
  };
}
