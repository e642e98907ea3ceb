// Runs an exported (plain JavaScript) phone bundle the way the host does: evaluate it, then at
// once start the surface, then let the JavaScript thread run on the virtual clock.
import vm from 'node:vm';

import type { Scenario } from './deviceAnswers';
import { textsOf, type HostNode } from './fabricRecorder';
import type { NativeFacts } from './nativeFacts';
import { createPhoneRuntime, describe, type PhoneRuntime } from './phoneRuntime';

export const surfaceTag = 1;

export type StartOptions = {
  appKey: string;
  /** Virtual milliseconds the JavaScript thread runs after the surface has started. */
  runFor: number;
  /** Stops early once the committed texts satisfy this. */
  until?: (texts: string[]) => boolean;
  /** A text whose first commit is the moment `evaluatedBefore` is taken. */
  sentinel?: string;
};

export type StartReport = PhoneRuntime & {
  /** The app keys registered when the surface started. */
  keysAtSurfaceStart: string[];
  tree: HostNode[];
  texts: string[];
  /** Factories evaluated before the sentinel text was first committed. */
  evaluatedBefore: { count: number; bytes: number; at: number; ids: number[] } | undefined;
};

/** Wraps Metro's `__d` as it is installed, to see which module factories run. */
function watchDefinitions(runtime: PhoneRuntime): void {
  const global = vm.runInContext('globalThis', runtime.context) as Record<string, unknown>;
  let define: ((...args: unknown[]) => unknown) | undefined;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () =>
      define === undefined
        ? undefined
        : (factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) =>
            define?.(
              function (this: unknown, ...args: unknown[]) {
                runtime.evaluated.push({ id, bytes: factory.toString().length });
                return factory.apply(this, args);
              },
              id,
              ...rest,
            ),
    set: (value: (...args: unknown[]) => unknown) => {
      define = value;
    },
  });
}

export async function startBundle(
  source: string,
  facts: NativeFacts,
  scenario: Scenario,
  options: StartOptions,
): Promise<StartReport> {
  const runtime = createPhoneRuntime(facts, scenario);
  watchDefinitions(runtime);
  const report: StartReport = Object.assign(runtime, {
    keysAtSurfaceStart: [] as string[],
    tree: [] as HostNode[],
    texts: [] as string[],
    evaluatedBefore: undefined as StartReport['evaluatedBefore'],
  });
  const global = vm.runInContext('globalThis', runtime.context) as Record<string, unknown>;
  runtime.onCommit = () => {
    if (options.sentinel === undefined || report.evaluatedBefore !== undefined) return;
    if (textsOf(runtime.ui.tree(surfaceTag)).includes(options.sentinel)) {
      report.evaluatedBefore = {
        count: runtime.evaluated.length,
        bytes: runtime.evaluated.reduce((sum, module) => sum + module.bytes, 0),
        at: runtime.clock.now,
        ids: runtime.evaluated.map((module) => module.id),
      };
    }
  };
  const fatal = (error: unknown) => {
    runtime.errors.push({ fatal: true, message: describe(error) });
  };
  try {
    vm.runInContext(source, runtime.context, { filename: 'index.bundle' });
  } catch (error) {
    fatal(error);
  }
  // The bundle's own microtasks finish with its evaluation; the surface starts right after.
  await runtime.clock.runUntil(0, () => true, fatal);
  await new Promise((resolve) => setImmediate(resolve));
  const registry = global.RN$AppRegistry as
    { getAppKeys(): string[]; runApplication(key: string, parameters: object): void } | undefined;
  if (registry === undefined) {
    fatal(new Error('the bundle installed no RN$AppRegistry'));
  } else {
    report.keysAtSurfaceStart = [...registry.getAppKeys()];
    try {
      registry.runApplication(options.appKey, {
        rootTag: surfaceTag,
        initialProps: {},
        fabric: true,
      });
    } catch (error) {
      fatal(error);
    }
  }
  const done = () =>
    options.until !== undefined && options.until(textsOf(runtime.ui.tree(surfaceTag)));
  await runtime.clock.runUntil(options.runFor, done, fatal);
  report.tree = runtime.ui.tree(surfaceTag);
  report.texts = textsOf(report.tree);
  return report;
}
