// Offline Expo exports of one project, and the sizes of what they produce.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The apps export side by side: each gets a share of the cores.
const workers = String(Math.max(2, Math.floor(cpus().length / 3)));

/**
 * Metro keeps its cache under the temporary folder and does not key it on EXPO_PUBLIC_*
 * values, so each benchmark gives its exports a cache folder of their own (cacheDir): a stale
 * base URL cannot slip in, and other builds on the machine are left alone.
 * @param {{ projectDir: string, platform: 'web' | 'android' | 'ios', outDir: string,
 *   cacheDir: string, env?: Record<string, string>, sourceMaps?: boolean,
 *   bytecode?: boolean }} options
 */
export async function exportBundle(options) {
  const { projectDir, platform, outDir, cacheDir, env = {}, sourceMaps, bytecode } = options;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  args.push('--max-workers', workers);
  if (sourceMaps) args.push('--source-maps', 'external');
  if (bytecode === false) args.push('--no-bytecode');
  // Run from the project folder: a bare app there resolves its packages from ours.
  const child = spawn('npx', args, {
    cwd: projectDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cacheDir,
      // Every app gets the release settings our metro.config.js sets (tree shaking), so the
      // floor and the template are built as ours is and the ratios compare like with like.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => (output = (output + String(chunk)).slice(-8000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const status = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (status !== 0) {
    const tail = output.trim().split('\n').slice(-20).join('\n');
    throw new Error(`expo export ${platform} of ${projectDir} failed:\n${tail}`);
  }
  return outDir;
}

/** Bundle files of an export: the web JS or the Hermes bytecode. */
export function bundleFiles(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const wanted = platform === 'web' ? /\.js$/ : /\.(hbc|js)$/;
  return readdirSync(dir)
    .filter((name) => wanted.test(name))
    .map((name) => join(dir, name));
}

/** Raw bytes and, for web, gzip bytes (level 9) of an export's bundles. */
export function bundleSize(outDir, platform) {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(outDir, platform)) {
    raw += statSync(file).size;
    if (platform === 'web') gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return platform === 'web' ? { raw, gzip } : { raw };
}
