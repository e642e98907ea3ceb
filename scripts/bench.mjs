// Measures the app against two apps of the same versions: the blank template (bench/bare, one
// text) and the navigator floor (bench/floor, the template plus the navigator, the safe-area
// provider and one labelled field). Start-up on the web in headless Chromium at a phone
// viewport, the sign-in overhead, bundle sizes, the JS heap, and the modules evaluated before
// the first screen. The apps take turns in every round, there and back; ratios are taken round
// by round, and a target is met or missed only when the 95 % confidence interval of their median
// is on one side of it (scripts/bench/stats.mjs), else "unclear".
// Usage: npm run bench [-- --runs N] [--only signed-in | --only modules] [--steps]
//   --only signed-in: the three apps' starts on the web only, for the login and signed-in starts
//     (and the sign-in between them)
//   --steps: when each step of our signed-in start happened, before the hand-off and after, and
//     of our sign-in, from the end of the wait after "Verify" to the hand-off
//   --only modules: the fixed figures alone (module counts, the Android .hbc and web JS sizes),
//     with what ours evaluates beyond the floor and its Android bundle's packages over the floor's
//   --files (with --only modules): under each package beyond the floor, the files the floor
//     does not evaluate
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidModulesBeforeFirstScreen } from './bench/androidModules.mjs';
import { removeProfile } from './bench/browser.mjs';
import { bundleFiles, bundleSize, exportBundle } from './bench/exports.mjs';
import { figureRow, headerRow, kib, mib, ms, sums } from './bench/report.mjs';
import { summary } from './bench/stats.mjs';
import {
  directLoad,
  modulesBeforeScreen,
  oursSignedInStart,
  oursSignIn,
  screenStart,
  StageError,
} from './bench/runs.mjs';
import { freePort, signInOverHttp, startSandbox } from './bench/sandbox.mjs';
import { handOffFields, selectors } from './bench/selectors.mjs';
import { breakdown, factorySources, packageOf } from './bench/sourceMapBreakdown.mjs';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projects = {
  template: join(root, 'bench', 'bare'),
  floor: join(root, 'bench', 'floor'),
  ours: root,
};
const only = option('only', null);
if (only !== null && only !== 'signed-in' && only !== 'modules') {
  throw new Error('--only takes "signed-in" or "modules"');
}
const signedInOnly = only === 'signed-in';
const withSteps = process.argv.includes('--steps');
const withFiles = process.argv.includes('--files');
const apps = /** @type {const} */ (['template', 'floor', 'ours']);
const platforms = signedInOnly
  ? ['web']
  : only === 'modules'
    ? ['web', 'android']
    : ['web', 'android', 'ios'];
const firstScreen = {
  template: { kind: 'testId', target: selectors.bareFirstText },
  floor: { kind: 'label', target: selectors.floorField },
  ours: { kind: 'label', target: selectors.numberField },
};

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}
// 15 rounds left the medians' intervals wide enough that two runs in a row judged a target
// differently; 25 settle a figure that is clear of its limit.
const runs = Number(option('runs', '25'));
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');

const chromium = chromiumPath();
if (!chromium) {
  console.error('bench needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH)');
  process.exit(1);
}

const log = (text) => console.log(text);
const work = mkdtempSync(join(tmpdir(), 'kestro-bench-'));
const sandboxes = [];
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

function machine() {
  const browser = execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: 'pipe' });
  return {
    cores: cpus().length,
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    chromium: browser.trim(),
    node: process.version,
  };
}

// ---- bundles -------------------------------------------------------------------------------

/** Each app's web, Android and iOS exports; the three apps side by side. */
async function buildAll(oursBaseUrl) {
  const sizes = { template: {}, floor: {}, ours: {} };
  const dirs = {};
  await Promise.all(
    apps.map(async (app) => {
      // A cache of its own per app: parallel Metro runs do not share one.
      const cacheDir = join(work, `metro-${app}`);
      mkdirSync(cacheDir);
      for (const platform of platforms) {
        log(`exporting ${app} ${platform} …`);
        const outDir = join(work, `${app}-${platform}`);
        // A release phone bundle needs an https backend: a placeholder, never reached.
        const baseUrl = platform === 'web' ? oursBaseUrl : 'https://bench.invalid/influencer';
        const env = app === 'ours' ? { EXPO_PUBLIC_BASE_URL: baseUrl } : {};
        const projectDir = projects[app];
        await exportBundle({
          projectDir,
          platform,
          outDir,
          cacheDir,
          env,
          sourceMaps: platform === 'web',
        });
        sizes[app][platform] = bundleSize(outDir, platform);
        dirs[`${app}-${platform}`] = outDir;
      }
      if (signedInOnly) return;
      // Plain JavaScript for the start-up harness: Hermes bytecode runs only in Hermes.
      log(`exporting ${app} android as JavaScript …`);
      const jsDir = join(work, `${app}-android-js`);
      await exportBundle({
        projectDir: projects[app],
        platform: 'android',
        outDir: jsDir,
        cacheDir,
        env: app === 'ours' ? { EXPO_PUBLIC_BASE_URL: 'https://bench.invalid/influencer' } : {},
        bytecode: false,
        sourceMaps: true,
      });
      dirs[`${app}-android-js`] = jsDir;
    }),
  );
  const [oursWeb] = bundleFiles(dirs['ours-web'], 'web');
  if (!readFileSync(oursWeb, 'utf8').includes(oursBaseUrl)) {
    throw new Error('the web build does not point at the benchmark sandbox (stale Metro cache?)');
  }
  return { sizes, dirs };
}

function packageBreakdown(dirs) {
  const read = (dir) => {
    const [file] = bundleFiles(dir, 'web');
    return breakdown(file, `${file}.map`).byPackage;
  };
  const template = read(dirs['template-web']);
  const floor = read(dirs['floor-web']);
  const ours = read(dirs['ours-web']);
  return [...ours]
    .map(([name, bytes]) => ({
      name,
      bytes,
      overTemplate: bytes - (template.get(name) ?? 0),
      overFloor: bytes - (floor.get(name) ?? 0),
    }))
    .sort((a, b) => b.overFloor - a.overFloor)
    .slice(0, 12);
}

// ---- starts --------------------------------------------------------------------------------

/** Per-round figures: index = round, a hole where a round could not measure it. */
const figures = {
  template: { screen: [], heap: [], bundleRun: [] },
  floor: { screen: [], heap: [], bundleRun: [] },
  ours: { screen: [], heap: [], bundleRun: [], signIn: [], dashboard: [], dashboardHeap: [] },
  direct: [],
  /** With --steps: per round, each step's time on the signed-in start. */
  steps: [],
  /** With --steps: per round, each step's time on the sign-in, from the end of the wait. */
  signInSteps: [],
};
const offMachine = new Set();
const pageErrors = new Set();
const skipped = new Map();

function note(result) {
  for (const url of result.offMachine ?? []) offMachine.add(url);
  for (const message of result.errors ?? []) pageErrors.add(message);
}

function skip(stage, error) {
  if (!(error instanceof StageError)) throw error;
  if (!skipped.has(stage)) skipped.set(stage, error.message);
}

let mobileSeed = 9800000000;
let handOffForm = '';
let oursUsable = true;

/** The template or the floor: its first screen; the template also times a direct dashboard. */
function runFixed(app) {
  return async (context, round) => {
    const start = await screenStart({
      chromium,
      origin: context[app].origin,
      watch: firstScreen[app],
    });
    note(start);
    if (round !== null) {
      figures[app].screen[round] = start.ms;
      figures[app].heap[round] = start.heap;
      figures[app].bundleRun[round] = start.bundleRun ?? NaN;
    }
    if (app !== 'template') return;
    if (!handOffForm) {
      // No sign-in through the app yet: the backend hands out a session directly.
      const fields = await signInOverHttp(context.ours.baseUrl, context.ours.origin, '9700000000');
      handOffForm = new URLSearchParams(
        handOffFields.map((name) => [name, fields[name]]),
      ).toString();
    }
    const direct = await directLoad({ chromium, baseUrl: context.ours.baseUrl, form: handOffForm });
    note(direct);
    if (round !== null) figures.direct[round] = direct.ms;
  };
}

async function runOurs(context, round) {
  if (!oursUsable) return;
  const ours = figures.ours;
  mobileSeed += 1;
  const signIn = await oursSignIn({
    chromium,
    origin: context.ours.origin,
    mobileNumber: String(mobileSeed),
    steps: withSteps,
  });
  note(signIn);
  if (round !== null && signIn.loginMs !== undefined) {
    ours.screen[round] = signIn.loginMs;
    ours.heap[round] = signIn.loginHeap ?? NaN;
    ours.bundleRun[round] = signIn.bundleRun ?? NaN;
  }
  if (signIn.error) {
    removeProfile(signIn.profile);
    skip(signIn.loginMs === undefined ? 'login' : 'sign-in', signIn.error);
    // A screen that is missing stays missing: later runs would only wait for it again.
    if (signIn.error instanceof StageError) oursUsable = signIn.loginMs !== undefined;
    return;
  }
  if (round !== null) {
    ours.signIn[round] = signIn.signInOverheadMs;
    if (signIn.steps) figures.signInSteps[round] = signIn.steps;
    if (signIn.timeline) figures.signInTimeline = signIn.timeline;
  }
  if (signIn.handOffForm) handOffForm = signIn.handOffForm;
  try {
    const start = await oursSignedInStart({
      chromium,
      origin: context.ours.origin,
      profile: signIn.profile,
      steps: withSteps,
    });
    note(start);
    if (round !== null) {
      ours.dashboard[round] = start.ms;
      ours.dashboardHeap[round] = start.heap;
      if (start.steps) figures.steps[round] = start.steps;
      if (start.timeline) figures.timeline = start.timeline;
    }
  } catch (error) {
    skip('signed-in start', error);
  }
}

const steps = { template: runFixed('template'), floor: runFixed('floor'), ours: runOurs };

/**
 * A second start of each app's first screen, in the reverse order, averaged with the first: a
 * load that rises or falls during the round then weighs on every app alike.
 */
async function mirrorRound(context, order, round) {
  for (const app of [...order].reverse()) {
    if (app === 'ours' && !oursUsable) continue;
    const start = await screenStart({
      chromium,
      origin: context[app].origin,
      watch: firstScreen[app],
      withHeap: false,
    }).catch((error) => {
      if (app !== 'ours') throw error;
      skip('login, second start', error instanceof Error ? new StageError(error.message) : error);
      return null;
    });
    if (!start) continue;
    note(start);
    const own = figures[app];
    own.screen[round] = (own.screen[round] + start.ms) / 2;
    own.bundleRun[round] = (own.bundleRun[round] + (start.bundleRun ?? NaN)) / 2;
  }
}
// Every order of the three apps in turn, so none is always first or last in a round.
const orders = [
  ['template', 'floor', 'ours'],
  ['ours', 'template', 'floor'],
  ['floor', 'ours', 'template'],
  ['ours', 'floor', 'template'],
  ['template', 'ours', 'floor'],
  ['floor', 'template', 'ours'],
].map((order) => order.filter((app) => apps.includes(app)));

/** Modules each web bundle had evaluated when its first screen was found (fixed figures). */
async function webModules(context, dirs) {
  const counts = {};
  for (const app of apps) {
    const [bundleFile] = bundleFiles(dirs[`${app}-web`], 'web');
    counts[app] = await modulesBeforeScreen({
      chromium,
      origin: context[app].origin,
      bundleFile,
      watch: firstScreen[app],
    }).catch((error) => {
      skipped.set(`${app} web modules`, error.message);
      return null;
    });
  }
  return counts;
}

/** The first screen's text as the harness sees it (texts, placeholders, labels). */
const firstText = {
  template: selectors.bareText,
  floor: selectors.floorField,
  ours: selectors.numberField,
};

async function androidModules(dirs) {
  const counts = {};
  for (const app of apps) {
    const [bundle] = bundleFiles(dirs[`${app}-android-js`], 'android');
    const result = await androidModulesBeforeFirstScreen({
      bundle,
      text: firstText[app],
      // The benchmark apps have no node_modules of their own: they resolve ours.
      projectDir: root,
    });
    if ('error' in result) skipped.set(`${app} Android modules`, result.error);
    counts[app] = 'error' in result ? null : result;
  }
  return counts;
}

// ---- report --------------------------------------------------------------------------------

/** Each step's median (p10–p90) over the rounds, in the order of their medians. */
function stepsReport(print) {
  stepRows(print, 'signed-in start, ms from navigation start', figures.steps, figures.timeline);
  stepRows(
    print,
    'sign-in, ms from the end of the wait after "Verify"',
    figures.signInSteps,
    // Before the wait ended the commits are the OTP screen's own.
    figures.signInTimeline?.filter(([, at]) => at >= 0),
  );
}

function stepRows(print, title, perRound, timeline) {
  const names = new Set(perRound.flatMap((marks) => Object.keys(marks ?? {})));
  const rows = [...names]
    .map((name) => ({ name, range: summary(perRound.map((marks) => marks?.[name] ?? NaN)) }))
    .filter((row) => row.range)
    .sort((a, b) => a.range.median - b.range.median);
  print('');
  print(`${title} (median (p10–p90), rounds seen):`);
  for (const { name, range } of rows) {
    const { median, p10, p90, runs: seen } = range;
    print(
      `  ${name.padEnd(40)} ${ms(median).padStart(8)} (${Math.round(p10)}–${Math.round(p90)}) ${seen}`,
    );
  }
  print(`the last round: React commits, frame loads and long tasks, ${title.split(', ')[1]}`);
  for (const [what, at] of timeline ?? []) print(`  ${ms(at).padStart(8)}  ${what}`);
}

/** The figures `--only signed-in` measures. */
function signedInReport(info) {
  const print = (text) => console.log(text);
  const t = figures.template;
  const o = figures.ours;
  print('');
  print(`machine: ${info.cores} cores (${info.cpu}), ${info.chromium}, Node ${info.node}`);
  print(`web at 390×844 (scale 3, touch), ${runs} rounds, the apps in turn in each round`);
  print('');
  print(headerRow());
  print(
    figureRow({
      name: 'first screen ready',
      unit: ms,
      template: t.screen,
      floor: figures.floor.screen,
      ours: o.screen,
    }),
  );
  print(figureRow({ name: directRowName, unit: ms, template: figures.direct }));
  print(signedInRow());
  // Measured on the way to the signed-in start anyway.
  print(signInOverheadRow(o));
  if (withSteps) stepsReport(print);
  for (const url of offMachine) print(`off the machine: ${url}`);
  for (const [stage, reason] of skipped) print(`not measured, ${stage}: ${reason}`);
  for (const message of pageErrors) print(`page error: ${message}`);
}

const directRowName = 'direct dashboard tab, load event';

/**
 * The signed-in start: ours to the dashboard frame's load event, against each reference app's
 * first screen plus the direct tab; judged on the floor's, as the first screen is.
 */
function signedInRow() {
  return figureRow({
    name: 'signed-in start → dashboard load event',
    unit: ms,
    template: sums(figures.template.screen, figures.direct),
    floor: sums(figures.floor.screen, figures.direct),
    ours: figures.ours.dashboard,
    target: { against: 'floor', limit: 1.15 },
  });
}

/** The sign-in overhead, printed by both reports. */
function signInOverheadRow(ours) {
  return figureRow({
    name: 'sign-in, Verify → hand-off POST − 1 s',
    unit: ms,
    ours: ours.signIn,
    target: { against: 'absolute', limit: 100 },
  });
}

function report({ sizes, heaviest, info, web, android }) {
  const print = (text) => console.log(text);
  const t = figures.template;
  const f = figures.floor;
  const o = figures.ours;
  print('');
  print(`machine: ${info.cores} cores (${info.cpu}), ${info.chromium}, Node ${info.node}`);
  print(`web at 390×844 (scale 3, touch), ${runs} rounds, the apps in turn in each round`);
  print("median (p10–p90); ratios are taken round by round, a verdict on the median's 95 %");
  print('interval; first screen: template its text, floor its field, ours the login accepting');
  print('input');
  print('');
  print(headerRow());
  print(
    figureRow({
      name: 'first screen ready',
      unit: ms,
      template: t.screen,
      floor: f.screen,
      ours: o.screen,
      target: { against: 'floor', limit: 1.15 },
    }),
  );
  print(
    figureRow({
      name: 'bundle evaluation at start',
      unit: ms,
      template: t.bundleRun,
      floor: f.bundleRun,
      ours: o.bundleRun,
    }),
  );
  print(figureRow({ name: directRowName, unit: ms, template: figures.direct }));
  print(signedInRow());
  print('  (template: first text + direct tab; floor: field + direct tab)');
  print(signInOverheadRow(o));
  print(
    figureRow({
      name: 'JS heap after GC, first screen',
      unit: mib,
      template: t.heap,
      floor: f.heap,
      ours: o.heap,
    }),
  );
  print(
    figureRow({
      name: 'JS heap after GC, dashboard',
      unit: mib,
      template: t.heap,
      floor: f.heap,
      ours: o.dashboardHeap,
    }),
  );
  for (const [platform, counts] of [
    ['web', web],
    ['Android', android],
  ]) {
    if (apps.some((app) => !counts[app])) {
      print(`${`modules before first screen, ${platform}`.padEnd(40)} n/a: see below`);
      continue;
    }
    moduleRows(platform, counts).forEach((row) => print(row));
  }
  const size = (platform, key = 'raw') => apps.map((app) => sizes[app][platform][key]);
  for (const [name, platform, key, target] of [
    ['Android .hbc', 'android', 'raw', { against: 'floor', limit: 1.2 }],
    ['iOS .hbc', 'ios', 'raw', undefined],
    ['web JS raw', 'web', 'raw', undefined],
    ['web JS gzip', 'web', 'gzip', { against: 'template', limit: 2.5 }],
  ]) {
    const [template, floor, ours] = size(platform, key);
    print(figureRow({ name, unit: platform === 'web' ? kib : mib, template, floor, ours, target }));
  }
  print(
    `${'requests off the machine'.padEnd(40)} ${String(offMachine.size).padEnd(22)} ` +
      `= 0: ${offMachine.size === 0 ? 'met' : 'missed'}`,
  );
  print('');
  print('web JS of ours by package, over the template and over the floor (minified):');
  for (const { name, bytes, overTemplate, overFloor } of heaviest) {
    const signed = (value) => `${value < 0 ? '−' : '+'}${kib(Math.abs(value))}`;
    print(
      `  ${name.padEnd(40)} ${kib(bytes).padStart(10)}  ${signed(overTemplate).padStart(11)}  ${signed(overFloor).padStart(11)}`,
    );
  }
  if (withSteps) stepsReport(print);
  for (const url of offMachine) print(`off the machine: ${url}`);
  for (const [stage, reason] of skipped) print(`not measured, ${stage}: ${reason}`);
  for (const message of pageErrors) print(`page error: ${message}`);
}

// ---- module counts only --------------------------------------------------------------------

/** Modules and bytes per package of the evaluated modules, from their sources. */
function evaluatedPackages(modules) {
  const byPackage = new Map();
  for (const module of modules) {
    const name = packageOf(module.source.replace(/^\//, ''));
    const entry = byPackage.get(name) ?? { count: 0, bytes: 0, files: [] };
    entry.count += 1;
    entry.bytes += module.bytes;
    entry.files.push(module.source);
    byPackage.set(name, entry);
  }
  return byPackage;
}

/** The evaluated modules of each app's bundle on one platform, with their sources. */
function evaluatedSources(dirs, counts, platform) {
  const sources = {};
  for (const app of apps) {
    const dir = dirs[platform === 'web' ? `${app}-web` : `${app}-android-js`];
    const [file] = bundleFiles(dir, platform);
    const { byStart, byId } = factorySources(file, `${file}.map`);
    const keys = platform === 'web' ? counts[app]?.starts : counts[app]?.ids;
    const lookup = platform === 'web' ? byStart : byId;
    sources[app] = evaluatedPackages(
      (keys ?? []).map((key) => lookup.get(key) ?? { source: '(unknown)', bytes: 0 }),
    );
  }
  return sources;
}

function printBeyondFloor(platform, byApp) {
  const print = (text) => console.log(text);
  const { floor, ours } = byApp;
  const rows = [...new Set([...floor.keys(), ...ours.keys()])]
    .map((name) => {
      const mine = ours.get(name) ?? { count: 0, bytes: 0, files: [] };
      const base = floor.get(name) ?? { count: 0, bytes: 0, files: [] };
      return { name, mine, more: mine.count - base.count, bytes: mine.bytes - base.bytes };
    })
    .filter((row) => row.more !== 0 || row.bytes !== 0)
    .sort((a, b) => b.more - a.more || b.bytes - a.bytes);
  print('');
  print(
    `${platform}: modules ours evaluates before its first screen beyond the floor, by package:`,
  );
  for (const { name, mine, more, bytes } of rows) {
    const signed = (value, unit) => `${value < 0 ? '−' : '+'}${unit(Math.abs(value))}`;
    print(
      `  ${name.padEnd(44)} ${String(mine.count).padStart(4)}  ${signed(more, String).padStart(5)}  ${signed(bytes, kib).padStart(11)}`,
    );
    if (withFiles && name !== '(app)') {
      // The floor resolves our node_modules from another folder: compare from the package on.
      const inPackage = (file) => file.slice(Math.max(0, file.lastIndexOf('node_modules/')));
      const floorFiles = new Set((floor.get(name)?.files ?? []).map(inPackage));
      for (const file of [...mine.files].map(inPackage).sort()) {
        if (!floorFiles.has(file)) print(`      + ${file}`);
      }
    }
  }
  const ownFiles = ours.get('(app)')?.files ?? [];
  print(`  our own files evaluated (${ownFiles.length}): ${ownFiles.sort().join(' ')}`);
}

/** Package bytes of each app's Android bundle (the JavaScript the .hbc is compiled from). */
function androidPackages(dirs) {
  const read = (app) => {
    const [file] = bundleFiles(dirs[`${app}-android-js`], 'android');
    return breakdown(file, `${file}.map`).byPackage;
  };
  const floor = read('floor');
  const ours = read('ours');
  return [...ours]
    .map(([name, bytes]) => ({ name, bytes, overFloor: bytes - (floor.get(name) ?? 0) }))
    .filter((row) => row.overFloor !== 0)
    .sort((a, b) => b.overFloor - a.overFloor)
    .slice(0, 25);
}

async function modulesOnly() {
  const ports = { template: await freePort(), floor: await freePort(), ours: await freePort() };
  const oursBaseUrl = `http://127.0.0.1:${ports.ours}/influencer`;
  const { sizes, dirs } = await buildAll(oursBaseUrl);
  const context = {};
  for (const app of apps) {
    context[app] = startSandbox({ root, port: ports[app], webDir: dirs[`${app}-web`] });
    sandboxes.push(context[app]);
  }
  await Promise.all(sandboxes.map((sandbox) => sandbox.ready));
  log('counting the modules evaluated before each first screen …');
  const web = await webModules(context, dirs);
  const android = await androidModules(dirs);
  const print = (text) => console.log(text);
  print('');
  print(headerRow());
  for (const [platform, counts] of [
    ['web', web],
    ['Android', android],
  ]) {
    if (apps.some((app) => !counts[app])) continue;
    moduleRows(platform, counts).forEach((row) => print(row));
  }
  const [template, floor, ours] = apps.map((app) => sizes[app].android.raw);
  print(
    figureRow({
      name: 'Android .hbc',
      unit: mib,
      template,
      floor,
      ours,
      target: { against: 'floor', limit: 1.2 },
    }),
  );
  const [webTemplate, webFloor, webOurs] = apps.map((app) => sizes[app].web.raw);
  print(
    figureRow({
      name: 'web JS raw',
      unit: kib,
      template: webTemplate,
      floor: webFloor,
      ours: webOurs,
    }),
  );
  if (web.floor && web.ours) printBeyondFloor('web', evaluatedSources(dirs, web, 'web'));
  if (android.floor && android.ours) {
    printBeyondFloor('Android', evaluatedSources(dirs, android, 'android'));
  }
  print('');
  print('Android bundle of ours by package, over the floor (JavaScript before bytecode):');
  for (const { name, bytes, overFloor } of androidPackages(dirs)) {
    const signed = `${overFloor < 0 ? '−' : '+'}${kib(Math.abs(overFloor))}`;
    print(`  ${name.padEnd(44)} ${kib(bytes).padStart(10)}  ${signed.padStart(11)}`);
  }
  for (const [stage, reason] of skipped) print(`not measured, ${stage}: ${reason}`);
}

// ---- main ----------------------------------------------------------------------------------

async function main() {
  const info = machine();
  const ports = {};
  for (const app of apps) ports[app] = await freePort();
  const oursBaseUrl = `http://127.0.0.1:${ports.ours}/influencer`;
  const { sizes, dirs } = await buildAll(oursBaseUrl);

  const context = {};
  for (const app of apps) {
    context[app] = startSandbox({ root, port: ports[app], webDir: dirs[`${app}-web`] });
    sandboxes.push(context[app]);
  }
  await Promise.all(sandboxes.map((sandbox) => sandbox.ready));

  log('warming up …');
  for (const app of apps) await steps[app](context, null);
  let counts = null;
  if (!signedInOnly) {
    log('counting the modules evaluated before each first screen …');
    counts = { web: await webModules(context, dirs), android: await androidModules(dirs) };
  }
  for (let round = 0; round < runs; round += 1) {
    log(`round ${round + 1} of ${runs} …`);
    const order = orders[round % orders.length];
    for (const app of order) await steps[app](context, round);
    await mirrorRound(context, order, round);
  }
  if (counts) report({ sizes, heaviest: packageBreakdown(dirs), info, ...counts });
  else signedInReport(info);
}

try {
  await (only === 'modules' ? modulesOnly() : main());
} finally {
  await Promise.all(sandboxes.map((sandbox) => sandbox.stop()));
}

/** The two table rows of the modules evaluated before each first screen on one platform. */
function moduleRows(platform, counts) {
  const of = (field) => ({
    template: counts.template[field],
    floor: counts.floor[field],
    ours: counts.ours[field],
  });
  return [
    figureRow({
      name: `modules before first screen, ${platform}`,
      unit: (value) => String(Math.round(value)),
      ...of('count'),
      target: { against: 'floor', limit: 1.15 },
    }),
    figureRow({ name: `  their bytes, ${platform}`, unit: kib, ...of('bytes') }),
  ];
}
