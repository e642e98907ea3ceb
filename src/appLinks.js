// Plain CommonJS, like buildSettings.js: app.config.ts loads it without compiling its imports.
const { isHttps } = require('./buildSettings');

/** @param {string | undefined} value */
function isOn(value) {
  return value === '1' || value === 'true';
}

/**
 * The native config of Android App Links and iOS universal links for the backend's host: off
 * unless `enabled` says "1" or "true", because the backend must serve its association files
 * first (Android verifies them at install, iOS fetches them from Apple's CDN).
 * @param {string | undefined} enabled
 * @param {string} baseUrl
 * @returns {{ android: { intentFilters?: object[] }, ios: { associatedDomains?: string[] } }}
 */
function appLinkConfig(enabled, baseUrl) {
  if (!isOn(enabled)) return { android: {}, ios: {} };
  if (!isHttps(baseUrl)) {
    throw new Error(
      'APP_LINKS needs EXPO_PUBLIC_BASE_URL to be an https:// address: links are verified ' +
        "over https against the backend's host.",
    );
  }
  const url = new URL(baseUrl);
  const path = url.pathname.replace(/\/+$/, '');
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          // Only the backend's own pages: the rest of the host's site stays the browser's.
          data: [{ scheme: 'https', host: url.hostname, ...(path ? { pathPrefix: path } : {}) }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${url.hostname}`] },
  };
}

module.exports = { appLinkConfig };
