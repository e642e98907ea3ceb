import { spawnSync } from 'node:child_process';

import { checkAppLinks, type Introspected } from '../scripts/lib/appLinkChecks';

const expected = { on: true, host: 'partners.example.com', pathPrefix: '/influencer' };

/** What Expo would write, for a main activity with `filters` and iOS `entitlements`. */
function introspected(filters: object[], entitlements: Record<string, unknown> = {}): Introspected {
  const launcher = {
    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
  };
  const activity = {
    $: { 'android:name': '.MainActivity' },
    'intent-filter': [launcher, ...filters],
  };
  return {
    _internal: {
      modResults: {
        android: { manifest: { manifest: { application: [{ activity: [activity] }] } } },
        ios: { entitlements },
      },
    },
  };
}

function verified(
  data: object[] = [{ scheme: 'https', host: 'partners.example.com', pathPrefix: '/influencer' }],
) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: data.map((entry) =>
      Object.fromEntries([
        ['$', Object.fromEntries(Object.entries(entry).map(([k, v]) => [`android:${k}`, v]))],
      ]),
    ),
    category: ['BROWSABLE', 'DEFAULT'].map((name) => ({
      $: { 'android:name': `android.intent.category.${name}` },
    })),
  };
}

const domains = { 'com.apple.developer.associated-domains': ['applinks:partners.example.com'] };

describe('checkAppLinks', () => {
  it('passes both ways when the config matches the setting', () => {
    expect(checkAppLinks(introspected([verified()], domains), expected).faults).toEqual([]);
    expect(checkAppLinks(introspected([]), { ...expected, on: false }).faults).toEqual([]);
  });

  it.each<[string, Introspected, boolean, RegExp]>([
    ['no filter while on', introspected([], domains), true, /found 0/],
    ['no associated domain while on', introspected([verified()]), true, /associated domains/],
    [
      'another host',
      introspected(
        [verified([{ scheme: 'https', host: 'evil.test', pathPrefix: '/influencer' }])],
        domains,
      ),
      true,
      /data/,
    ],
    [
      'plain http',
      introspected(
        [verified([{ scheme: 'http', host: 'partners.example.com', pathPrefix: '/influencer' }])],
        domains,
      ),
      true,
      /data/,
    ],
    [
      'the whole host while the backend has a path',
      introspected([verified([{ scheme: 'https', host: 'partners.example.com' }])], domains),
      true,
      /data/,
    ],
    ['a filter while off', introspected([verified()]), false, /autoVerify intent filter/],
    ['associated domains while off', introspected([], domains), false, /associated domains/],
  ])('names %s', (_, config, on, fault) => {
    expect(checkAppLinks(config, { ...expected, on }).faults.join('\n')).toMatch(fault);
  });

  // The real config, as build:check reads it.
  it.each([
    ['off', undefined],
    ['on', '1'],
  ])(
    'passes on the app config with the setting %s',
    (state, setting) => {
      const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_BASE_URL: 'https://partners.example.com/influencer',
          APP_LINKS: setting ?? '',
        },
      });
      expect(run.status).toBe(0);
      const config = JSON.parse(run.stdout) as Introspected;
      expect(checkAppLinks(config, { ...expected, on: state === 'on' }).faults).toEqual([]);
    },
    60_000,
  );
});
