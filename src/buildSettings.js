// Plain CommonJS so that both the app (through src/config.ts) and app.config.ts, which Expo
// loads without compiling its imports, resolve the build settings with the same rules.

const sandboxBaseUrl = 'http://127.0.0.1:8080/influencer';

const defaults = {
  // The app's own Google Play page; the App Store id is only known once the app is listed there.
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.kestro.influencer',
  appStoreUrl: 'https://apps.apple.com/app/id',
};

// The sandbox serves its remote configuration document at the root of its origin.
const sandboxRemoteConfigPath = '/__sandbox/remote-config';

/** @param {string} url */
function originOf(url) {
  // Not `new URL(...).origin`: React Native's URL does not implement it.
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : url;
}

/** @param {string | undefined} value */
function present(value) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** @param {string | undefined} value */
function isHttps(value) {
  try {
    const url = new URL(value ?? '');
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Resolves the settings; a production build must name its backend explicitly.
 * The web build's remote configuration document defaults to the one of the backend's sandbox.
 * @param {{ baseUrl?: string, playStoreUrl?: string, appStoreUrl?: string, remoteConfigUrl?: string }} input
 * @param {boolean} production
 * @returns {{ baseUrl: string, playStoreUrl: string, appStoreUrl: string, remoteConfigUrl: string, installedVersion: number }}
 */
function resolveBuildSettings(input, production) {
  const baseUrl = present(input.baseUrl);
  if (production && !baseUrl) {
    throw new Error(
      'EXPO_PUBLIC_BASE_URL is not set: a production build needs the backend base URL ' +
        '(for example https://example.com/influencer).',
    );
  }
  if (production && !isHttps(baseUrl)) {
    // Over plain HTTP the session secret and the OTP would travel readable.
    throw new Error(
      'EXPO_PUBLIC_BASE_URL must be an https:// address in a production build ' +
        '(for example https://example.com/influencer).',
    );
  }
  return {
    baseUrl: (baseUrl ?? sandboxBaseUrl).replace(/\/+$/, ''),
    playStoreUrl: present(input.playStoreUrl) ?? defaults.playStoreUrl,
    appStoreUrl: present(input.appStoreUrl) ?? defaults.appStoreUrl,
    remoteConfigUrl:
      present(input.remoteConfigUrl) ??
      originOf(baseUrl ?? sandboxBaseUrl) + sandboxRemoteConfigPath,
    installedVersion: 1.0,
  };
}

/**
 * Fails a release bundle for a phone whose base URL is not an https address set for it: however
 * the bundle is made (a store build, a local release run), it must not fall back to the sandbox
 * or talk plain HTTP. Development bundles and the web build may.
 * @param {{ baseUrl?: string }} input
 * @param {{ platform?: string | null, dev: boolean }} bundle
 */
function checkReleaseBundle(input, bundle) {
  const phone = bundle.platform === 'android' || bundle.platform === 'ios';
  if (!phone || bundle.dev) return;
  const baseUrl = present(input.baseUrl);
  if (isHttps(baseUrl)) return;
  throw new Error(
    `EXPO_PUBLIC_BASE_URL must be set to an https:// address for a release ${bundle.platform} ` +
      `bundle (for example https://example.com/influencer); it is ` +
      (baseUrl ? 'not https.' : 'not set.'),
  );
}

module.exports = { checkReleaseBundle, isHttps, resolveBuildSettings, sandboxBaseUrl };
