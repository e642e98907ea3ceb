// The start script's children. Each leads its own process group, so ending it also ends what it
// started (Metro's workers); a terminal's Ctrl-C reaches only the start script, which ends them.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const guard = fileURLToPath(new URL('./exitWithParent.cjs', import.meta.url));

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has already ended.
  }
}

export class ChildGroups {
  #running = new Map();

  /**
   * Runs `node ...args` as a group leader and resolves with how it ended. removeOnOrphan names a
   * folder the child removes if this process dies without cleaning up.
   */
  run(args, { cwd, env, removeOnOrphan }) {
    const child = spawn(process.execPath, ['--require', guard, ...args], {
      cwd,
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...env,
        START_PARENT_PID: String(process.pid),
        ...(removeOnOrphan === undefined ? {} : { START_REMOVE_ON_ORPHAN: removeOnOrphan }),
      },
    });
    const ended = new Promise((resolve) => {
      let settled = false;
      const settle = (result) => {
        if (settled) return;
        settled = true;
        this.#running.delete(child);
        // Whatever the leader left behind in its group goes with it.
        if (child.pid !== undefined) signalGroup(child.pid, 'SIGTERM');
        resolve(result);
      };
      child.once('exit', (code, signal) => settle({ code, signal }));
      child.once('error', (error) => settle({ code: null, signal: null, error }));
    });
    this.#running.set(child, ended);
    return ended;
  }

  get size() {
    return this.#running.size;
  }

  /** Synchronous, so it also works from an 'exit' handler. */
  signal(signal) {
    for (const child of this.#running.keys()) {
      if (child.pid !== undefined) signalGroup(child.pid, signal);
    }
  }

  /** Asks every group to end, and forces those still running after graceMs. */
  async stop(graceMs) {
    this.signal('SIGTERM');
    const force = setTimeout(() => this.signal('SIGKILL'), graceMs);
    await Promise.all(this.#running.values());
    clearTimeout(force);
  }
}
