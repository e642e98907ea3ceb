import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loginForm, post, rawRequest } from './fixtures';
import { createSandbox } from './server';
import { startSandbox, type StartedSandbox } from './start';

let folder: string;
let started: StartedSandbox;
const indexHtml = '<!doctype html><title>app</title>';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'sandbox-web-'));
  const webDir = join(folder, 'web');
  await mkdir(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), indexHtml);
  await writeFile(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
  await writeFile(join(folder, 'secret.txt'), 'outside the build');
  started = await startSandbox({ webDir });
});
afterAll(async () => {
  await started.close();
  await rm(folder, { recursive: true, force: true });
});

const rawGet = (path: string) => rawRequest(started.origin, 'GET', path);

describe('web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', indexHtml],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/otp?from=login', 'text/html; charset=utf-8', indexHtml],
  ])('GET %s serves the build', async (path, contentType, text) => {
    const response = await fetch(`${started.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it.each(['/..%2fsecret.txt', '/_expo/..%2f..%2f..%2fsecret.txt'])(
    'never serves a file outside the build for %s',
    async (path) => {
      const answer = await rawGet(path);
      expect(answer.text).not.toContain('outside the build');
    },
  );

  it.each(['/influencer/nothing', '/__sandbox/nothing'])('keeps the 404 of %s', async (path) => {
    expect((await fetch(`${started.origin}${path}`)).status).toBe(404);
  });

  it('still answers the API beside it', async () => {
    const answer = await post(`${started.baseUrl}/login`, loginForm());
    expect(answer.json()).toMatchObject({ status: true });
  });

  it('refuses a folder without index.html', () => {
    expect(() => createSandbox({ webDir: folder })).toThrow('index.html');
  });
});

describe('browser access', () => {
  it("lets a page on another origin read the API's answers", async () => {
    const answer = await fetch(`${started.baseUrl}/login`, { method: 'POST' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');

    const preflight = await fetch(`${started.baseUrl}/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('with switches off', () => {
  it('has no control routes but the same API', async () => {
    const plain = await startSandbox({ switches: false });
    try {
      expect((await fetch(`${plain.origin}/__sandbox/outbox`)).status).toBe(404);
      const reset = await fetch(`${plain.origin}/__sandbox/reset`, { method: 'POST' });
      expect(reset.status).toBe(404);
      expect((await post(`${plain.baseUrl}/login`, loginForm())).json()).toMatchObject({
        status: true,
      });
    } finally {
      await plain.close();
    }
  });
});
