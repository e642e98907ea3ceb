// App Links and universal links, read from the config Expo would write into the native projects
// (`expo config --type introspect`): present and verified when the setting is on, absent when off.
import { children, type Check, type Element } from './storeChecks';

/** What `expo config --type introspect --json` reports of the native files. */
export type Introspected = {
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: Element } };
      ios?: { entitlements?: Record<string, unknown> };
    };
  };
};

export type AppLinkExpectation = { on: boolean; host: string; pathPrefix: string };

/** Intent filters of the main activity that Android verifies against a host. */
function verifiedFilters(config: Introspected): Element[] {
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  const activities = children(children(manifest, 'application')[0], 'activity');
  const main = activities.find((activity) => activity.$?.['android:name'] === '.MainActivity');
  return children(main, 'intent-filter').filter((filter) => filter.$?.['android:autoVerify']);
}

export function checkAppLinks(config: Introspected, expected: AppLinkExpectation): Check {
  const name = `app links ${expected.on ? 'on' : 'off'}`;
  const faults: string[] = [];
  const filters = verifiedFilters(config);
  const domains = config._internal?.modResults?.ios?.entitlements?.[
    'com.apple.developer.associated-domains'
  ] as unknown;
  if (!expected.on) {
    if (filters.length > 0) faults.push('the main activity has an autoVerify intent filter');
    if (domains !== undefined) faults.push('the entitlements name associated domains');
    return { name, faults };
  }
  const filter = filters[0];
  if (filters.length !== 1 || !filter) {
    faults.push(
      `expected one autoVerify intent filter on the main activity, found ${filters.length}`,
    );
  } else {
    if (filter.$?.['android:autoVerify'] !== 'true') faults.push('autoVerify is not "true"');
    const actions = children(filter, 'action').map((action) => action.$?.['android:name']);
    if (!actions.includes('android.intent.action.VIEW'))
      faults.push('the filter has no VIEW action');
    const categories = children(filter, 'category').map((category) => category.$?.['android:name']);
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      if (!categories.includes(`android.intent.category.${category}`)) {
        faults.push(`the filter has no ${category} category`);
      }
    }
    const data = children(filter, 'data').map((entry) => entry.$ ?? {});
    const wanted = data.some(
      (entry) =>
        entry['android:scheme'] === 'https' &&
        entry['android:host'] === expected.host &&
        entry['android:pathPrefix'] === expected.pathPrefix,
    );
    if (!wanted || data.length !== 1) {
      faults.push(`the filter's data is not https://${expected.host}${expected.pathPrefix} alone`);
    }
  }
  const applinks = `applinks:${expected.host}`;
  if (!Array.isArray(domains) || domains.length !== 1 || domains[0] !== applinks) {
    faults.push(`the associated domains are not [${applinks}]`);
  }
  return { name, faults };
}
