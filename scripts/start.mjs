// Builds the web app and serves it together with the sandbox backend, from one origin.
import { spawnSync, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.SANDBOX_PORT ?? '8080';
const path = process.env.SANDBOX_PATH ?? '/influencer';
const webDir = process.env.SANDBOX_WEB_DIR ?? mkdtempSync(join(tmpdir(), 'kestro-web-'));
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}${path}`;

// --clear: Metro's cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: port, SANDBOX_PATH: path, SANDBOX_WEB_DIR: webDir },
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
