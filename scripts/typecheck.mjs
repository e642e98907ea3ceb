// Type-checks the app once per platform file resolution (.ios/.android/.web).
import { spawnSync } from 'node:child_process';

let failed = false;
for (const platform of ['ios', 'android', 'web']) {
  const run = spawnSync('npx', ['tsc', '-p', `tsconfig.${platform}.json`], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`typecheck failed for ${platform}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
