// What the faked phone answers when the bundle asks: a signed-out first start on a 390×844
// phone, English, online, every permission still to ask. Modules and methods not named here
// answer with nothing (async ones with a promise that settles on a later turn).
import type { NativeFacts } from './nativeFacts';

export type Scenario = {
  /** The remote configuration's `force_update_android` / `force_update_ios` value. */
  forceUpdate: string;
  /** What the phone number hint returns once asked. */
  numberHint: string | null;
};

type Answer = (...args: unknown[]) => unknown;
/**
 * Keyed by module name, then by method name. Each entry is a function, even for a fixed value, so
 * it is worked out when the bundle asks; a key such as `ExpoFetchModule.NativeRequest` names a
 * class inside a module.
 */
export type Answers = Record<string, Record<string, Answer>>;

export const screen = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * The top inset equals the `HEIGHT` that `StatusBarManager` reports below; change the two together
 * or the phone contradicts itself.
 */
export const safeAreaInsets = { top: 24, right: 0, bottom: 0, left: 0 };
const window = screen;

/**
 * Both platform keys share one value, so a scenario need not know which phone runs: `forceUpdate:
 * '1'` yields `{ value: '1', source: 'remote' }` under each.
 */
function remoteValues(scenario: Scenario) {
  const value = { value: scenario.forceUpdate, source: 'remote' };
  return {
    fetchTimeout: 60,
    minimumFetchInterval: 43200,
    lastFetchTime: 0,
    lastFetchStatus: 'success',
    values: { force_update_android: value, force_update_ios: value },
  };
}

/** TurboModule answers, by module and method. */
export function turboAnswers(facts: NativeFacts, scenario: Scenario): Answers {
  const android = facts.platform === 'android';
  const remote = remoteValues(scenario);
  return {
    PlatformConstants: {
      // The two phones report differently shaped constants, so the whole object is chosen by
      // platform; only `isTesting`, `isDisableAnimations` and the version read from the installed
      // React Native are common to both.
      getConstants: () =>
        android
          ? {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: facts.reactNativeVersion,
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'harness',
              Model: 'Pixel 8',
              ServerHost: undefined,
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            }
          : {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: facts.reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            },
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window,
          screen: window,
          windowPhysicalPixels: window,
          screenPhysicalPixels: window,
        },
        isIPhoneX_deprecated: false,
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    Appearance: { getColorScheme: () => 'light' },
    AppState: { getConstants: () => ({ initialAppState: 'active' }) },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      Object.entries(facts.featureFlags).map(([name, value]) => [name, () => value]),
    ),
    RNCNetInfo: {
      // Connected and reachable, although `ExpoFetchModule.NativeRequest` refuses each request:
      // the bundle meets a failing backend, not an offline phone.
      getCurrentState: () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }),
    },
    RNCAsyncStorage: {
      // Calls back before returning, with one pair per key in the order asked: `['a', 'b']` gives
      // `[['a', null], ['b', null]]`, null meaning that nothing is stored.
      multiGet: (keys, callback) => {
        (callback as (error: null, pairs: unknown[]) => void)(
          null,
          (keys as string[]).map((key) => [key, null]),
        );
      },
      // Reports success but keeps nothing, so a value written here still reads back as null from
      // `multiGet`.
      multiSet: (_pairs, callback) => (callback as (error: null) => void)(null),
      multiRemove: (_keys, callback) => (callback as (error: null) => void)(null),
      getAllKeys: (callback) => (callback as (error: null, keys: string[]) => void)(null, []),
    },
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: { apiKey: 'harness', appId: '1:0:android:0', projectId: 'harness' },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
    },
    NativeRNFBTurboConfig: {
      // Before a fetch no remote value is known: the spread copies the settings and the later
      // `values` replaces the shared ones with an empty object, leaving `remote` itself intact.
      // Putting `values` first would let the spread undo it.
      getConstants: () => ({ ...remote, values: {} }),
      fetch: () => ({ constants: remote }),
      activate: () => ({ result: true, constants: remote }),
      fetchAndActivate: () => ({ result: true, constants: remote }),
      ensureInitialized: () => ({ constants: remote }),
      setConfigSettings: () => ({ constants: remote }),
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
      getToken: () => 'harness-push-token',
      hasPermission: () => 1,
      requestPermission: () => 1,
    },
    RNPermissions: {
      // In this library `denied` means not granted but still open to a request, unlike `blocked`;
      // since `request` answers the same, asking never changes the state.
      check: () => 'denied',
      request: () => 'denied',
      checkNotifications: () => ({ status: 'denied', settings: {} }),
      requestNotifications: () => ({ status: 'denied', settings: {} }),
    },
    RNCSafeAreaContext: {
      // Lets a safe area provider that starts from these metrics render at once, without waiting
      // for a native event to bring the insets.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: safeAreaInsets,
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
  };
}

/** Expo module answers: functions by name, and the constants the module object carries. */
export function expoAnswers(facts: NativeFacts, scenario: Scenario): Answers {
  const android = facts.platform === 'android';
  return {
    ExponentConstants: {
      manifest: () => null,
      appOwnership: () => null,
      // The value Expo gives a built app, as against `storeClient` for Expo Go.
      executionEnvironment: () => 'standalone',
      platform: () => (android ? { android: {} } : { ios: {} }),
    },
    ExpoApplication: {
      applicationName: () => 'Kestro Influencer',
      applicationId: () => 'com.kestro.influencer',
      nativeApplicationVersion: () => '1.0.0',
      nativeBuildVersion: () => '1',
    },
    ExpoDevice: {
      // These must agree with `PlatformConstants` in `turboAnswers`, which reports the same system
      // versions, 15 and 18.0, and the same Android model.
      isDevice: () => true,
      brand: () => (android ? 'google' : 'Apple'),
      manufacturer: () => (android ? 'Google' : 'Apple'),
      modelName: () => (android ? 'Pixel 8' : 'iPhone 15'),
      osName: () => (android ? 'Android' : 'iOS'),
      osVersion: () => (android ? '15' : '18.0'),
      deviceType: () => 1,
    },
    ExpoSecureStore: {
      // No key has a value by either route; with the empty `RNCAsyncStorage` this is what makes
      // the start a first, signed-out one.
      getValueWithKeyAsync: () => null,
      getValueWithKeySync: () => null,
    },
    ExpoScreenOrientation: { lockAsync: () => undefined },
    ExpoSplashScreen: { preventAutoHideAsync: () => true },
    // No backend is reachable from the faked phone: a request fails as a refused connection.
    'ExpoFetchModule.NativeRequest': {
      start: () => {
        throw new Error('java.net.ConnectException: Failed to connect');
      },
    },
    PhoneAuth: {
      requestPhoneNumberHint: () => scenario.numberHint,
      startSmsRetriever: () => true,
    },
  };
}
