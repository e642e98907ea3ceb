// `npm start` as a person runs it: a real process, a real port, a real temp folder. The web build
// is a small prebuilt folder so the cases stay fast; the port check comes before any build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { until } from './wait';

// Room for a slow start and a slow clean-up on a loaded machine.
jest.setTimeout(90_000);

const root = resolve(__dirname, '..');

type Run = {
  child: ChildProcess;
  output: () => string;
  /** Resolves when the output matches, rejects if the script ends first. */
  printed: (pattern: RegExp) => Promise<void>;
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

/** Runs the start script; `viaShell` puts a shell between, as npm does. */
function startScript(env: Record<string, string>, viaShell = false): Run {
  const [command, args] = viaShell
    ? ['sh', ['-c', `"${process.execPath}" scripts/start.mjs; true`]]
    : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, SANDBOX_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters = new Set<() => void>();
  const onData = (chunk: Buffer): void => {
    text += chunk.toString('utf8');
    for (const waiter of waiters) waiter();
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  const printed = (pattern: RegExp): Promise<void> =>
    new Promise((done, fail) => {
      const check = (): void => {
        if (!pattern.test(text)) return;
        waiters.delete(check);
        done();
      };
      waiters.add(check);
      check();
      void ended.then(() => {
        if (waiters.delete(check)) fail(new Error(`ended before ${pattern}; printed:\n${text}`));
      });
    });
  return { child, output: () => text, printed, ended };
}

function listen(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen({ host: '127.0.0.1', port }, () => done(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

async function freePort(): Promise<number> {
  const server = await listen(0);
  const address = server.address();
  await close(server);
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function portIsFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

/**
 * For a process this test does not own the end of: asks again, one question at a time, until
 * the answer is yes. A loaded machine may take long; a leftover never gets there.
 */
async function eventually(what: string, condition: () => Promise<boolean>): Promise<void> {
  let held = false;
  let failure: unknown;
  let asking: Promise<void> | undefined;
  await until(
    () => {
      if (failure !== undefined) throw failure;
      asking ??= condition().then(
        (answer) => {
          held = answer;
          asking = undefined;
        },
        (error: unknown) => {
          failure = error;
        },
      );
      return held;
    },
    { what, within: 40_000 },
  );
}

/** The start script's own folders in the temp directory (tsx keeps a cache there too). */
async function builds(dir: string): Promise<string[]> {
  return (await readdir(dir)).filter((name) => name.startsWith('kestro-web-'));
}

let folder: string;
let temp: string;
let prebuilt: string;
let running: Run | undefined;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'start-test-'));
  temp = join(folder, 'tmp');
  prebuilt = join(folder, 'dist');
  await mkdir(temp);
  await mkdir(prebuilt);
  await writeFile(join(prebuilt, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(prebuilt, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
});

afterEach(async () => {
  if (running?.child.exitCode === null && running.child.signalCode === null) {
    running.child.kill('SIGKILL');
  }
  // A child that outlived the script would hold these open and keep jest from ending.
  running?.child.stdout?.destroy();
  running?.child.stderr?.destroy();
  running = undefined;
  await rm(folder, { recursive: true, force: true });
});

describe('npm start', () => {
  it('fails at once on a busy port, naming SANDBOX_PORT, before building anything', async () => {
    const blocker = await listen(0);
    const address = blocker.address();
    const port = address !== null && typeof address === 'object' ? address.port : 0;
    try {
      // No prebuilt folder: if the port were not checked first, the real build would start.
      running = startScript({ SANDBOX_PORT: String(port), TMPDIR: temp });
      const { code } = await running.ended;
      expect(code).toBe(1);
      expect(running.output()).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(running.output()).toMatch(/SANDBOX_PORT=\d+/);
      expect(running.output()).not.toMatch(/Metro|Bundl|Export/);
      expect(await builds(temp)).toEqual([]);
    } finally {
      await close(blocker);
    }
  });

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'serves the build, and on %s frees the port and removes its build folder',
    async (signal) => {
      const port = await freePort();
      running = startScript({
        SANDBOX_PORT: String(port),
        TMPDIR: temp,
        START_PREBUILT_WEB: prebuilt,
      });
      await running.printed(/Ctrl-C stops/);

      // Every printed address opens.
      const addresses = running.output().match(/http:\/\/\S+/g) ?? [];
      expect(addresses).toEqual([
        `http://127.0.0.1:${port}/`,
        `http://127.0.0.1:${port}/__sandbox/outbox`,
      ]);
      for (const address of addresses) expect((await fetch(address)).status).toBe(200);
      const icon = await fetch(`http://127.0.0.1:${port}/favicon.svg`);
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
      expect(await builds(temp)).toEqual([expect.stringMatching(/^kestro-web-/)]);

      running.child.kill(signal);
      expect(await running.ended).toEqual({ code: 0, signal: null });
      expect(await portIsFree(port)).toBe(true);
      expect(await builds(temp)).toEqual([]);
    },
  );

  it.each([
    // Nothing of the start script runs now; its sandbox must notice on its own.
    ['leaves nothing behind when it is killed outright', false],
    // npm, told to stop with SIGTERM, exits without passing it on.
    ['stops when the process that started it goes away', true],
  ])('%s', async (_, viaShell) => {
    const port = await freePort();
    running = startScript(
      { SANDBOX_PORT: String(port), TMPDIR: temp, START_PREBUILT_WEB: prebuilt },
      viaShell,
    );
    await running.printed(/Ctrl-C stops/);
    running.child.kill('SIGKILL');
    await running.ended;
    await eventually('the port to be free', () => portIsFree(port));
    await eventually('the build folder to be gone', async () => (await builds(temp)).length === 0);
  });

  it('removes its build folder when it fails after making it', async () => {
    const port = await freePort();
    running = startScript({
      SANDBOX_PORT: String(port),
      TMPDIR: temp,
      START_PREBUILT_WEB: join(folder, 'missing'),
    });
    expect((await running.ended).code).not.toBe(0);
    expect(await builds(temp)).toEqual([]);
    // Its server may still be closing once npm has exited.
    await eventually('the port to be free', () => portIsFree(port));
  });
});
