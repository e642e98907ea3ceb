// Puts the shared fakes behind every platform adapter, and starts each test from a fresh process.
import { configure } from '@testing-library/react-native';

import { fakes } from './fakes';

// The library's waits give up after 1 s: too short for a cold start on a busy machine. A broken
// app fails all the same, only later.
configure({ asyncUtilTimeout: 20_000 });

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../src/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./fakes').fakes.keyValueStore,
}));
jest.mock('../src/platform/secretStore', () => ({
  secretStore: jest.requireActual('./fakes').fakes.secretStore,
}));
jest.mock('../src/platform/splash', () => ({ splash: jest.requireActual('./fakes').fakes.splash }));
jest.mock('../src/platform/orientation', () => ({
  orientation: jest.requireActual('./fakes').fakes.orientation,
}));
jest.mock('../src/platform/analytics', () => ({
  createAnalytics: () => jest.requireActual('./fakes').fakes.analytics,
}));
jest.mock('../src/platform/pushMessaging', () => ({
  pushMessaging: jest.requireActual('./fakes').fakes.pushMessaging,
}));
jest.mock('../src/platform/deviceInfo', () => ({
  deviceInfo: jest.requireActual('./fakes').fakes.deviceInfo,
}));
jest.mock('../src/platform/connectivity', () => ({
  connectivity: jest.requireActual('./fakes').fakes.connectivity,
}));
jest.mock('../src/platform/processExit', () => ({
  processExit: jest.requireActual('./fakes').fakes.processExit,
}));
// The text decoding library picks its decoders when it loads, from the runtime's Buffer and
// TextDecoder. Jest has Node's Buffer beside Expo's UTF-8-only TextDecoder, a pair no phone
// has; it loads here as on a phone, where there is no Buffer.
jest.mock('@exodus/bytes/encoding-lite.js', () => {
  const runtime = globalThis as { Buffer?: unknown };
  const buffer = runtime.Buffer;
  delete runtime.Buffer;
  try {
    return jest.requireActual('@exodus/bytes/encoding-lite.js');
  } finally {
    runtime.Buffer = buffer;
  }
});
jest.mock('../src/platform/smsRetriever', () => ({
  smsRetriever: jest.requireActual('./fakes').fakes.smsRetriever,
}));
jest.mock('../src/platform/phoneNumberHint', () => ({
  phoneNumberHint: jest.requireActual('./fakes').fakes.phoneNumberHint,
}));
jest.mock('../src/platform/remoteConfig', () => ({
  remoteConfig: jest.requireActual('./fakes').fakes.remoteConfig,
}));
// The banner's player draws nothing testable.
jest.mock('../src/platform/bannerAnimation', () => ({
  BannerAnimation: () => null,
}));
jest.mock('../src/platform/webView', () => ({
  WebView: jest.requireActual('./fakes').fakes.webView.Component,
}));
jest.mock('../src/platform/permissions', () => ({
  permissions: jest.requireActual('./fakes').fakes.permissions,
}));
jest.mock('../src/platform/share', () => ({
  shareSheet: jest.requireActual('./fakes').fakes.shareSheet,
}));
jest.mock('../src/platform/linking', () => ({
  linking: jest.requireActual('./fakes').fakes.linking,
}));
jest.mock('../src/platform/incomingLinks', () => ({
  incomingLinks: jest.requireActual('./fakes').fakes.incomingLinks,
}));
jest.mock('../src/platform/toast', () => ({
  toaster: jest.requireActual('./fakes').fakes.toaster,
  ToastHost: () => null,
}));
// The native driver's frames never reach JS in tests; the JS driver's do, under fake timers.
jest.mock('../src/platform/animation', () => ({ useNativeDriver: false }));
jest.mock('../src/platform/appRoot', () => ({
  runApp: (root: unknown) => {
    const { fakes: shared } = jest.requireActual('./fakes');
    shared.platformCalls.push('runApp');
    shared.appRoots.push(root);
  },
}));

// A sleep outside started work throws where it is called; the app may catch that, the test not.
afterEach(() => {
  expect(jest.requireActual('../src/Support/appWork').appWork.faults).toEqual([]);
});

beforeEach(() => {
  fakes.reset();
  // Debug lines are collected for assertions instead of printed.
  jest
    .spyOn(console, 'debug')
    .mockImplementation((...parts: unknown[]) =>
      fakes.debugLines.push(parts.map(String).join(' ')),
    );
  jest.requireActual('../src/session/SharedPreferences').forgetSharedPreferences();
  jest.requireActual('../src/Overlays/overlayStore').overlayStore.reset();
  jest.requireActual('../src/Utils/webView/pageRequestSources').forgetPageRequests();
  jest.requireActual('../src/Support/appWork').appWork.forget();
  const { locator, setupLocator } = jest.requireActual('../src/Routers/Locator');
  locator.reset();
  setupLocator();
});
