import { join } from 'node:path';

import {
  readModuleDefinition,
  readNativeFacts,
  readTurboModuleSpec,
  type NativeFacts,
} from '../scripts/lib/startHarness/nativeFacts';
import { startBundle } from '../scripts/lib/startHarness/startBundle';
import { VirtualClock } from '../scripts/lib/startHarness/virtualClock';

const root = join(__dirname, '..');

describe('Expo module definitions', () => {
  it('reads names, functions, events through constants and classes apart', () => {
    const kotlin = `
      const val RECEIVED = "onReceived"
      override fun definition() = ModuleDefinition {
        Name("Sample")
        Events(RECEIVED, "onGone")
        Constant("isDevice") { true }
        Function("now") { 1 }
        AsyncFunction<Boolean>("waitAsync") { promise: Promise -> }
        Class(Session::class) {
          Constructor { Session() }
          AsyncFunction("start") { }
          Property("status") { 0 }
        }
      }`;
    const definition = readModuleDefinition(kotlin);
    expect(definition).toMatchObject({ name: 'Sample' });
    expect([...(definition?.events ?? [])]).toEqual(['onReceived', 'onGone']);
    expect([...(definition?.functions ?? [])]).toEqual(['now']);
    expect([...(definition?.asyncFunctions ?? [])]).toEqual(['waitAsync']);
    expect([...(definition?.constants ?? [])]).toEqual(['isDevice']);
    const session = definition?.classes.get('Session');
    expect([...(session?.asyncFunctions ?? [])]).toEqual(['start']);
    expect([...(session?.properties ?? [])]).toEqual(['status']);
  });

  it('is null for a source without a module name', () => {
    expect(readModuleDefinition('class Helper { fun run() {} }')).toBeNull();
  });

  it('finds our local modules where autolinking links them', () => {
    const android = readNativeFacts(root, 'android').expoModules;
    const ios = readNativeFacts(root, 'ios').expoModules;
    expect([...(android.get('PhoneAuth')?.asyncFunctions ?? [])]).toContain(
      'requestPhoneNumberHint',
    );
    expect(android.has('ProcessExit')).toBe(true);
    expect(ios.has('PhoneAuth')).toBe(false);
    expect(ios.has('ProcessExit')).toBe(true);
  });
});

describe('TurboModule specs', () => {
  it.each([
    [
      'Flow',
      `export interface Spec extends TurboModule {
        +getConstants: () => {| isTesting: boolean, reactNativeVersion: {| major: number |} |};
        +show: (options: {title: string}, callback: (a: number) => void) => void;
        +load?: (key: string) => Promise<string>;
      }
      export default TurboModuleRegistry.getEnforcing<Spec>('Sample');`,
    ],
    [
      'TypeScript',
      `export interface Spec extends TurboModule {
        getConstants(): { isTesting: boolean; reactNativeVersion: { major: number } };
        // show(options) is documented elsewhere
        show(options: Object, callback: (a: number) => void): void;
        load(key: string): Promise<string>;
      }
      export default TurboModuleRegistry.get<Spec>('Sample');`,
    ],
  ])('reads the name and methods of a %s spec', (_kind, source) => {
    const spec = readTurboModuleSpec(source, 'NativeSample.js');
    expect(spec?.name).toBe('Sample');
    expect(Object.fromEntries(spec?.methods ?? [])).toEqual({
      getConstants: { async: false },
      show: { async: false },
      load: { async: true },
    });
  });
});

describe('the virtual clock', () => {
  it('runs tasks by time, then in the order queued, with their microtasks in between', async () => {
    const clock = new VirtualClock();
    const order: string[] = [];
    clock.schedule(() => order.push('b@10'), 10);
    clock.schedule(() => {
      order.push('a@0');
      void Promise.resolve().then(() => order.push('a@0 microtask'));
    });
    clock.schedule(() => order.push('c@0'));
    const cancelled = clock.schedule(() => order.push('never'), 5);
    clock.cancel(cancelled);
    await clock.runUntil(
      100,
      () => false,
      () => {},
    );
    expect(order).toEqual(['a@0', 'a@0 microtask', 'c@0', 'b@10']);
    expect(clock.now).toBe(100);
  });

  it('hands a throwing task to the error handler and goes on', async () => {
    const clock = new VirtualClock();
    const errors: unknown[] = [];
    let ran = false;
    clock.schedule(() => {
      throw new Error('boom');
    });
    clock.schedule(() => {
      ran = true;
    }, 1);
    await clock.runUntil(
      10,
      () => false,
      (error) => errors.push(error),
    );
    expect(errors).toHaveLength(1);
    expect(ran).toBe(true);
  });
});

// A stand-in bundle: an app registry of its own, a root that commits one text.
const registry = `
  const keys = [];
  globalThis.RN$AppRegistry = {
    getAppKeys: () => keys,
    runApplication(key, parameters) {
      if (!keys.includes(key)) throw new Error('"' + key + '" has not been registered');
      const ui = nativeFabricUIManager;
      const set = ui.createChildSet();
      ui.appendChildToSet(set, ui.createNode(2, 'RCTRawText', parameters.rootTag, { text: 'hello' }, {}));
      ui.completeRoot(parameters.rootTag, set);
    },
  };
  const register = () => keys.push('main');
`;

const facts: NativeFacts = {
  platform: 'android',
  expoModules: new Map([
    [
      'ExpoScreenOrientation',
      {
        name: 'ExpoScreenOrientation',
        packageName: 'expo-screen-orientation',
        functions: new Set(),
        asyncFunctions: new Set(['lockAsync']),
        constants: new Set(),
        classes: new Map(),
        events: new Set(),
      },
    ],
  ]),
  turboModules: new Map(),
  featureFlags: {},
  reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
};

describe('starting a bundle', () => {
  // The phones ask for the root once, right after the bundle (and its microtasks) ran.
  it.each([
    ['while the bundle runs', 'register();', true],
    ['in a microtask of the bundle', 'Promise.resolve().then(register);', true],
    [
      'after a native answer',
      'expo.modules.ExpoScreenOrientation.lockAsync(1).then(register);',
      false,
    ],
    ['on a timer', 'setTimeout(register, 0);', false],
  ])('sees a root registered %s: %s', async (_when, registration, registered) => {
    const report = await startBundle(
      `${registry}\n${registration}`,
      facts,
      { forceUpdate: '1', numberHint: null },
      { appKey: 'main', runFor: 100 },
    );
    expect(report.keysAtSurfaceStart.includes('main')).toBe(registered);
    expect(report.texts).toEqual(registered ? ['hello'] : []);
    expect(report.errors.some((error) => error.fatal)).toBe(!registered);
  });

  it('reports a module the build has not got, and answers nothing for it', async () => {
    const report = await startBundle(
      `${registry}\nregister(); globalThis.found = [expo.modules.PhoneAuth, nativeModuleProxy.RNCNetInfo];`,
      facts,
      { forceUpdate: '1', numberHint: null },
      { appKey: 'main', runFor: 10 },
    );
    expect([...report.missing].sort()).toEqual(['Expo module PhoneAuth', 'TurboModule RNCNetInfo']);
  });
});
