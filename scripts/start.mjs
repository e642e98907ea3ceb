// Builds the web app and serves it together with the sandbox backend, from one origin. Every stop
// (Ctrl-C, SIGTERM, SIGHUP, a failed build, a crash) ends the children and removes the build.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { checkPort } from './lib/checkPort.mjs';
import { ChildGroups } from './lib/childGroups.mjs';
import whenParentGoneModule from './lib/whenParentGone.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const { whenParentGone } = whenParentGoneModule;
const { listenFailure, readSettings } = await tsImport('../sandbox/settings.ts', import.meta.url);

const stopSignals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const children = new ChildGroups();
let ownBuild;
let stopping = false;

function removeOwnBuild() {
  if (ownBuild !== undefined) rmSync(ownBuild, { recursive: true, force: true });
  ownBuild = undefined;
}

// Last resort for paths that skip the orderly stop: an uncaught error, process.exit elsewhere.
process.on('exit', () => {
  children.signal('SIGTERM');
  removeOwnBuild();
});

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await children.stop(5000);
  removeOwnBuild();
  process.exit(code);
}

// npm passes on Ctrl-C but not a SIGTERM aimed at npm alone; it then exits and leaves us behind.
whenParentGone(() => void stop(0));

for (const signal of stopSignals) {
  process.on(signal, () => {
    // A second Ctrl-C while stopping does not wait any longer.
    if (stopping) children.signal('SIGKILL');
    else void stop(0);
  });
}

function fail(message) {
  console.error(message);
  void stop(1);
}

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

if (settings !== undefined) {
  let port;
  try {
    port = await checkPort(settings.host, settings.port);
  } catch (error) {
    fail(listenFailure(error, settings.host, settings.port));
  }
  if (port !== undefined && !stopping) await serve(port);
}

async function serve(port) {
  // A folder the user named is theirs to keep; the temporary one is ours to remove.
  let webDir = process.env.SANDBOX_WEB_DIR?.trim();
  if (!webDir) webDir = ownBuild = mkdtempSync(join(tmpdir(), 'kestro-web-'));
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}${settings.path}`;

  // Tests (and anyone with a build at hand) can skip the export with START_PREBUILT_WEB.
  const prebuilt = process.env.START_PREBUILT_WEB?.trim();
  if (prebuilt) {
    console.log('npm start: serving the prebuilt web app, no build');
    cpSync(prebuilt, webDir, { recursive: true });
  } else {
    // START_WEB_DEV=1 builds in development mode, where the app writes its debug lines.
    const dev = process.env.START_WEB_DEV?.trim() === '1' ? ['--dev'] : [];
    // The export prints nothing until it is done; say what the wait is for.
    const started = Date.now();
    console.log(
      `npm start: building the web app${dev.length ? ' (development)' : ''}, about 30 s …`,
    );
    const build = await children.run(
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        'web',
        ...dev,
        '--output-dir',
        webDir,
      ],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
        removeOnOrphan: ownBuild,
      },
    );
    if (stopping) return;
    if (build.code !== 0) return fail('npm start: the web build failed (see above)');
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`npm start: built in ${seconds} s; starting the sandbox …`);
  }
  // The sandbox prints its own backend's address below; a build given another one says so.
  if (process.env.EXPO_PUBLIC_BASE_URL !== undefined && !prebuilt) {
    console.log(`npm start: the app's backend is ${baseUrl} (EXPO_PUBLIC_BASE_URL)`);
  }

  const sandbox = await children.run(['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_WEB_DIR: webDir },
    removeOnOrphan: ownBuild,
  });
  if (stopping) return;
  // The sandbox stops only on its own failure here; it has printed why.
  void stop(sandbox.code === 0 ? 0 : 1);
}
