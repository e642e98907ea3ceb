// Which of a web bundle's Metro modules had run when a screen was found: Chromium's precise
// coverage, taken while the page is paused at that point, against the module factories of the
// bundle (each `__d(function…` is one module). Counts no load can move.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

/**
 * Start offsets (UTF-16, as coverage counts) and UTF-8 sizes of the module factories.
 * @param {string} source
 * @returns {Map<number, number>} start offset → bytes
 */
export function moduleFactories(source) {
  const factories = [...source.matchAll(/__d\(function\(/g)].map((match) => match.index + 4);
  const sizes = new Map();
  factories.forEach((start, index) => {
    const end = index + 1 < factories.length ? factories[index + 1] - 4 : source.length;
    sizes.set(start, Buffer.byteLength(source.slice(start, end)));
  });
  return sizes;
}

/**
 * Modules whose factory ran, from one script's function coverage; `starts` are their factories'
 * offsets, for a breakdown by source.
 * @param {Map<number, number>} factories from moduleFactories
 * @param {{ ranges: { startOffset: number, count: number }[] }[]} functions
 */
export function evaluatedModules(factories, functions) {
  let count = 0;
  let bytes = 0;
  /** @type {number[]} */
  const starts = [];
  const seen = new Set();
  for (const fn of functions) {
    const [whole] = fn.ranges;
    if (!whole || whole.count === 0 || seen.has(whole.startOffset)) continue;
    const size = factories.get(whole.startOffset);
    if (size === undefined) continue;
    seen.add(whole.startOffset);
    starts.push(whole.startOffset);
    count += 1;
    bytes += size;
  }
  return { count, bytes, total: factories.size, starts };
}

/**
 * Opens `origin`, pauses where the watcher finds its target and counts the modules of the bundle
 * file that had run by then.
 * @param {{ browser: Awaited<ReturnType<typeof import('./browser.mjs').openBrowser>>,
 *   origin: string, bundleFile: string, watch: { kind: 'testId' | 'label', target: string },
 *   timeout: number }} options
 */
export async function modulesAtFound({ browser, origin, bundleFile, watch, timeout }) {
  const { cdp, page } = browser;
  const factories = moduleFactories(readFileSync(bundleFile, 'utf8'));
  const name = bundleFile.split('/').pop();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await cdp.send('Debugger.enable');
  const snapshot = new Promise((resolve, reject) => {
    cdp.on('Debugger.paused', () => {
      cdp
        .send('Profiler.takePreciseCoverage')
        .then(({ result }) => {
          resolve(result);
          return cdp.send('Debugger.resume');
        })
        .catch(reject);
    });
  });
  await browser.watch({ ...watch, pause: true });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${watch.target} not found in ${timeout} ms`)),
      timeout,
    );
  });
  try {
    const scripts = await Promise.race([snapshot, late]);
    const script = scripts.find((entry) => entry.url.endsWith(`/${name}`));
    if (!script) throw new Error(`no coverage for ${name}`);
    return evaluatedModules(factories, script.functions);
  } finally {
    clearTimeout(timer);
  }
}
