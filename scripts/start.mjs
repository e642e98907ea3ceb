// Builds the web app and serves it together with the sandbox backend, from one origin.
import { spawnSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.SANDBOX_PORT ?? '8080';
const path = process.env.SANDBOX_PATH ?? '/influencer';
const webDir = process.env.SANDBOX_WEB_DIR ?? mkdtempSync(join(tmpdir(), 'kestro-web-'));
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}${path}`;

const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl };
// Metro's transform cache (in the temp folder) does not key on the EXPO_PUBLIC_* values it
// inlines, so a build for another port could hand us its base URL. One cache per set of values.
const publicValues = Object.entries(buildEnv)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const cacheKey = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex');
const cacheRoot = join(tmpdir(), `kestro-metro-${cacheKey.slice(0, 16)}`);
mkdirSync(cacheRoot, { recursive: true });

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
  stdio: 'inherit',
  env: { ...buildEnv, TMPDIR: cacheRoot },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_PATH: path, SANDBOX_WEB_DIR: webDir },
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
