// What the native side of a build offers, read from the files that build it: autolinking decides
// which Expo modules exist, their Kotlin or Swift sources their names and functions, the
// TurboModule specs in node_modules their methods, React Native's C++ defaults the feature flags.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export type Platform = 'android' | 'ios';

export type ExpoModuleFacts = {
  name: string;
  packageName: string;
  functions: Set<string>;
  asyncFunctions: Set<string>;
  /** Native classes the module exports (`Class(…)`), with their members. */
  classes: Map<string, ClassFacts>;
  /** Names given with `Constant("…")` or `Property("…")`. */
  constants: Set<string>;
  events: Set<string>;
};

export type TurboModuleFacts = {
  name: string;
  /** Method name to whether it answers with a promise. */
  methods: Map<string, { async: boolean }>;
  file: string;
};

export type NativeFacts = {
  platform: Platform;
  expoModules: Map<string, ExpoModuleFacts>;
  turboModules: Map<string, TurboModuleFacts>;
  featureFlags: Record<string, boolean | number>;
  reactNativeVersion: { major: number; minor: number; patch: number; prerelease: null };
};

/**
 * Walks depth first and adds to the shared `out`. A missing folder gives no files, which lets
 * callers pass folders a package may not have; nested `node_modules` are skipped so another
 * package's sources are not taken for this one's.
 */
function listFiles(dir: string, wanted: (name: string) => boolean, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) listFiles(path, wanted, out);
    else if (wanted(entry)) out.push(path);
  }
  return out;
}

export type ClassFacts = {
  functions: Set<string>;
  asyncFunctions: Set<string>;
  properties: Set<string>;
};

/**
 * `\b` keeps the two lists apart: in `AsyncFunction("load")` there is no word boundary before
 * `Function`, so `load` lands in `asyncFunctions` alone. Only names written as string literals are
 * found.
 */
const functionNames = (source: string) => ({
  functions: names(source, /\bFunction(?:<[^>]*>)?\(\s*"([^"]+)"/g),
  asyncFunctions: names(source, /\bAsyncFunction(?:<[^>]*>)?\(\s*"([^"]+)"/g),
});

/**
 * `pattern` needs the `g` flag, as `matchAll` throws without it, and its first group must hold the
 * name.
 */
function names(source: string, pattern: RegExp): Set<string> {
  return new Set([...source.matchAll(pattern)].map((match) => match[1]));
}

/** Cuts the `Class(…) { … }` blocks out of a module definition: their members are the class's. */
function splitClasses(source: string): { rest: string; classes: Map<string, ClassFacts> } {
  const classes = new Map<string, ClassFacts>();
  let rest = source;
  for (;;) {
    // Accepts `Class("X") {`, Kotlin's `Class(X::class) {` and Swift's `Class(X.self) {`. Each
    // pass removes the block it found, so searching from the start again reaches the next one and
    // the loop ends.
    const start = /\bClass\(\s*(?:"(\w+)"|(\w+)(?:::class|\.self))[^)]*\)\s*\{/.exec(rest);
    if (start === null) break;
    // The match already took the opening brace, so the count starts at 1 and reaches 0 at the
    // brace that closes the class; `end` then stands just past it, hence `end - 1` below.
    let depth = 1;
    let end = start.index + start[0].length;
    for (; end < rest.length && depth > 0; end += 1) {
      if (rest[end] === '{') depth += 1;
      else if (rest[end] === '}') depth -= 1;
    }
    const body = rest.slice(start.index + start[0].length, end - 1);
    classes.set(start[1] ?? start[2], {
      ...functionNames(body),
      properties: names(body, /\bProperty(?:<[^>]*>)?\(\s*"([^"]+)"/g),
    });
    // With the block gone, a class's `Function("start")` is not also counted as a function of the
    // module.
    rest = rest.slice(0, start.index) + rest.slice(end);
  }
  return { rest, classes };
}

/** The DSL calls of an Expo module's source: `Name("X")`, `AsyncFunction("y")`, `Events(…)`. */
export function readModuleDefinition(whole: string): Omit<ExpoModuleFacts, 'packageName'> | null {
  const name = /\bName\(\s*"([^"]+)"\s*\)/.exec(whole)?.[1];
  if (name === undefined) return null;
  const { rest: source, classes } = splitClasses(whole);
  const all = (pattern: RegExp) => names(source, pattern);
  // String constants of the source, so that events named by a constant can be resolved: with
  // `const val CHANGE = "onChange"`, `Events(CHANGE, "onEnd")` gives `onChange` and `onEnd`.
  const constants = new Map(
    [
      ...source.matchAll(/(?:const val|let|static let)\s+(\w+)\s*(?::\s*\w+)?\s*=\s*"([^"]*)"/g),
    ].map((match) => [match[1], match[2]]),
  );
  const events = new Set<string>();
  for (const match of source.matchAll(/\bEvents\(([^)]*)\)/g)) {
    for (const part of match[1].split(',').map((text) => text.trim())) {
      const literal = /^"([^"]*)"$/.exec(part)?.[1];
      const value = literal ?? constants.get(part);
      if (value !== undefined) events.add(value);
    }
  }
  return {
    name,
    ...functionNames(source),
    classes,
    constants: all(/\b(?:Constant|Property)(?:<[^>]*>)?\(\s*"([^"]+)"/g),
    events,
  };
}

type AutolinkedModule = { packageName: string; dirs: string[]; classes: string[] };

/**
 * Resolves the command from the project's own `package.json`, so its installed Expo does the
 * linking, and waits for the child process to end.
 */
function autolinked(projectRoot: string, platform: Platform): AutolinkedModule[] {
  const run = spawnSync(
    process.execPath,
    [
      createRequire(join(projectRoot, 'package.json')).resolve('expo/bin/autolinking'),
      'resolve',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  // The status is null when the process could not start or was killed by a signal, so this catches
  // that too.
  if (run.status !== 0) throw new Error(`expo autolinking failed: ${run.stderr}`);
  type Resolved = {
    packageName: string;
    pods?: { podspecDir: string }[];
    projects?: { sourceDir: string; modules?: { classifier: string }[] }[];
    modules?: ({ class?: string } | string)[];
  };
  const modules = (JSON.parse(run.stdout) as { modules: Resolved[] }).modules;
  // Android lists classes under Gradle projects with their package, so only the last part is kept:
  // `a.b.FooModule` becomes `FooModule`, the file name `expoModules` looks for. For iOS, folders
  // and classes come from separate lists.
  return modules.map((module) =>
    platform === 'android'
      ? {
          packageName: module.packageName,
          dirs: (module.projects ?? []).map((project) => project.sourceDir),
          classes: (module.projects ?? []).flatMap((project) =>
            (project.modules ?? []).map((entry) => entry.classifier.split('.').pop() ?? ''),
          ),
        }
      : {
          packageName: module.packageName,
          dirs: (module.pods ?? []).map((pod) => pod.podspecDir),
          classes: (module.modules ?? []).map((entry) =>
            typeof entry === 'string' ? entry : (entry.class ?? ''),
          ),
        },
  );
}

function expoModules(projectRoot: string, platform: Platform): Map<string, ExpoModuleFacts> {
  const found = new Map<string, ExpoModuleFacts>();
  const extension = platform === 'android' ? '.kt' : '.swift';
  for (const module of autolinked(projectRoot, platform)) {
    const sources = module.dirs.flatMap((dir) =>
      listFiles(dir, (name) => name.endsWith(extension)),
    );
    for (const className of module.classes) {
      // A class is looked up by file name; the slash stops `FooModule` from matching
      // `MyFooModule.kt`. Without such a file, or without a `Name("…")` in it, the module is left
      // out.
      const file = sources.find((path) => path.endsWith(`/${className}${extension}`));
      const definition =
        file === undefined ? null : readModuleDefinition(readFileSync(file, 'utf8'));
      // Keyed by the name in the definition, which is what the bundle asks for and may differ from
      // the class name.
      if (definition !== null)
        found.set(definition.name, { ...definition, packageName: module.packageName });
    }
  }
  return found;
}

/** Splits a type body at `;`, `,` and line ends that are not nested in brackets. */
function members(body: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index];
    // A `>` after `=` belongs to an arrow and closes nothing. So `get(a: string, b: () => void):
    // void` stays one member: its comma lies at depth 1, and the arrow leaves the count alone.
    if ('({[<'.includes(char)) depth += 1;
    else if (')}]'.includes(char) || (char === '>' && body[index - 1] !== '=')) depth -= 1;
    if (depth === 0 && (char === ';' || char === ',' || char === '\n')) {
      if (current.trim() !== '') out.push(current.trim());
      current = '';
    } else current += char;
  }
  if (current.trim() !== '') out.push(current.trim());
  return out;
}

/** The module name and methods of one TurboModule spec file, or null when it is none. */
export function readTurboModuleSpec(source: string, file: string): TurboModuleFacts | null {
  const name = /TurboModuleRegistry\.(?:get|getEnforcing)(?:<\w+>)?\(\s*['"](\w+)['"]/.exec(
    source,
  )?.[1];
  // Covers an interface and an object type, including Flow's exact form `{|`; the opening brace is
  // part of the match, so the depth below starts at 1.
  const start = /(?:interface Spec extends TurboModule|type Spec = \{\|?)\s*\{?/.exec(source);
  if (name === undefined || start === null) return null;
  let depth = 1;
  let end = start.index + start[0].length;
  for (; end < source.length && depth > 0; end += 1) {
    if (source[end] === '{') depth += 1;
    else if (source[end] === '}') depth -= 1;
  }
  // Comments go before the split, since commas and line ends inside them would be taken for the
  // ends of members.
  const body = source
    .slice(start.index + start[0].length, end - 1)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  const methods = new Map<string, { async: boolean }>();
  for (const member of members(body)) {
    // Takes both `+getToken: () => Promise<string>` and `getToken(): Promise<string>`; the
    // `Promise<` after the arrow or the closing bracket then marks each as async. Plain properties
    // do not match and are left out.
    const method = /^\+?(\w+)\??\s*(?::\s*\(|\()/.exec(member);
    if (method !== null) methods.set(method[1], { async: /(?:=>|\)\s*:)\s*Promise</.test(member) });
  }
  return { name, methods, file };
}

function turboModules(projectRoot: string, platform: Platform): Map<string, TurboModuleFacts> {
  const nodeModules = join(projectRoot, 'node_modules');
  // React Native's folders come first and the first spec found under a name wins, so a dependency
  // cannot replace one of its modules.
  const roots = [
    join(nodeModules, 'react-native', 'Libraries'),
    join(nodeModules, 'react-native', 'src'),
  ];
  // Autolinking links the app's direct dependencies: only their specs are in the build.
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    if (name === 'react-native') continue;
    for (const folder of ['src', 'specs', 'lib']) roots.push(join(nodeModules, name, folder));
  }
  const found = new Map<string, TurboModuleFacts>();
  for (const root of roots) {
    // A spec written for the other phone only (NativeXAndroid / NativeXIOS) is not this build's.
    const other = platform === 'android' ? /IOS\.(?:js|ts)$/ : /Android\.(?:js|ts)$/;
    const specs = listFiles(
      root,
      (name) => /^Native\w*\.(?:js|ts)$/.test(name) && !other.test(name),
    );
    for (const file of specs) {
      const spec = readTurboModuleSpec(readFileSync(file, 'utf8'), file);
      if (spec !== null && !found.has(spec.name)) found.set(spec.name, spec);
    }
  }
  return found;
}

/** React Native's C++ flag defaults with the open-source stable overrides the phones start with. */
function featureFlags(projectRoot: string): Record<string, boolean | number> {
  const dir = join(projectRoot, 'node_modules/react-native/ReactCommon/react/featureflags');
  const flags: Record<string, boolean | number> = {};
  for (const file of [
    'ReactNativeFeatureFlagsDefaults.h',
    'ReactNativeFeatureFlagsOverridesOSSStable.h',
  ]) {
    const source = readFileSync(join(dir, file), 'utf8');
    const pattern = /(?:bool|double|int)\s+(\w+)\(\)\s*override\s*\{\s*return\s+([^;]+);/g;
    // The overrides file is read second, so its value replaces the default of the same flag.
    // `return true;` is stored as a boolean, `return 2.5;` as the number 2.5.
    for (const [, name, value] of source.matchAll(pattern)) {
      flags[name] = value === 'true' ? true : value === 'false' ? false : Number(value);
    }
  }
  return flags;
}

/**
 * Reads from disk and runs the autolinking command synchronously, throwing if that fails or React
 * Native is not installed under the project.
 */
export function readNativeFacts(projectRoot: string, platform: Platform): NativeFacts {
  const version = (
    JSON.parse(
      readFileSync(join(projectRoot, 'node_modules/react-native/package.json'), 'utf8'),
    ) as {
      version: string;
    }
  ).version;
  // A version like `1.2.3-rc.4` splits into 1, 2, 3, then NaN and 4; only the first three are
  // used, so the prerelease part is dropped.
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return {
    platform,
    expoModules: expoModules(projectRoot, platform),
    turboModules: turboModules(projectRoot, platform),
    featureFlags: featureFlags(projectRoot),
    reactNativeVersion: { major, minor, patch, prerelease: null },
  };
}
