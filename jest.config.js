// Each test runs where it can fail, named by its suffix:
// - `.test.ts(x)`: the app's own code with the platform faked, on the same path on both phones:
//   run once, under the android preset. A case for Android alone may sit among them when it
//   shares the file's setup; its name says "(Android)".
// - `.test.native.ts(x)`: the path differs by phone (a platform check, a platform's own module or
//   library code, a test that switches Platform.OS): under both phone presets.
// - `.test.android.ts(x)` / `.test.ios.ts(x)`: a file of cases for that phone only.
// - `.test.web.ts(x)`: the browser adapters and web-only paths, in jsdom.
// - `.test.node.ts` (and sandbox/, test/): plain logic that renders nothing and needs no fakes.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lottie-react-native|@exodus/bytes))',
];

const shared = {
  rootDir: __dirname,
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Anchored at the root: a checkout inside a folder named e2e must still find its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist/',
  ],
};

module.exports = {
  // Half the cores: a full count on a busy machine starves each worker past its tests' limits.
  maxWorkers: '50%',
  // A file's first test pays for its cold transform (seconds on a loaded machine).
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: [
        '<rootDir>/src/**/*.test.ios.{ts,tsx}',
        '<rootDir>/src/**/*.test.native.{ts,tsx}',
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/**/*.test.{ts,tsx}',
        '<rootDir>/src/**/*.test.android.{ts,tsx}',
        '<rootDir>/src/**/*.test.native.{ts,tsx}',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/webEnvironment.js',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.test.web.{ts,tsx}'],
    },
    {
      rootDir: __dirname,
      displayName: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      // The scripts' own helpers are ES modules (.mjs); merged into the preset's transforms.
      transform: { '\\.mjs$': 'babel-jest' },
      testMatch: [
        '<rootDir>/src/**/*.test.node.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
    },
  ],
};
