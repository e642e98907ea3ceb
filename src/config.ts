import { resolveBuildSettings } from './buildSettings';

/** Build settings of the app. */
export type BuildSettings = ReturnType<typeof resolveBuildSettings>;

// Expo inlines EXPO_PUBLIC_* variables into the bundle at build time, so each one must be read
// as a literal `process.env.EXPO_PUBLIC_…` expression.
export const config: BuildSettings = resolveBuildSettings(
  {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
    remoteConfigUrl: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  },
  false,
);
