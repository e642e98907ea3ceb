import { latestOtp, readHandOffs } from './control';
import { device, loginForm, mobileNumber, post, rawRequest, verifyForm } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;

beforeAll(async () => {
  started = await startSandbox();
  await post(`${started.baseUrl}/login`, loginForm());
});
afterAll(() => started.close());

type Headers = Record<string, string>;

const other = 'http://127.0.0.1:8081';
const crossSite: [string, Headers][] = [
  ['another port', { origin: other, 'sec-fetch-site': 'same-site' }],
  ['another site', { origin: 'https://example.com', 'sec-fetch-site': 'cross-site' }],
  ['an opaque origin', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
  ['only an Origin', { origin: other }],
  ['only Sec-Fetch-Site', { 'sec-fetch-site': 'cross-site' }],
];

const controls: [string, string, unknown?][] = [
  ['GET', '/__sandbox/issued'],
  ['GET', '/__sandbox/outbox'],
  ['GET', '/__sandbox/handoffs'],
  ['GET', '/__sandbox/log'],
  ['POST', '/__sandbox/reset'],
  ['POST', '/__sandbox/next/delay', { ms: 1 }],
  ['POST', '/__sandbox/remote-config', { force_update_android: '99' }],
];

async function call(method: string, path: string, headers: Headers, body?: unknown) {
  return fetch(`${started.origin}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the control routes', () => {
  const cases = controls.flatMap(([method, path, body]) =>
    crossSite.map(([from, headers]) => [method, path, from, headers, body] as const),
  );

  it.each(cases)('refuse %s %s from %s', async (method, path, _from, headers, body) => {
    const answer = await call(method, path, headers, body);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(await answer.text()).not.toContain('SMS');
  });

  it('refuse a preflight from another origin', async () => {
    const answer = await call('OPTIONS', '/__sandbox/next/delay', {
      origin: other,
      'access-control-request-method': 'POST',
      'sec-fetch-site': 'same-site',
    });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keep what a refused request asked for undone', async () => {
    const [, headers] = crossSite[0]!;
    await call('POST', '/__sandbox/reset', headers);
    await call('POST', '/__sandbox/remote-config', headers, { force_update_android: '9' });
    const outbox = await call('GET', '/__sandbox/outbox', {});
    expect(await outbox.json()).toHaveLength(1);
    expect(await (await call('GET', '/__sandbox/remote-config', {})).json()).toEqual({});
  });

  const own = (): [string, Headers][] => [
    ['no headers (tests, curl)', {}],
    ['its own origin', { origin: started.origin, 'sec-fetch-site': 'same-origin' }],
    ['the address bar', { 'sec-fetch-site': 'none' }],
  ];

  it.each(
    controls.flatMap(([method, path, body]) =>
      [0, 1, 2].map((i) => [method, path, i, body] as const),
    ),
  )(
    'answer %s %s to own request %d, with no Access-Control-Allow-Origin',
    async (method, path, i, body) => {
      const [, headers] = own()[i]!;
      const answer = await call(method, path, headers, body);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('let any page read the remote configuration, the web build served elsewhere among them', async () => {
    const answer = await call('GET', '/__sandbox/remote-config', {
      origin: other,
      'sec-fetch-site': 'same-site',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the pages', () => {
  it.each(['/influencer/dashboard', '/influencer/terms', '/influencer/webview/kyc'])(
    '%s are not readable from another origin',
    async (path) => {
      const answer = await call('GET', path, { origin: other, 'sec-fetch-site': 'same-site' });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

/** Starts the sandbox afresh with the test's number signed in, and gives the secret. */
async function signIn(): Promise<string> {
  started.sandbox.reset();
  await post(`${started.baseUrl}/login`, loginForm());
  const code = await latestOtp(started.origin, mobileNumber);
  const verified = await post(`${started.baseUrl}/login/verify`, verifyForm(code));
  return (verified.json().data as { secret_key: string }).secret_key;
}

describe('a control route written another way', () => {
  let secret: string;
  beforeEach(async () => {
    secret = await signIn();
  });

  const foreign = { origin: 'https://example.com', 'sec-fetch-site': 'cross-site' };

  // Each names /__sandbox/issued once decoded and its dot segments resolved; ORIGIN stands for
  // the sandbox's own, in a request line of absolute form.
  it.each([
    '/%5F_sandbox/issued',
    '/%5f%5fsandbox/issued',
    '/__%73andbox/issued',
    '/__sandbox/%69ssued',
    '/x/../__sandbox/issued',
    '/influencer/%2e%2e/%5F_sandbox/issued',
    '/./__sandbox/./issued',
    '/__sandbox\\issued',
    'ORIGIN/__sandbox/issued',
  ])('%s is the same route behind the same guard', async (spelling) => {
    const path = spelling.replace('ORIGIN', started.origin);
    const refused = await rawRequest(started.origin, 'GET', path, foreign);
    expect(refused.status).toBe(403);
    expect(refused.text).not.toContain(secret);

    const own = await rawRequest(started.origin, 'GET', path);
    expect(own.status).toBe(200);
    expect(own.text).toContain(secret);
  });

  it.each(['/__sandbox%2Fissued', '/__SANDBOX/issued', '//__sandbox/issued'])(
    '%s is no route at all',
    async (path) => {
      for (const headers of [foreign, {}]) {
        const answer = await rawRequest(started.origin, 'GET', path, headers);
        expect(answer.status).toBe(404);
        expect(answer.text).not.toContain(secret);
      }
    },
  );

  it("refuses a foreign page's blind reset", async () => {
    // What a form with enctype="text/plain" on another site sends.
    const headers = { ...foreign, 'content-type': 'text/plain' };
    for (const path of ['/%5F_sandbox/reset', '/x/../__sandbox/reset']) {
      expect((await rawRequest(started.origin, 'POST', path, headers, 'a=b')).status).toBe(403);
    }
    expect(await (await call('GET', '/__sandbox/outbox', {})).json()).not.toEqual([]);
  });
});

describe('a hand-off', () => {
  let secret: string;
  beforeEach(async () => {
    secret = await signIn();
  });

  const form = (): string =>
    new URLSearchParams([
      ['secret_key', secret],
      ['mobile_number', mobileNumber],
      ['influencer_id', 'INF-1'],
      ...device,
    ]).toString();

  async function handOver(headers: Headers) {
    const before = (await readHandOffs(started.origin)).length;
    const answer = await rawRequest(
      started.origin,
      'POST',
      '/influencer/dashboard',
      { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      form(),
    );
    const recorded = (await readHandOffs(started.origin)).length - before;
    const setCookie = answer.headers['set-cookie'];
    return { status: answer.status, cookie: setCookie?.[0]?.split(';')[0] ?? null, recorded };
  }

  const signedInAs = async (cookie: string): Promise<boolean> => {
    const page = await rawRequest(started.origin, 'GET', '/influencer/dashboard', { cookie });
    return page.text.includes(`Welcome, ${mobileNumber}`);
  };

  const port = (): string => new URL(started.origin).port;

  it.each([
    ['another site', () => ({ origin: 'https://example.com', 'sec-fetch-site': 'cross-site' })],
    ['another host of this machine', () => ({ origin: `http://localhost:${port()}` })],
    ['the same host over https', () => ({ origin: `https://127.0.0.1:${port()}` })],
    ['a name that ends like it', () => ({ origin: 'http://127.0.0.1.example.com' })],
  ])(
    'posted from %s is refused, and neither starts nor ends a page session',
    async (_from, headers) => {
      const { cookie } = await handOver({});
      const answer = await handOver({ ...headers(), cookie: String(cookie) });
      expect(answer).toEqual({ status: 403, cookie: null, recorded: 0 });
      expect(await signedInAs(String(cookie))).toBe(true);
    },
  );

  it.each([
    ['no Origin (tests, a view that sends none)', () => ({})],
    ["an opaque origin (the phones' app documents)", () => ({ origin: 'null' })],
    ['its own origin (the web build it serves)', () => ({ origin: started.origin })],
    ['the same host on another port (a dev server)', () => ({ origin: 'http://127.0.0.1:8081' })],
  ])('posted with %s is taken', async (_from, headers) => {
    const answer = await handOver(headers());
    expect(answer.status).toBe(200);
    expect(answer.recorded).toBe(1);
    expect(await signedInAs(String(answer.cookie))).toBe(true);
  });
});
