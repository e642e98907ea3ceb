// How much of a phone bundle runs before a given text is first committed: the number of Metro
// module factories evaluated and their total source length. Works on any exported plain
// JavaScript bundle (`expo export --no-bytecode`), ours or a bare template's.
//
//   npx tsx scripts/lib/startHarness/countModules.ts <bundle.js> [--text "Mobile number"]
//     [--platform android|ios] [--project <dir>] [--app main] [--json]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { readNativeFacts, type Platform } from './nativeFacts';
import { startBundle } from './startBundle';

export type ModuleCount = {
  /** Factories evaluated before the text was first committed; null when it never was. */
  modules: number | null;
  bytes: number | null;
  /** Metro ids of those factories, in the order they ran. */
  ids: number[];
  /** Virtual milliseconds after the surface started. */
  atMs: number | null;
  /** All factories the bundle defines, and those evaluated by the end of the run. */
  defined: number;
  evaluatedByEnd: number;
  fatalErrors: string[];
};

export async function countModules(options: {
  bundle: string;
  text: string;
  platform: Platform;
  projectRoot: string;
  appKey: string;
}): Promise<ModuleCount> {
  const source = readFileSync(options.bundle, 'utf8');
  const facts = readNativeFacts(options.projectRoot, options.platform);
  const report = await startBundle(
    source,
    facts,
    { forceUpdate: '1', numberHint: null },
    {
      appKey: options.appKey,
      runFor: 4000,
      sentinel: options.text,
      until: (texts) => texts.includes(options.text),
    },
  );
  const defined = (source.match(/^__d\(|[;\n]__d\(/g) ?? []).length;
  return {
    modules: report.evaluatedBefore?.count ?? null,
    bytes: report.evaluatedBefore?.bytes ?? null,
    ids: report.evaluatedBefore?.ids ?? [],
    atMs: report.evaluatedBefore?.at ?? null,
    defined,
    evaluatedByEnd: report.evaluated.length,
    fatalErrors: report.errors.filter((error) => error.fatal).map((error) => error.message),
  };
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      text: { type: 'string', default: 'Mobile number' },
      platform: { type: 'string', default: 'android' },
      project: { type: 'string', default: process.cwd() },
      app: { type: 'string', default: 'main' },
      json: { type: 'boolean', default: false },
    },
  });
  const platform = values.platform;
  if (positionals.length !== 1 || (platform !== 'android' && platform !== 'ios')) {
    console.error(
      'usage: countModules.ts <bundle.js> [--text T] [--platform android|ios] [--project DIR] [--app KEY] [--json]',
    );
    process.exit(2);
  }
  const count = await countModules({
    bundle: resolve(positionals[0]),
    text: values.text,
    platform,
    projectRoot: resolve(values.project),
    appKey: values.app,
  });
  if (values.json) console.log(JSON.stringify(count));
  else if (count.modules === null) {
    console.log(
      `"${values.text}" was never committed (${count.evaluatedByEnd} of ${count.defined} modules ran)`,
    );
  } else {
    console.log(
      `${count.modules} of ${count.defined} modules, ${(count.bytes ?? 0).toLocaleString('en-US')} bytes of source, evaluated before "${values.text}" was committed (${count.atMs} ms on the virtual clock)`,
    );
  }
  for (const error of count.fatalErrors) console.error(`fatal: ${error}`);
  process.exit(count.modules === null || count.fatalErrors.length > 0 ? 1 : 0);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(__filename)) void main();
