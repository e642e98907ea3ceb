// Measures the app against a bare Expo app of the same versions (bench/bare): start-up on the
// web in headless Chromium at a phone viewport, the sign-in overhead, bundle sizes and the JS
// heap. Alternates the two apps run by run. The targets are reported, not enforced.
// Usage: npm run bench [-- --runs N]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { removeProfile } from './bench/browser.mjs';
import { bundleFiles, bundleSize, exportBundle } from './bench/exports.mjs';
import { bareStart, directLoad, oursSignedInStart, oursSignIn, StageError } from './bench/runs.mjs';
import { freePort, signInOverHttp, startSandbox } from './bench/sandbox.mjs';
import { handOffFields } from './bench/selectors.mjs';
import { breakdown } from './bench/sourceMapBreakdown.mjs';
import { summary } from './bench/stats.mjs';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bareDir = join(root, 'bench', 'bare');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}
const runs = Number(option('runs', '5'));
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');

const chromium = chromiumPath();
if (!chromium) {
  console.error('bench needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH)');
  process.exit(1);
}

const log = (line) => console.log(line);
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

async function buildAll(oursBaseUrl) {
  const sizes = { bare: {}, ours: {} };
  const dirs = {};
  const cacheDir = join(work, 'metro');
  mkdirSync(cacheDir);
  for (const [app, projectDir] of [
    ['bare', bareDir],
    ['ours', root],
  ]) {
    for (const platform of ['web', 'android', 'ios']) {
      log(`exporting ${app} ${platform} …`);
      const outDir = join(work, `${app}-${platform}`);
      const env = app === 'ours' && platform === 'web' ? { EXPO_PUBLIC_BASE_URL: oursBaseUrl } : {};
      exportBundle({ projectDir, platform, outDir, cacheDir, env, sourceMaps: platform === 'web' });
      sizes[app][platform] = bundleSize(outDir, platform);
      dirs[`${app}-${platform}`] = outDir;
    }
  }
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
  const bare = read(dirs['bare-web']);
  const ours = read(dirs['ours-web']);
  return [...ours]
    .map(([name, bytes]) => ({ name, bytes, extra: bytes - (bare.get(name) ?? 0) }))
    .sort((a, b) => b.extra - a.extra)
    .slice(0, 12);
}

// ---- starts --------------------------------------------------------------------------------

const figures = {
  bareText: [],
  bareHeap: [],
  direct: [],
  login: [],
  loginHeap: [],
  signIn: [],
  dashboard: [],
  dashboardHeap: [],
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

async function runBare(context, counted) {
  const start = await bareStart({ chromium, origin: context.bare.origin });
  note(start);
  if (counted) {
    figures.bareText.push(start.ms);
    figures.bareHeap.push(start.heap);
  }
  if (!handOffForm) {
    // No sign-in through the app yet: the backend hands out a session directly.
    const fields = await signInOverHttp(context.ours.baseUrl, context.ours.origin, '9700000000');
    handOffForm = new URLSearchParams(handOffFields.map((name) => [name, fields[name]])).toString();
  }
  const direct = await directLoad({ chromium, baseUrl: context.ours.baseUrl, form: handOffForm });
  note(direct);
  if (counted) figures.direct.push(direct.ms);
}

async function runOurs(context, counted) {
  if (!oursUsable) return;
  mobileSeed += 1;
  const signIn = await oursSignIn({
    chromium,
    origin: context.ours.origin,
    mobileNumber: String(mobileSeed),
  });
  note(signIn);
  if (counted && signIn.loginMs !== undefined) {
    figures.login.push(signIn.loginMs);
    figures.loginHeap.push(signIn.loginHeap);
  }
  if (signIn.error) {
    removeProfile(signIn.profile);
    skip(signIn.loginMs === undefined ? 'login' : 'sign-in', signIn.error);
    // A screen that is missing stays missing: later runs would only wait for it again.
    if (signIn.error instanceof StageError) oursUsable = signIn.loginMs !== undefined;
    return;
  }
  if (counted) figures.signIn.push(signIn.signInOverheadMs);
  if (signIn.handOffForm) handOffForm = signIn.handOffForm;
  try {
    const start = await oursSignedInStart({
      chromium,
      origin: context.ours.origin,
      profile: signIn.profile,
    });
    note(start);
    if (counted) {
      figures.dashboard.push(start.ms);
      figures.dashboardHeap.push(start.heap);
    }
  } catch (error) {
    skip('signed-in start', error);
  }
}

// ---- report --------------------------------------------------------------------------------

const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(2)} MB`;

function spread(values, unit) {
  const s = summary(values);
  if (!s) return 'n/a';
  return `${unit(s.median)} (${unit(s.min)}–${unit(s.max)}, n=${s.runs})`;
}

function verdict(value, limit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '';
  return value <= limit ? 'met' : 'MISSED';
}

function row(name, bare, ours, ratio, target) {
  const ratioText = typeof ratio === 'number' ? `${ratio.toFixed(2)}×` : (ratio ?? '');
  console.log(
    `${name.padEnd(34)} ${bare.padEnd(32)} ${ours.padEnd(32)} ${ratioText.padEnd(7)} ${target}`,
  );
}

function median(values) {
  return summary(values)?.median ?? null;
}

function report(sizes, heaviest, info) {
  console.log('');
  console.log(`machine: ${info.cores} cores (${info.cpu}), ${info.chromium}, Node ${info.node}`);
  console.log(
    `web at ${390}×${844} (scale 3, touch), ${runs} runs each, alternating; median (min–max)`,
  );
  console.log('');
  row('figure', 'bare', 'ours', 'ratio', 'target');
  const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

  const login = ratio(median(figures.login), median(figures.bareText));
  row(
    'login ready / first text',
    spread(figures.bareText, ms),
    spread(figures.login, ms),
    login,
    `≤ 1.50× ${verdict(login, 1.5)}`,
  );
  const floorValue =
    median(figures.bareText) === null || median(figures.direct) === null
      ? null
      : median(figures.bareText) + median(figures.direct);
  row('  direct dashboard page load', spread(figures.direct, ms), '', null, '');
  const dashboard = ratio(median(figures.dashboard), floorValue);
  row(
    'signed-in start to dashboard',
    floorValue === null ? 'n/a' : `${ms(floorValue)} (text + page)`,
    spread(figures.dashboard, ms),
    dashboard,
    `≤ 2.00× ${verdict(dashboard, 2)}`,
  );
  const signIn = median(figures.signIn);
  row(
    'sign-in overhead (Verify→POST−1 s)',
    '',
    spread(figures.signIn, ms),
    null,
    `≤ 100 ms ${verdict(signIn, 100)}`,
  );
  for (const [platform, label, limit] of [
    ['android', 'Android .hbc', 1.3],
    ['ios', 'iOS .hbc', null],
  ]) {
    const r = ratio(sizes.ours[platform].raw, sizes.bare[platform].raw);
    row(
      label,
      mb(sizes.bare[platform].raw),
      mb(sizes.ours[platform].raw),
      r,
      limit === null ? '' : `≤ ${limit.toFixed(2)}× ${verdict(r, limit)}`,
    );
  }
  row(
    'web JS raw',
    kb(sizes.bare.web.raw),
    kb(sizes.ours.web.raw),
    ratio(sizes.ours.web.raw, sizes.bare.web.raw),
    '',
  );
  const gzip = ratio(sizes.ours.web.gzip, sizes.bare.web.gzip);
  row(
    'web JS gzip',
    kb(sizes.bare.web.gzip),
    kb(sizes.ours.web.gzip),
    gzip,
    `≤ 2.50× ${verdict(gzip, 2.5)}`,
  );
  row(
    'requests off the machine',
    '',
    String(offMachine.size),
    null,
    `= 0 ${offMachine.size === 0 ? 'met' : 'MISSED'}`,
  );
  row(
    'JS heap: dashboard / first text',
    spread(figures.bareHeap, mb),
    spread(figures.dashboardHeap, mb),
    ratio(median(figures.dashboardHeap), median(figures.bareHeap)),
    '',
  );
  row(
    'JS heap: login / first text',
    spread(figures.bareHeap, mb),
    spread(figures.loginHeap, mb),
    ratio(median(figures.loginHeap), median(figures.bareHeap)),
    '',
  );
  console.log('');
  console.log('web JS over the bare app, by package (minified bytes):');
  for (const { name, bytes, extra } of heaviest) {
    console.log(`  ${name.padEnd(40)} ${kb(bytes).padStart(10)}  +${kb(extra)}`);
  }
  for (const url of offMachine) console.log(`off the machine: ${url}`);
  for (const [stage, reason] of skipped) console.log(`not measured, ${stage}: ${reason}`);
  for (const message of pageErrors) console.log(`page error: ${message}`);
}

// ---- main ----------------------------------------------------------------------------------

async function main() {
  const info = machine();
  const [barePort, oursPort] = [await freePort(), await freePort()];
  const oursBaseUrl = `http://127.0.0.1:${oursPort}/influencer`;
  const { sizes, dirs } = await buildAll(oursBaseUrl);
  const heaviest = packageBreakdown(dirs);

  const bare = startSandbox({ root, port: barePort, webDir: dirs['bare-web'] });
  const ours = startSandbox({ root, port: oursPort, webDir: dirs['ours-web'] });
  sandboxes.push(bare, ours);
  await Promise.all([bare.ready, ours.ready]);
  const context = { bare, ours };

  log('warming up …');
  await runBare(context, false);
  await runOurs(context, false);
  for (let run = 0; run < runs; run += 1) {
    log(`run ${run + 1} of ${runs} …`);
    const order = run % 2 === 0 ? [runBare, runOurs] : [runOurs, runBare];
    for (const step of order) await step(context, true);
  }
  report(sizes, heaviest, info);
}

try {
  await main();
} finally {
  await Promise.all(sandboxes.map((sandbox) => sandbox.stop()));
}
