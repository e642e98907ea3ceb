// The start-up harness as a build check step: starts each phone bundle the build check exported
// as plain JavaScript (Hermes bytecode cannot run outside Hermes) on its faked native side.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Platform } from './nativeFacts';
import { checkStart, type Check } from './startChecks';

const platforms: Platform[] = ['android', 'ios'];

/** The one JavaScript bundle an export wrote for `platform`, if any. */
export function exportedBundle(dir: string, platform: Platform | 'web'): string | undefined {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const name = existsSync(folder)
    ? readdirSync(folder).find((file) => file.endsWith('.js'))
    : undefined;
  return name === undefined ? undefined : join(folder, name);
}

/** Starts the phone bundles the build check exported as plain JavaScript into `exportDirs`. */
export async function startHarnessChecks(options: {
  root: string;
  exportDirs: Record<Platform, string>;
}): Promise<{ checks: Check[]; figures: string[] }> {
  const checks: Check[] = [];
  const ran = Date.now();
  for (const platform of platforms) {
    const bundle = exportedBundle(options.exportDirs[platform], platform);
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
    figures: [`start-up harness: native facts and starts ${runSeconds.toFixed(1)} s`],
  };
}
