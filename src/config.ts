// Build settings. Expo inlines EXPO_PUBLIC_* variables into the bundle at build time, so each
// one must be read as a literal `process.env.EXPO_PUBLIC_…` expression.

export type BuildSettings = {
  /** Backend base URL, no trailing slash. */
  baseUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** The version built into the app, compared with the remote configuration. */
  installedVersion: number;
};

export type SettingsInput = {
  baseUrl?: string;
  playStoreUrl?: string;
  appStoreUrl?: string;
};

export const sandboxBaseUrl = 'http://127.0.0.1:8080/influencer';

const defaults = {
  playStoreUrl: 'https://play.google.com/store/apps/details?id=',
  appStoreUrl: 'https://apps.apple.com/app/id',
};

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Resolves the settings; a production build must name its backend explicitly. */
export function resolveBuildSettings(input: SettingsInput, production: boolean): BuildSettings {
  const baseUrl = present(input.baseUrl);
  if (production && !baseUrl) {
    throw new Error(
      'EXPO_PUBLIC_BASE_URL is not set: a production build needs the backend base URL ' +
        '(for example https://example.com/influencer).',
    );
  }
  return {
    baseUrl: (baseUrl ?? sandboxBaseUrl).replace(/\/+$/, ''),
    playStoreUrl: present(input.playStoreUrl) ?? defaults.playStoreUrl,
    appStoreUrl: present(input.appStoreUrl) ?? defaults.appStoreUrl,
    installedVersion: 1.0,
  };
}

export const config: BuildSettings = resolveBuildSettings(
  {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
    playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  },
  false,
);
