import { execFileSync } from 'node:child_process';

// A port that was free a moment ago, found synchronously for config files that cannot await.
const probe = `const s = require('node:net').createServer();
s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });`;

/** @returns {number} */
export function freePortSync() {
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}
