// The globals a React Native 0.85 host installs before it runs a bundle (bridgeless, Fabric,
// Hermes), faked in a node:vm context: timers on a virtual clock, TurboModules through
// `nativeModuleProxy`, the Expo modules object, a recording UI manager, and error reporting.
import vm from 'node:vm';

import {
  expoAnswers,
  safeAreaInsets,
  screen,
  turboAnswers,
  type Answers,
  type Scenario,
} from './deviceAnswers';
import { FabricRecorder } from './fabricRecorder';
import type { ClassFacts, NativeFacts } from './nativeFacts';
import { VirtualClock } from './virtualClock';

export type NativeCall = { module: string; method: string; at: number };
export type Fault = { fatal: boolean; message: string };

export type PhoneRuntime = {
  context: vm.Context;
  clock: VirtualClock;
  ui: FabricRecorder;
  calls: NativeCall[];
  /** Modules asked for by name that this build has not got. */
  missing: Set<string>;
  errors: Fault[];
  logs: string[];
  /** Module factories that ran, in order, with their source length. */
  evaluated: { id: number; bytes: number }[];
  /** Called after every commit. */
  onCommit: (() => void) | undefined;
};

// Native calls answer from the native thread, never within the call's own turn.
const nativeRoundTrip = 1;

/** An error as one short text: its message and the bundle's first frames. */
export function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null || !('message' in value)) return String(value);
  const error = value as { message?: unknown; stack?: unknown; name?: unknown };
  const frames = String(error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at .*index\.bundle:\d+/.test(line))
    .slice(0, 3)
    .map((line) => line.trim());
  const message = String(error.message).replace(/\s+/g, ' ');
  return [`${String(error.name ?? 'Error')}: ${message}`, ...frames].join(' | ');
}

// What native views report once laid out, on the phone the answers describe.
const viewEvents: Record<string, () => [string, object][]> = {
  RNCSafeAreaProvider: () => [
    [
      'topInsetsChange',
      { insets: safeAreaInsets, frame: { x: 0, y: 0, width: screen.width, height: screen.height } },
    ],
  ],
};

export function createPhoneRuntime(facts: NativeFacts, scenario: Scenario): PhoneRuntime {
  const clock = new VirtualClock();
  const ui = new FabricRecorder(() => clock.now);
  const runtime: PhoneRuntime = {
    context: vm.createContext({}),
    clock,
    ui,
    calls: [],
    missing: new Set(),
    errors: [],
    logs: [],
    evaluated: [],
    onCommit: undefined,
  };
  const global = vm.runInContext('globalThis', runtime.context) as Record<string, unknown>;
  const ContextPromise = global.Promise as PromiseConstructor;

  const record = (fatal: boolean, error: unknown) => {
    runtime.errors.push({ fatal, message: describe(error) });
  };
  const guarded =
    (callback: unknown, ...args: unknown[]) =>
    () => {
      try {
        (callback as (...rest: unknown[]) => void)(...args);
      } catch (error) {
        record(true, error);
      }
    };
  // Modules the host implements in C++ on the JavaScript thread itself.
  const hostModules = new Set([
    'NativeMicrotasksCxx',
    'NativeIdleCallbacksCxx',
    'NativePerformanceCxx',
  ]);

  /** A native answer: settles on a later turn, rejects when the answer throws. */
  const later = (answer: () => unknown): Promise<unknown> =>
    new ContextPromise((resolve, reject) => {
      clock.schedule(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, nativeRoundTrip);
    });

  const method = (
    module: string,
    name: string,
    isAsync: boolean,
    answers: Answers,
  ): ((...args: unknown[]) => unknown) => {
    return (...given: unknown[]) => {
      runtime.calls.push({ module, method: name, at: clock.now });
      const answer = answers[module]?.[name];
      // Callbacks given to the native side are called back from it, on a later turn.
      const args = hostModules.has(module)
        ? given
        : given.map((arg) =>
            typeof arg === 'function'
              ? (...values: unknown[]) => clock.schedule(guarded(arg, ...values), nativeRoundTrip)
              : arg,
          );
      if (isAsync) return later(() => answer?.(...args) ?? null);
      return answer?.(...args);
    };
  };

  // TurboModules: only those with a spec on disk, with only the spec's methods. The ones the
  // host implements in C++ (microtasks, idle callbacks, the clock) answer from this runtime.
  const turbo: Answers = {
    ...turboAnswers(facts, scenario),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(guarded(callback)) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        clock.schedule(guarded(callback, { didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => clock.cancel(id),
    },
    NativePerformanceCxx: { now: () => clock.now },
  };
  const turboModules = new Map<string, Record<string, unknown>>();
  const turboModule = (name: string): Record<string, unknown> | null => {
    const spec = facts.turboModules.get(name);
    if (spec === undefined) {
      runtime.missing.add(`TurboModule ${name}`);
      return null;
    }
    let module = turboModules.get(name);
    if (module === undefined) {
      module = {};
      for (const [methodName, { async }] of spec.methods) {
        module[methodName] = method(name, methodName, async, turbo);
      }
      turboModules.set(name, module);
    }
    return module;
  };
  const nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined),
      has: (_target, key) => typeof key === 'string' && facts.turboModules.has(key),
    },
  );

  // Timers and frames, as the host's TimerManager installs them.
  const timer =
    (repeat: boolean) =>
    (callback: unknown, delay?: unknown, ...args: unknown[]) =>
      typeof callback === 'function'
        ? clock.schedule(
            () => (callback as (...rest: unknown[]) => void)(...args),
            Number(delay ?? 0),
            repeat ? Math.max(1, Number(delay ?? 0)) : undefined,
          )
        : 0;
  const frame = 1000 / 60;
  const requestAnimationFrame = (callback: (time: number) => void) =>
    clock.schedule(() => callback(clock.now), frame - (clock.now % frame) || frame);

  const line =
    (level: string) =>
    (...args: unknown[]) => {
      const text = args.map((arg) => (typeof arg === 'string' ? arg : describe(arg))).join(' ');
      runtime.logs.push(`${level}: ${text}`);
      if (level === 'error') record(false, text);
    };

  Object.assign(global, {
    global,
    window: global,
    RN$Bridgeless: true,
    nativeModuleProxy,
    nativeFabricUIManager: ui.uiManager(),
    nativePerformanceNow: () => clock.now,
    HermesInternal: { hasPromise: () => true, getRuntimeProperties: () => ({}) },
    // Hermes's own encoders; it has no TextDecoder of its own (Expo installs one).
    TextEncoder,
    atob,
    btoa,
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: (id: unknown) => clock.cancel(id),
    clearInterval: (id: unknown) => clock.cancel(id),
    requestAnimationFrame,
    cancelAnimationFrame: (id: unknown) => clock.cancel(id),
    console: {
      log: line('log'),
      info: line('info'),
      debug: line('debug'),
      warn: line('warn'),
      error: line('error'),
      trace: line('trace'),
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      assert: () => {},
      table: () => {},
      time: () => {},
      timeEnd: () => {},
    },
    RN$isRuntimeReady: () => true,
    RN$hasHandledFatalException: () => runtime.errors.some((fault) => fault.fatal),
    RN$notifyOfFatalException: () => {},
    RN$inExceptionHandler: () => false,
    RN$handleException: (error: unknown, isFatal: unknown) => {
      record(isFatal === true, error);
      return true;
    },
    RN$registerExceptionListener: () => {},
    RN$registerCallableModule: () => {},
    RN$stopSurface: () => {},
  });
  global.nativeRuntimeScheduler = runtimeScheduler(clock, record);
  if (facts.featureFlags.useNativeViewConfigsInBridgelessMode === true) {
    // The host's view-config interop: no legacy view managers in this build.
    Object.assign(global, {
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    });
  }
  ui.onCommit = () => runtime.onCommit?.();
  ui.onMount = (node) => {
    const events = viewEvents[node.viewName];
    for (const [type, payload] of events?.() ?? []) {
      clock.schedule(() => ui.dispatch(node, type, payload), nativeRoundTrip);
    }
  };
  global.expo = expoGlobal(global, facts, expoAnswers(facts, scenario), method, runtime);
  return runtime;
}

/**
 * The host's task scheduler that React schedules its work on: tasks in the order given (the
 * host orders by priority; React's start-up work is all of one), never yielding.
 */
function runtimeScheduler(clock: VirtualClock, record: (fatal: boolean, error: unknown) => void) {
  type Job = { id: number; cancelled: boolean };
  const run = (job: Job, callback: (didTimeout: boolean) => unknown) => {
    job.id = clock.schedule(() => {
      if (job.cancelled) return;
      try {
        const next = callback(false);
        if (typeof next === 'function') run(job, next as (didTimeout: boolean) => unknown);
      } catch (error) {
        record(true, error);
      }
    });
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (_priority: number, callback: (didTimeout: boolean) => unknown) => {
      const job = { id: 0, cancelled: false };
      run(job, callback);
      return job;
    },
    unstable_cancelCallback: (job: Job) => {
      job.cancelled = true;
      clock.cancel(job.id);
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => clock.now,
    unstable_getCurrentPriorityLevel: () => 3,
  };
}

/** `globalThis.expo` as expo-modules-core's JSI installs it, with this build's modules. */
function expoGlobal(
  global: Record<string, unknown>,
  facts: NativeFacts,
  answers: Answers,
  method: (module: string, name: string, isAsync: boolean, answers: Answers) => unknown,
  runtime: PhoneRuntime,
): Record<string, unknown> {
  // The classes are made inside the context so that `instanceof` and prototypes are its own.
  const classes = vm.runInContext(
    `(() => {
      class EventEmitter {
        constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
        addListener(name, listener) {
          const set = this.__listeners.get(name) ?? new Set();
          this.__listeners.set(name, set);
          set.add(listener);
          if (set.size === 1) this.startObserving?.(name);
          return { remove: () => this.removeListener(name, listener) };
        }
        removeListener(name, listener) {
          const set = this.__listeners.get(name);
          if (set?.delete(listener) && set.size === 0) this.stopObserving?.(name);
        }
        removeAllListeners(name) { this.__listeners.delete(name); }
        emit(name, ...args) { for (const listener of [...(this.__listeners.get(name) ?? [])]) listener(...args); }
        listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
      }
      class NativeModule extends EventEmitter {}
      class SharedObject extends EventEmitter { release() {} }
      class SharedRef extends SharedObject {}
      return { EventEmitter, NativeModule, SharedObject, SharedRef };
    })()`,
    runtime.context,
  ) as Record<string, new () => Record<string, unknown>>;
  /** A class the native module exports: its methods are native calls by `Module.Class`. */
  const nativeClass = (base: new () => object, owner: string, members: ClassFacts) => {
    const made = class extends base {};
    for (const name of members.functions) {
      Object.defineProperty(made.prototype, name, { value: method(owner, name, false, answers) });
    }
    for (const name of members.asyncFunctions) {
      Object.defineProperty(made.prototype, name, { value: method(owner, name, true, answers) });
    }
    return made;
  };
  const modules: Record<string, unknown> = {};
  for (const facts_ of facts.expoModules.values()) {
    const module = new classes.NativeModule();
    const own = answers[facts_.name] ?? {};
    for (const name of facts_.functions) module[name] = method(facts_.name, name, false, answers);
    for (const name of facts_.asyncFunctions)
      module[name] = method(facts_.name, name, true, answers);
    // Constants' values are the device's; names the source declares without one stay undefined.
    for (const name of [...facts_.constants, ...Object.keys(own)]) {
      if (!facts_.functions.has(name) && !facts_.asyncFunctions.has(name))
        module[name] = own[name]?.();
    }
    for (const [className, members] of facts_.classes) {
      module[className] = nativeClass(classes.SharedObject, `${facts_.name}.${className}`, members);
    }
    modules[facts_.name] = module;
  }
  let uuid = 0;
  return {
    ...classes,
    modules: new Proxy(modules, {
      get: (target, key) => {
        if (typeof key === 'string' && !(key in target)) runtime.missing.add(`Expo module ${key}`);
        return target[key as string];
      },
    }),
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/cache/',
    documentsDir: 'file:///data/files/',
    uuidv4: () => `00000000-0000-4000-8000-${String((uuid += 1)).padStart(12, '0')}`,
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: () => (global.Promise as PromiseConstructor).resolve(),
    installOnUIRuntime: () => {},
  };
}
