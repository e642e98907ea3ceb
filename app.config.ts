import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads this file without compiling its imports
const { resolveBuildSettings } = require('./src/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { appLinkConfig } = require('./src/appLinks');

const env = process.env;
const production = env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production';

// Fails a production build that does not name its backend.
const settings = resolveBuildSettings(
  {
    baseUrl: env.EXPO_PUBLIC_BASE_URL,
    playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL,
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL,
  },
  production,
);

// App Links and universal links for the backend's pages, off unless APP_LINKS=1.
const appLinks = appLinkConfig(env.APP_LINKS, settings.baseUrl);

// Firebase's service files are per-project secrets: EAS file variables or local copies in
// firebase/ (not committed). Builds without them still bundle; only native builds need them.
function serviceFile(fromEnv: string | undefined, local: string): string | undefined {
  if (fromEnv) return fromEnv;
  return existsSync(local) ? local : undefined;
}

// APNs has two environments; a token from one is refused by the other. Development builds are
// signed for the sandbox, everything built for release (preview, production) for production.
const buildProfile = env.EAS_BUILD_PROFILE ?? env.APP_ENV;
const apsEnvironment =
  buildProfile === undefined || buildProfile === 'development' ? 'development' : 'production';

// The required-reason APIs of React Native and the libraries linked on iOS (their own
// PrivacyInfo.xcprivacy files), and what the app collects: the partner's phone number and the
// device id for sign-in, screen views for analytics. Nothing tracks across apps.
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhoneNumber',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        'NSPrivacyCollectedDataTypePurposeAnalytics',
      ],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
  ],
};

const androidPackage = env.ANDROID_PACKAGE ?? 'com.kestro.influencer';
const iosBundleId = env.IOS_BUNDLE_ID ?? 'com.kestro.influencer';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestro Influencer',
  slug: 'kestro-influencer',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'kestroinfluencer',
  android: {
    ...appLinks.android,
    package: androidPackage,
    googleServicesFile: serviceFile(env.GOOGLE_SERVICES_JSON, './firebase/google-services.json'),
    // Pictures for KYC: READ_EXTERNAL_STORAGE up to Android 12L (limited to API 32 by
    // plugins/withReadStorageLimit); from Android 13 the file input's system picker needs none, so
    // no photo or video library permission is declared (the store allows those only for gallery
    // apps; build:check refuses them).
    // POST_NOTIFICATIONS: asked at launch from Android 13; no notification shows without it.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Declared by the template and expo-file-system; the app never writes shared storage or
    // draws over other apps. AD_ID comes with Firebase Analytics: the app shows no ads, and
    // firebase.json turns the collection off.
    blockedPermissions: [
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
    // No cloud backup. Device transfer ignores this flag on Android 12+; expo-secure-store's
    // extraction rules keep the protected store out of it.
    allowBackup: false,
  },
  ios: {
    ...appLinks.ios,
    bundleIdentifier: iosBundleId,
    googleServicesFile: serviceFile(
      env.GOOGLE_SERVICE_INFO_PLIST,
      './firebase/GoogleService-Info.plist',
    ),
    supportsTablet: false,
    // Only the system's HTTPS and keychain: no encryption of our own to declare for export.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    // Without the entitlement iOS issues no push token.
    entitlements: { 'aps-environment': apsEnvironment },
    infoPlist: {
      // Lets iOS wake the app for Firebase's messages.
      UIBackgroundModes: ['remote-notification'],
      NSCameraUsageDescription:
        'Kestro Influencer uses the camera to photograph your KYC documents.',
      NSPhotoLibraryUsageDescription:
        'Kestro Influencer uses your photo library to upload pictures of your KYC documents.',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff', imageWidth: 200 }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-firebase/app',
    // After Firebase's plugin, so that its check runs first (a later plugin's mod runs earlier).
    './plugins/withFirebaseFiles',
    '@react-native-firebase/messaging',
    ['react-native-permissions', { iosPermissions: ['Camera', 'PhotoLibrary', 'Notifications'] }],
    './plugins/withReadStorageLimit',
    './plugins/withCameraCaptureQuery',
  ],
});
