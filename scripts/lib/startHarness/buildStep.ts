// The start-up harness as a build check step: exports the phone bundles as plain JavaScript
// (Hermes bytecode cannot run outside Hermes) and starts each on its faked native side.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Platform } from './nativeFacts';
import { checkStart, type Check } from './startChecks';

const platforms: Platform[] = ['android', 'ios'];

/** The one JavaScript bundle an export wrote for `platform`, if any. */
export function exportedBundle(dir: string, platform: Platform): string | undefined {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const name = existsSync(folder)
    ? readdirSync(folder).find((file) => file.endsWith('.js'))
    : undefined;
  return name === undefined ? undefined : join(folder, name);
}

export async function startHarnessChecks(options: {
  root: string;
  outputDir: string;
  env: NodeJS.ProcessEnv;
}): Promise<{ checks: Check[]; figures: string[] }> {
  const expoCli = createRequire(join(options.root, 'package.json')).resolve('expo/bin/cli');
  const started = Date.now();
  const exported = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--no-bytecode',
      '--output-dir',
      options.outputDir,
    ],
    {
      cwd: options.root,
      // A release phone bundle needs an https backend; a placeholder one unless one is given.
      env: {
        ...options.env,
        EXPO_PUBLIC_BASE_URL:
          options.env.EXPO_PUBLIC_BASE_URL?.trim() || 'https://build-check.invalid/influencer',
      },
      stdio: 'inherit',
    },
  );
  const exportSeconds = (Date.now() - started) / 1000;
  const checks: Check[] = [];
  const ran = Date.now();
  for (const platform of platforms) {
    const bundle = exported.status === 0 ? exportedBundle(options.outputDir, platform) : undefined;
    if (bundle === undefined) {
      checks.push({
        name: `${platform} start`,
        faults: [`the plain JavaScript export for ${platform} failed or wrote no bundle`],
      });
      continue;
    }
    checks.push(...(await checkStart(options.root, platform, readFileSync(bundle, 'utf8'))));
  }
  const runSeconds = (Date.now() - ran) / 1000;
  return {
    checks,
    figures: [
      `start-up harness: export ${exportSeconds.toFixed(1)} s, native facts and starts ${runSeconds.toFixed(1)} s`,
    ],
  };
}
