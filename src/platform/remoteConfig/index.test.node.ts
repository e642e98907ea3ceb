// The web build's remote configuration, read over real sockets from the sandbox as `npm start`
// serves it (with a web build), and from loopback servers that answer badly.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reset, setRemoteConfig } from '../../../sandbox/control';
import { startSandbox, type StartedSandbox } from '../../../sandbox/start';
import {
  refusedUrl,
  startTestServer,
  useNodeFetch,
  type TestServer,
} from '../../../test/httpServer';
import { until } from '../../../test/wait';
import { resolveBuildSettings } from '../../buildSettings';
import { config } from '../../config';
import { remoteConfig } from './index.web';

let webDir: string;
let sandbox: StartedSandbox;
let server: TestServer;
let restoreFetch: () => void;
let defaultUrl: string;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  webDir = await mkdtemp(join(tmpdir(), 'remote-config-web-'));
  await writeFile(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  sandbox = await startSandbox({ webDir });
  server = await startTestServer();
  // The address a build gets by default for this sandbox's base URL.
  defaultUrl = resolveBuildSettings({ baseUrl: sandbox.baseUrl }, false).remoteConfigUrl;
});
afterAll(async () => {
  restoreFetch();
  await sandbox.close();
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await reset(sandbox.origin);
  server.reset();
  config.remoteConfigUrl = defaultUrl;
});

// Node's fetch fails with errors of its own realm, so their class is not this file's Error.
function expectError(error: unknown) {
  expect(error).toEqual(expect.objectContaining({ name: expect.any(String) }));
  expect(typeof (error as Error).message).toBe('string');
}

async function fetchedFailure(): Promise<unknown> {
  const service = await remoteConfig.obtain();
  return service.fetch().then(
    () => null,
    (error: unknown) => error,
  );
}

describe('remoteConfig on the web, from the sandbox', () => {
  it('reads the text values set in the sandbox, once fetched and activated', async () => {
    await setRemoteConfig(sandbox.origin, { force_update_android: '1.0.3', force_update_ios: '2' });
    const service = await remoteConfig.obtain();

    await service.fetch();
    expect(service.getString('force_update_android')).toBe('');
    await service.activate();

    expect(service.getString('force_update_android')).toBe('1.0.3');
    expect(service.getString('force_update_ios')).toBe('2');
  });

  it.each(['force_update_android', 'toString', '__proto__'])(
    'reads %s as empty text when the document lacks it',
    async (key) => {
      const service = await remoteConfig.obtain();
      await service.fetch();
      await service.activate();
      expect(service.getString(key)).toBe('');
    },
  );

  it('asks the sandbox again on every fetch, so a new value counts at once', async () => {
    const service = await remoteConfig.obtain();
    await setRemoteConfig(sandbox.origin, { force_update_android: '1' });
    await service.fetch();
    await service.activate();
    await setRemoteConfig(sandbox.origin, { force_update_android: '2' });
    await service.fetch();
    await service.activate();
    expect(service.getString('force_update_android')).toBe('2');
  });

  it('is never throttled', async () => {
    const service = await remoteConfig.obtain();
    for (let i = 0; i < 5; i += 1) await service.fetch();
    expect(remoteConfig.isThrottled(new Error('throttled'))).toBe(false);
    expect(remoteConfig.isThrottled({ code: 'remoteConfig/throttled' })).toBe(false);
  });
});

describe('remoteConfig on the web, when the address answers badly', () => {
  it.each([
    ['a 500 HTML page', { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }],
    ['a 404', { status: 404, body: { error: 'not found' } }],
    ['text that is not JSON', { contentType: 'text/plain', body: 'force_update_android=2' }],
    ['a JSON array', { body: [['force_update_android', '2']] }],
    ['a value that is not text', { body: { force_update_android: 2 } }],
    ['a cut connection', { body: { force_update_android: '2' }, cut: true }],
  ])('rejects the fetch on %s, and keeps what was active', async (_case, reply) => {
    await setRemoteConfig(sandbox.origin, { force_update_android: '1' });
    const service = await remoteConfig.obtain();
    await service.fetch();
    await service.activate();

    config.remoteConfigUrl = `${server.origin}/rc.json`;
    server.reply(reply);
    const error = await service.fetch().then(
      () => null,
      (failure: unknown) => failure,
    );
    expectError(error);
    expect(remoteConfig.isThrottled(error)).toBe(false);
    await service.activate();
    expect(service.getString('force_update_android')).toBe('1');
  });

  it('rejects the fetch when nothing listens at the address', async () => {
    config.remoteConfigUrl = await refusedUrl();
    expectError(await fetchedFailure());
  });

  it('gives up on an address that never answers after 60 seconds', async () => {
    let arrived = 0;
    const silent: Server = createServer(() => {
      arrived += 1;
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    config.remoteConfigUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/rc.json`;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const failure = fetchedFailure();
      await until(() => arrived > 0, { what: 'the request at the silent server' });
      let settled = false;
      void failure.then(() => (settled = true));
      jest.advanceTimersByTime(59_999);
      // The give-up timer is the fetch's one timer on the fake clock: still pending, nothing
      // has started to end the request.
      expect(jest.getTimerCount()).toBe(1);
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(jest.getTimerCount()).toBe(0);
      expect(await failure).toEqual(expect.objectContaining({ name: 'AbortError' }));
    } finally {
      jest.useRealTimers();
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
