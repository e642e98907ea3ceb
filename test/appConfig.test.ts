// What app.config.ts gives each build profile for push.
import type { ConfigContext, ExpoConfig } from 'expo/config';

function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  delete process.env.APP_ENV;
  delete process.env.EAS_BUILD_PROFILE;
  Object.assign(process.env, { EXPO_PUBLIC_BASE_URL: 'https://api.example.com/influencer' }, env);
  try {
    let made: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const load = jest.requireActual<{ default: (context: ConfigContext) => ExpoConfig }>(
        '../app.config',
      ).default;
      made = load({ config: {} } as ConfigContext);
    });
    return made as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

describe('push settings of the app config', () => {
  it.each([
    ['a local build', {}, 'development'],
    [
      'the development profile',
      { EAS_BUILD_PROFILE: 'development', APP_ENV: 'development' },
      'development',
    ],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview', APP_ENV: 'preview' }, 'production'],
    [
      'the production profile',
      { EAS_BUILD_PROFILE: 'production', APP_ENV: 'production' },
      'production',
    ],
    ['APP_ENV=production outside EAS', { APP_ENV: 'production' }, 'production'],
  ])('%s (%j) uses the %s APNs environment', (_, env, aps) => {
    const config = configFor(env);
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': aps });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });
});
