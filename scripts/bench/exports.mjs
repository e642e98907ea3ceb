// Offline Expo exports of one project, and the sizes of what they produce.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const workers = String(Math.max(2, Math.floor(cpus().length / 2)));

/**
 * Metro keeps its cache under the temporary folder and does not key it on EXPO_PUBLIC_*
 * values, so each benchmark gives its exports a cache folder of their own (cacheDir): a stale
 * base URL cannot slip in, and other builds on the machine are left alone.
 * @param {{ projectDir: string, platform: 'web' | 'android' | 'ios', outDir: string,
 *   cacheDir: string, env?: Record<string, string>, sourceMaps?: boolean,
 *   bytecode?: boolean }} options
 */
export function exportBundle(options) {
  const { projectDir, platform, outDir, cacheDir, env = {}, sourceMaps, bytecode } = options;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  args.push('--max-workers', workers);
  if (sourceMaps) args.push('--source-maps', 'external');
  if (bytecode === false) args.push('--no-bytecode');
  // Run from the project folder: a bare app there resolves its packages from ours.
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cacheDir,
      ...env,
    },
  });
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(`expo export ${platform} of ${projectDir} failed:\n${output.join('\n')}`);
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
