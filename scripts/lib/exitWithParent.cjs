// Loaded with --require into the children of the start script. If the start script dies without
// ending them (kill -9, node itself crashing), this child removes the folder it was given and
// ends its own process group, so nothing is left listening or on disk.
const { rmSync } = require('node:fs');

const { whenParentGone } = require('./whenParentGone.cjs');

// Workers forked by this child inherit the flag but not the parent, so they stay out of it.
if (process.env.START_PARENT_PID === String(process.ppid)) {
  const folder = process.env.START_REMOVE_ON_ORPHAN;
  whenParentGone(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    try {
      process.kill(-process.pid, 'SIGTERM');
    } catch {
      process.kill(process.pid, 'SIGTERM');
    }
  });
}
