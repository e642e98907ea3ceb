// Exports the Android, iOS and web bundles offline and fails on any error or missing output.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'kestro-export-'));
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function files(dir) {
  return readdirSync(dir, { recursive: true }).map((name) => join(dir, String(name)));
}

let failed = false;
for (const platform of ['android', 'ios', 'web']) {
  const dir = join(out, platform);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'],
    { stdio: 'inherit', env },
  );
  const wanted = platform === 'web' ? /\.js$/ : /\.hbc$/;
  const bundles = existsSync(dir) ? files(dir).filter((file) => wanted.test(file)) : [];
  if (run.status !== 0 || bundles.length === 0) {
    console.error(`build check: the ${platform} export failed`);
    failed = true;
    continue;
  }
  for (const bundle of bundles) {
    console.log(`${platform}: ${bundle.slice(dir.length + 1)} ${statSync(bundle).size} bytes`);
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
