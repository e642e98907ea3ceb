import { loginForm, post } from './fixtures';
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
