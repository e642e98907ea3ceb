// The names that tie the local modules' TypeScript to their Kotlin and Swift: a module asked for
// under a name no native side declares is simply missing on the phone (jest replaces the facade,
// so no test notices), and an event the native side never declares is never delivered.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Check } from './storeChecks';

export type SourceFile = { path: string; text: string };

export type ModuleSources = {
  /** Folder under modules/. */
  name: string;
  /** Its TypeScript (the facade that asks for the native module). */
  typescript: SourceFile[];
  /** Its Kotlin (android) and Swift (ios) files. */
  native: { platform: 'android' | 'ios'; file: SourceFile }[];
};

const required = /require(?:Optional)?NativeModule\s*(?:<[^>]*>)?\(\s*(['"`])([^'"`]*)\1\s*\)/g;
const listened = /\.addListener\(\s*(['"`])([^'"`]*)\1/g;

/** Names asked for with requireNativeModule / requireOptionalNativeModule. */
export function requiredNames(text: string): string[] {
  return [...text.matchAll(required)].map((match) => match[2]);
}

/** Event names a file subscribes to with addListener('name', …). */
export function listenedEvents(text: string): string[] {
  return [...text.matchAll(listened)].map((match) => match[2]);
}

/**
 * The keys of the event map given to `NativeModule<Map>`, read from its type alias or interface
 * in the same file.
 */
export function declaredEvents(text: string): string[] {
  const map = /extends\s+NativeModule\s*<\s*(\w+)\s*>/.exec(text)?.[1];
  if (map === undefined) return [];
  const body = new RegExp(
    `(?:type\\s+${map}\\s*=|interface\\s+${map})\\s*\\{([\\s\\S]*?)\\n\\}`,
  ).exec(text)?.[1];
  if (body === undefined) return [];
  return [...body.matchAll(/^\s*(?:readonly\s+)?['"]?(\w+)['"]?\s*\??\s*[(:]/gm)].map(
    (match) => match[1],
  );
}

/** String constants of a Kotlin (`const val X = "…"`) or Swift (`let X = "…"`) file. */
function constants(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(
    /\b(?:const\s+val|let)\s+(\w+)\s*(?::\s*String\s*)?=\s*"([^"]*)"/g,
  )) {
    found.set(match[1], match[2]);
  }
  return found;
}

/** Reads a literal or a file constant; undefined when the argument is neither. */
function argumentValue(argument: string, known: Map<string, string>): string | undefined {
  const literal = /^"([^"]*)"$/.exec(argument);
  if (literal) return literal[1];
  return known.get(argument);
}

export type NativeNames = { names: string[]; events: string[]; unreadable: string[] };

/** The Name(…) and Events(…) of a Kotlin or Swift module definition. */
export function nativeNames(text: string): NativeNames {
  const known = constants(text);
  const unreadable: string[] = [];
  const read = (argument: string) => {
    const value = argumentValue(argument.trim(), known);
    if (value === undefined) unreadable.push(argument.trim());
    return value;
  };
  const names = [...text.matchAll(/^\s*Name\(([^)]*)\)/gm)].map((match) => read(match[1]));
  const events = [...text.matchAll(/^\s*Events\(([^)]*)\)/gm)].flatMap((match) =>
    match[1]
      .split(',')
      .filter((argument) => argument.trim() !== '')
      .map(read),
  );
  const present = (value: string | undefined): value is string => value !== undefined;
  return { names: names.filter(present), events: events.filter(present), unreadable };
}

const platformLanguage = { android: 'Kotlin', ios: 'Swift' } as const;

/**
 * Every name the TypeScript asks for is declared by each native side of its module, and every
 * native Name and Events entry is asked for or declared in the TypeScript; events subscribed to
 * anywhere in `users` must be declared by some module.
 */
export function checkNativeNames(modules: ModuleSources[], users: SourceFile[]): Check {
  const faults: string[] = [];
  const allEvents = new Set<string>();
  for (const module of modules) {
    const where = `modules/${module.name}`;
    const asked = new Set(module.typescript.flatMap((file) => requiredNames(file.text)));
    const declared = new Set(module.typescript.flatMap((file) => declaredEvents(file.text)));
    if (asked.size === 0) faults.push(`${where}: its TypeScript asks for no native module by name`);
    const platforms = [...new Set(module.native.map((entry) => entry.platform))];
    for (const platform of platforms) {
      const language = platformLanguage[platform];
      const read = module.native
        .filter((entry) => entry.platform === platform)
        .map((entry) => ({ path: entry.file.path, ...nativeNames(entry.file.text) }));
      for (const file of read) {
        for (const argument of file.unreadable) {
          faults.push(
            `${file.path}: cannot read the name ${argument} (not a string or a constant)`,
          );
        }
        for (const name of file.names.filter((name) => !asked.has(name))) {
          faults.push(
            `${file.path}: Name("${name}") is not what the TypeScript asks for (${[...asked].map((n) => `"${n}"`).join(', ') || 'nothing'})`,
          );
        }
        for (const event of file.events.filter((event) => !declared.has(event))) {
          faults.push(`${file.path}: event "${event}" is not in the TypeScript's event map`);
        }
      }
      const names = new Set(read.flatMap((file) => file.names));
      const events = new Set(read.flatMap((file) => file.events));
      events.forEach((event) => allEvents.add(event));
      for (const name of [...asked].filter((name) => !names.has(name))) {
        faults.push(
          `${where}: the TypeScript asks for "${name}", but no ${language} Name("${name}") declares it`,
        );
      }
      for (const event of [...declared].filter((event) => !events.has(event))) {
        faults.push(
          `${where}: the TypeScript expects event "${event}", but no ${language} Events(…) declares it`,
        );
      }
    }
    if (platforms.length === 0) faults.push(`${where}: no Kotlin or Swift module definition found`);
  }
  for (const file of users) {
    for (const event of listenedEvents(file.text).filter((event) => !allEvents.has(event))) {
      faults.push(`${file.path}: listens for "${event}", which no module's Events(…) declares`);
    }
  }
  return { name: 'Native module and event names', faults };
}

function filesUnder(dir: string, wanted: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => wanted.test(name) && !/\.test\.|(^|\/)node_modules\//.test(name))
    .map((name) => join(dir, name));
}

/** The local modules' sources and the app files that import them, paths relative to `root`. */
export function projectSources(root: string): { modules: ModuleSources[]; users: SourceFile[] } {
  const source = (file: string): SourceFile => ({
    path: relative(root, file),
    text: readFileSync(file, 'utf8'),
  });
  const folder = join(root, 'modules');
  const names = existsSync(folder)
    ? readdirSync(folder).filter((name) =>
        existsSync(join(folder, name, 'expo-module.config.json')),
      )
    : [];
  const modules = names.map((name): ModuleSources => {
    const dir = join(folder, name);
    return {
      name,
      typescript: readdirSync(dir)
        .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
        .map((file) => source(join(dir, file))),
      native: [
        ...filesUnder(join(dir, 'android'), /\.kt$/).map((file) => ({
          platform: 'android' as const,
          file: source(file),
        })),
        ...filesUnder(join(dir, 'ios'), /\.swift$/).map((file) => ({
          platform: 'ios' as const,
          file: source(file),
        })),
      ].filter((entry) => /\bModuleDefinition\b/.test(entry.file.text)),
    };
  });
  const users = filesUnder(join(root, 'src'), /\.tsx?$/)
    .map(source)
    .filter((file) => /from\s+['"][./]*\/modules\//.test(file.text));
  return { modules, users };
}
