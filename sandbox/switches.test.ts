import {
  failPages,
  nextDelay,
  nextHtmlError,
  nextLogout,
  nextMessage,
  nextRaw,
  otpFrom,
  readOutbox,
  readRemoteConfig,
  reset,
  setRemoteConfig,
  type JsonValue,
} from './control';
import { loginForm, post, shareForm, verifyForm } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
const fixedNow = new Date('2025-03-04T05:06:07.000Z');

beforeAll(async () => {
  started = await startSandbox({ now: () => fixedNow });
});
afterAll(() => started.close());
beforeEach(() => reset(started.origin));

const login = () => post(`${started.baseUrl}/login`, loginForm());

describe('logout switch', () => {
  it.each([
    [true, 200],
    [false, 401],
    [null, 500],
    ['true', 200],
  ] as [JsonValue, number][])(
    'adds logout=%j with HTTP %i to a handled answer, once',
    async (value, status) => {
      await nextLogout(started.origin, value, status);

      const switched = await login();
      expect(switched.status).toBe(status);
      expect(switched.json()).toEqual({ status: true, message: expect.any(String), logout: value });
      expect(await readOutbox(started.origin)).toHaveLength(1);

      const next = await login();
      expect(next.status).toBe(200);
      expect(next.json()).not.toHaveProperty('logout');
    },
  );

  it('queues, and waits for the named route', async () => {
    await nextLogout(started.origin, true, 401, { route: 'share' });
    await nextLogout(started.origin, true, 401, { route: 'share' });

    expect((await login()).json()).not.toHaveProperty('logout');
    const shares = [];
    for (let i = 0; i < 3; i += 1) {
      shares.push(await post(`${started.baseUrl}/share`, shareForm('null', '1', '42')));
    }
    expect(shares.map((answer) => answer.status)).toEqual([401, 401, 200]);
    expect(shares.map((answer) => 'logout' in answer.json())).toEqual([true, true, false]);
  });

  it('waits past an answer that another switch replaces', async () => {
    await nextLogout(started.origin, true, 401);
    await nextHtmlError(started.origin);

    expect((await login()).status).toBe(500);
    const next = await login();
    expect(next.status).toBe(401);
    expect(next.json()).toMatchObject({ logout: true });
  });
});

describe('message switch', () => {
  const wrongCode = 'गलत ओटीपी। कृपया सही कोड डालें।';

  it('puts its text in the next answer of the route, which is handled as usual', async () => {
    await nextMessage(started.origin, wrongCode, { route: 'login/verify' });
    expect((await login()).json()).toEqual({ status: true, message: expect.any(String) });
    const code = otpFrom((await readOutbox(started.origin))[0]?.text ?? '');
    const wrong = code === '000000' ? '111111' : '000000';

    const switched = await post(`${started.baseUrl}/login/verify`, verifyForm(wrong));
    expect(switched.json()).toEqual({ status: false, message: wrongCode });
    // Counted as a wrong guess: the code still works, and the switch is spent.
    const next = await post(`${started.baseUrl}/login/verify`, verifyForm(code));
    expect(next.json()).toMatchObject({ status: true, message: 'Login successful' });
  });

  it('waits past an answer that another switch replaces, and lands with a logout', async () => {
    await nextMessage(started.origin, wrongCode);
    await nextLogout(started.origin, true);
    await nextHtmlError(started.origin);

    expect((await login()).status).toBe(500);
    expect((await login()).json()).toEqual({ status: true, message: wrongCode, logout: true });
    expect((await login()).json()).not.toHaveProperty('logout');
  });
});

describe('html error switch', () => {
  it('answers an HTML 500 page without handling the request', async () => {
    await nextHtmlError(started.origin);

    const answer = await login();
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('text/html; charset=utf-8');
    expect(answer.text).toMatch(/^<!doctype html>/);
    expect(await readOutbox(started.origin)).toEqual([]);
    expect((await login()).json()).toMatchObject({ status: true });
  });

  it('reaches a page only when the page is named', async () => {
    await nextHtmlError(started.origin, { route: 'dashboard' });
    expect((await fetch(`${started.baseUrl}/terms`)).status).toBe(200);
    expect((await login()).status).toBe(200);
    expect((await fetch(`${started.baseUrl}/dashboard`)).status).toBe(500);
  });
});

describe('raw answer switch', () => {
  it.each([
    [
      'JSON without charset',
      200,
      'application/json',
      Buffer.from('{"status":true,"message":"ok"}'),
    ],
    [
      'Latin-1 JSON',
      200,
      'application/json; charset=iso-8859-1',
      Buffer.from('{"status":false,"message":"Café fermé"}', 'latin1'),
    ],
    [
      'invalid UTF-8',
      200,
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0x22, 0xff, 0x22]),
    ],
    ['an empty body', 502, 'application/json; charset=utf-8', Buffer.alloc(0)],
    ['a body cut short', 200, 'application/json; charset=utf-8', Buffer.from('{"status":tr')],
    ['no Content-Type', 200, null, Buffer.from('{}')],
  ])('sends %s byte for byte', async (_, status, contentType, bytes) => {
    await nextRaw(started.origin, { status, contentType, bodyBase64: bytes.toString('base64') });

    const response = await fetch(`${started.baseUrl}/login`, { method: 'POST' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    [{ cut: true } as const, 200],
    [{ cut: true, status: 500, bodyBase64: Buffer.from('{"a":').toString('base64') } as const, 500],
  ])('drops the connection mid-body for %j', async (raw, status) => {
    await nextRaw(started.origin, raw);

    const response = await fetch(`${started.baseUrl}/login`, { method: 'POST' });
    expect(response.status).toBe(status);
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect(await readOutbox(started.origin)).toEqual([]);
    expect((await login()).json()).toMatchObject({ status: true });
  });
});

describe('delay switch', () => {
  it('holds the answer until the wait ends, then answers normally', async () => {
    const waits: { ms: number; end: () => void }[] = [];
    let waitStarted: () => void = () => undefined;
    const held = await startSandbox({
      sleep: (ms) =>
        new Promise<void>((end) => {
          waits.push({ ms, end });
          waitStarted();
        }),
    });
    try {
      await nextDelay(held.origin, 1500);
      await nextLogout(held.origin, true, 401);
      const waiting = new Promise<void>((resolve) => (waitStarted = resolve));
      let answered = false;
      const pending = post(`${held.baseUrl}/login`, loginForm()).finally(() => (answered = true));

      await waiting;
      expect(waits.map((wait) => wait.ms)).toEqual([1500]);
      expect(answered).toBe(false);
      waits[0]?.end();
      const answer = await pending;
      // Both switches land on the same answer.
      expect(answer.status).toBe(401);
      expect(answer.json()).toMatchObject({ status: true, logout: true });

      await post(`${held.baseUrl}/login`, loginForm());
      expect(waits).toHaveLength(1);
    } finally {
      await held.close();
    }
  });

  it('gives up waiting when the server closes', async () => {
    let waitStarted: () => void = () => undefined;
    const held = await startSandbox({
      sleep: (_ms, signal) =>
        new Promise<void>((_, fail) => {
          signal.addEventListener('abort', () => fail(new Error('aborted')));
          waitStarted();
        }),
    });
    await nextDelay(held.origin, 600_000);
    const waiting = new Promise<void>((resolve) => (waitStarted = resolve));
    const pending = post(`${held.baseUrl}/login`, loginForm());
    await waiting;

    await held.close();
    expect((await pending).json()).toMatchObject({ status: true });
  });

  it('waits with a real timer by default', async () => {
    await nextDelay(started.origin, 5);
    expect((await login()).json()).toMatchObject({ status: true });
  });
});

describe('page failure switch', () => {
  const page = (route: string) => fetch(`${started.baseUrl}/${route}`, { method: 'POST' });

  it('drops every page connection without an answer until switched off', async () => {
    await failPages(started.origin, 'drop');

    // Twice in a row: a browser retries a dropped request once.
    await expect(page('dashboard')).rejects.toThrow();
    await expect(page('dashboard')).rejects.toThrow();
    await expect(page('terms?noappbar=1')).rejects.toThrow();
    expect((await login()).status).toBe(200);

    await failPages(started.origin, 'off');
    expect((await page('dashboard')).status).toBe(200);
  });

  it('answers an HTML 500 page for the named page only', async () => {
    await failPages(started.origin, 'html-error', 'terms');

    for (let i = 0; i < 2; i += 1) {
      const answer = await page('terms?noappbar=1');
      expect(answer.status).toBe(500);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await answer.text()).toContain('500 Internal Server Error');
    }
    expect((await page('dashboard')).status).toBe(200);
    expect((await page('webview/kyc')).status).toBe(200);
  });

  it('leaves queued one-shot switches for after it is off, and ends on reset', async () => {
    await nextHtmlError(started.origin, { route: 'dashboard' });
    await failPages(started.origin, 'drop', 'dashboard');
    await expect(page('dashboard')).rejects.toThrow();

    await reset(started.origin);
    expect((await page('dashboard')).status).toBe(200);
  });

  it.each([{ mode: 'down' }, { mode: 'drop', route: 'login' }, { mode: 'drop', route: 7 }, {}])(
    'refuses %j',
    async (body) => {
      const response = await fetch(`${started.origin}/__sandbox/pages/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(response.status).toBe(400);
      expect((await page('dashboard')).status).toBe(200);
    },
  );
});

describe('outbox, remote configuration and reset', () => {
  it('lists each SMS with its number and time', async () => {
    await login();
    expect(await readOutbox(started.origin)).toEqual([
      { mobile_number: '9876543210', text: expect.any(String), at: fixedNow.toISOString() },
    ]);
  });

  it('replaces the remote configuration with the given texts', async () => {
    expect(await readRemoteConfig(started.origin)).toEqual({});
    await setRemoteConfig(started.origin, { force_update_android: '2', note: 'नया' });
    await setRemoteConfig(started.origin, { force_update_android: '3' });
    expect(await readRemoteConfig(started.origin)).toEqual({ force_update_android: '3' });
  });

  it('forgets codes, sessions, the outbox, queued switches and remote configuration', async () => {
    await login();
    const code = otpFrom((await readOutbox(started.origin))[0]?.text ?? '');
    await login();
    const secondCode = otpFrom((await readOutbox(started.origin))[1]?.text ?? '');
    const verified = await post(`${started.baseUrl}/login/verify`, verifyForm(secondCode));
    const { secret_key } = verified.json().data as { secret_key: string };
    await nextHtmlError(started.origin);
    await setRemoteConfig(started.origin, { force_update_android: '2' });

    await reset(started.origin);

    expect(await readOutbox(started.origin)).toEqual([]);
    expect(await readRemoteConfig(started.origin)).toEqual({});
    const share = await post(`${started.baseUrl}/share`, shareForm(secret_key, '1', '42'));
    expect(share.status).toBe(200);
    expect(share.json()).toMatchObject({ status: false });
    expect((await post(`${started.baseUrl}/login/verify`, verifyForm(code))).json()).toMatchObject({
      status: false,
    });
  });
});

describe('control routes', () => {
  it.each([
    ['/next/logout', { status: 200 }],
    ['/next/logout', { value: true, status: 199 }],
    ['/next/logout', { value: true, status: 600 }],
    ['/next/logout', { value: true, route: 'dashboard' }],
    ['/next/delay', { ms: -1 }],
    ['/next/delay', { ms: 1.5 }],
    ['/next/html-error', { route: 'login/' }],
    ['/next/message', {}],
    ['/next/message', { message: 7 }],
    ['/next/message', { message: 'x', route: 'terms' }],
    ['/next/raw', {}],
    ['/next/raw', { bodyBase64: '***' }],
    ['/next/raw', { bodyBase64: '', contentType: 'text/html\r\nx: 1' }],
    ['/remote-config', { force_update_android: 2 }],
  ])('refuses %s %j and queues nothing', async (path, body) => {
    const response = await fetch(`${started.origin}/__sandbox${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    const answer = await login();
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ status: true, message: expect.any(String) });
  });

  it('surfaces a refusal from the client', async () => {
    await expect(nextDelay(started.origin, -1)).rejects.toThrow('ms must be');
  });

  it.each([
    ['<#> 012345 is your code. Ref 67', '012345'],
    ['012345 67', '012345'],
  ])('otpFrom reads %j', (sms, code) => {
    expect(otpFrom(sms)).toBe(code);
  });

  it.each(['<#> 012345 is your code', '<#> 012345 is your code. Ref 678'])(
    'otpFrom refuses %j',
    (sms) => {
      expect(() => otpFrom(sms)).toThrow('8 digits');
    },
  );
});
