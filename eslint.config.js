// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native libraries are reached only through src/platform, so tests can swap the device out.
const nativeLibraries = [
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-splash-screen',
  'lottie-react-native',
  'react-native-permissions',
  'react-native-webview',
  'react-native-confirmation-code-field',
];

const nativePatterns = [
  { group: nativeLibraries, message: 'Native libraries are imported only inside src/platform.' },
];

// React Native's own device services, reached through src/platform like the libraries above.
const reactNativeDeviceApis = [
  'AccessibilityInfo',
  'ActionSheetIOS',
  'Alert',
  'AppState',
  'Appearance',
  'BackHandler',
  'Clipboard',
  'DevSettings',
  'Linking',
  'NativeModules',
  'PermissionsAndroid',
  'PushNotificationIOS',
  'Settings',
  'Share',
  'ToastAndroid',
  'Vibration',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativePatterns }] },
  },
  {
    // Tests may still reach React Native's device APIs to play the device's part.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.test.*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: nativePatterns,
          paths: [
            {
              name: 'react-native',
              importNames: reactNativeDeviceApis,
              message: "React Native's device APIs are used only inside src/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    // src/Support is the floor every folder stands on: it imports nothing of ours. The device
    // adapters stand on it and on the build settings alone, so they never reach back into the app.
    // The stored session stands on both, and only the parts that decide reach into it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.test.*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/Support',
              from: './src',
              except: ['./Support'],
              message: 'src/Support imports nothing of ours',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './Support', './config.ts', './buildSettings.js'],
              message: 'src/platform imports only src/Support and the build settings',
            },
            {
              target: './src/session',
              from: './src',
              except: ['./session', './Support', './platform'],
              message: 'src/session imports only src/Support and src/platform',
            },
            {
              // The session is read and written by start-up, the controllers, the backend client
              // and the web view's hook; everything else (screens above all) goes through the
              // store writer and the wipe.
              target: [
                './src/Screens/**/!(use*Controller).{ts,tsx}',
                './src/Utils/!(SharedPreferenceUtil).{ts,tsx}',
                './src/Resources/!(clearUserData).{ts,tsx}',
                './src/!(main).{ts,tsx}',
                './src/Routers',
                './src/Overlays',
                './src/DataModels',
                './src/Animation',
              ],
              from: './src/session',
              message:
                'the session is reached through Utils/SharedPreferenceUtil and Resources/clearUserData',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'scripts/**/*.{js,mjs}', 'src/buildSettings.js', 'test/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    rules: {
      // Modules that import each other start half-initialised; type-only imports are exempt. A
      // `require` evaluated on first use counts too (`commonjs`): the plugin's shortcut graph
      // (`disableScc` off) holds only `import`s and would miss a circle through one.
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true, disableScc: true }],
      // Packages first, a blank line, then our own relative modules.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
    },
  },
]);
