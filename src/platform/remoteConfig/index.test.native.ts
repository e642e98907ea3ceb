// The Firebase adapter runs on the library's real JavaScript (its modular API, its queue of native
// calls, its native error wrapping); only the two native Firebase modules are faked, shaped like
// the library's TurboModule specs.
jest.unmock('./index');
// Jest resolves this import of the library by its exact file name, which is the web variant;
// the phone builds get the Android/iOS one, as here.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

type Stored = Record<string, { value: string; source: 'remote' }>;

/** What a Firebase project would serve, and what the phone has fetched and activated of it. */
const server = {
  values: {} as Record<string, string>,
  fetched: {} as Stored,
  active: {} as Stored,
  fetchFailure: null as { code: string } | null,
  apps: [{ appConfig: { name: '[DEFAULT]' }, options: { projectId: 'test' } }] as unknown[],
  calls: [] as string[],
};

function constants() {
  return {
    fetchTimeout: 60,
    minimumFetchInterval: 43200,
    lastFetchTime: -1,
    lastFetchStatus: 'no_fetch_yet',
    values: server.active,
  };
}

/** A native rejection as React Native delivers one: the library's code travels in userInfo. */
function nativeRejection(code: string) {
  return Object.assign(new Error(`fetch() failed: ${code}`), {
    userInfo: { code, message: `fetch() operation cannot be completed successfully (${code}).` },
  });
}

const nativeApp = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: server.apps, FIREBASE_RAW_JSON: '{}' }),
  // The library's native event bridge.
  addListener: () => {},
  removeListeners: () => {},
  eventsNotifyReady: () => {},
  eventsAddListener: () => {},
  eventsRemoveListener: () => {},
};

const nativeConfig = {
  getConstants: constants,
  async setConfigSettings(
    _app: string,
    settings: { minimumFetchInterval: number; fetchTimeout: number },
  ) {
    server.calls.push(`setConfigSettings minimumFetchInterval=${settings.minimumFetchInterval}`);
    return { constants: constants() };
  },
  async fetch(_app: string, expirationSeconds: number) {
    server.calls.push(`fetch ${expirationSeconds}`);
    if (server.fetchFailure) throw nativeRejection(server.fetchFailure.code);
    server.fetched = Object.fromEntries(
      Object.entries(server.values).map(([key, value]) => [key, { value, source: 'remote' }]),
    );
    return { constants: constants() };
  },
  async activate() {
    server.calls.push('activate');
    server.active = server.fetched;
    return { result: true, constants: constants() };
  },
};

/** Loads the adapter into the current module registry, over the fake native modules. */
function loadAdapter() {
  const { TurboModuleRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const real = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => {
    if (name === 'NativeRNFBTurboApp') return nativeApp as never;
    if (name === 'NativeRNFBTurboConfig') return nativeConfig as never;
    return real(name);
  });
  return jest.requireActual<typeof import('./index')>('./index').remoteConfig;
}

let remoteConfig: ReturnType<typeof loadAdapter>;

beforeAll(() => {
  remoteConfig = loadAdapter();
});

beforeEach(() => {
  Object.assign(server, { values: {}, fetched: {}, active: {}, fetchFailure: null, calls: [] });
});

describe('remoteConfig on Firebase', () => {
  it('fetches with a cache expiration of zero, then reads the activated text', async () => {
    server.values = { force_update_android: '1.0.3', force_update_ios: '2' };
    const service = await remoteConfig.obtain();

    await service.fetch();
    expect(service.getString('force_update_android')).toBe('');
    await service.activate();

    expect(service.getString('force_update_android')).toBe('1.0.3');
    expect(service.getString('force_update_ios')).toBe('2');
    // -1 would tell the native side to use the configured interval (12 h by default); the
    // settings are left alone, so no native call goes unawaited.
    expect(server.calls).toEqual(['fetch 0', 'activate']);
  });

  it('reads a key the configuration lacks as empty text', async () => {
    const service = await remoteConfig.obtain();
    await service.fetch();
    await service.activate();
    expect(service.getString('force_update_android')).toBe('');
  });

  it('never reuses an earlier fetch: each fetch goes to the service', async () => {
    const service = await remoteConfig.obtain();
    server.values = { force_update_android: '1' };
    await service.fetch();
    await service.activate();
    server.values = { force_update_android: '2' };
    await service.fetch();
    await service.activate();
    expect(service.getString('force_update_android')).toBe('2');
    expect(server.calls.filter((call) => call.startsWith('fetch'))).toHaveLength(2);
  });

  it.each([
    ['a throttled fetch', 'throttled', true],
    ['any other failed fetch', 'failure', false],
  ])('rejects %s, recognised as throttling: %s', async (_case, code, throttled) => {
    server.fetchFailure = { code };
    const service = await remoteConfig.obtain();
    const error = await service.fetch().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    expect(remoteConfig.isThrottled(error)).toBe(throttled);
  });

  it.each([
    ['nothing', null],
    ['the code as text', 'remoteConfig/throttled'],
    ['the bare native code', { code: 'throttled' }],
    ['a plain error', new Error('throttled')],
  ])('does not take %s for throttling', (_case, error) => {
    expect(remoteConfig.isThrottled(error)).toBe(false);
  });

  it('cannot be obtained without a Firebase app', async () => {
    server.apps = [];
    jest.resetModules();
    const fresh = loadAdapter();
    await expect(fresh.obtain()).rejects.toThrow(/No Firebase App/);
  });
});
