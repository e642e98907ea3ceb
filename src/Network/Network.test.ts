import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { fakes, FakeSecretStore } from '../../test/fakes';
import { MyApp } from '../main';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { pushNamed } from '../Routers/namedNavigation';
import type { PageParams } from '../Routers/RouteRegistry';
import { getSharedPreferences } from '../Utils/SharedPreferences';
import { demandsLogout, Network, type JsonObject } from './Network';
import {
  refusedUrl,
  startTestServer,
  useNodeFetch,
  type Reply,
  type TestServer,
} from '../../test/httpServer';

const secret = 'f00d-5e55ion-c0de';
const mobileNumber = '9876543210';
const sessionForm = () =>
  new Map([
    ['mobile_number', mobileNumber],
    ['secret_key', secret],
  ]);

let server: TestServer;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startTestServer();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Only the clock is faked (for the launch route's splash timer); turns and ticks stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

const url = () => `${server.baseUrl}/login`;

function signIn(): void {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', mobileNumber);
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
}

const signedIn = { plain: { isAlreadyLogin: '1', mobileNumber }, secrets: ['secretKey'] };
const wiped = { plain: { isAlreadyLogin: '2', mobileNumber }, secrets: [] };

/** What storage holds once every queued write has landed. */
async function stored() {
  await (await getSharedPreferences()).flushed();
  return {
    plain: Object.fromEntries(fakes.keyValueStore.data),
    secrets: [...fakes.secretStore.sealed.keys()],
  };
}

function stack(): string[] {
  const state = locator.get(NavigationService).navigatorKey.getRootState();
  return (state?.routes ?? []).map((route) => (route.params as PageParams).requested);
}

/** A signed-in app showing the terms page over the dashboard. */
async function signedInApp(): Promise<void> {
  signIn();
  render(createElement(MyApp));
  await waitFor(() => expect(stack()).toEqual(['dashboard']));
  act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'termsconditions'));
  await waitFor(() => expect(stack()).toEqual(['dashboard', 'termsconditions']));
}

type Settled = { answer?: unknown; error?: unknown };

/** Runs the calls and anything they start (the wipe is not awaited) to the end, inside act. */
async function finish(...calls: (() => Promise<unknown>)[]): Promise<Settled[]> {
  let settled: Settled[] = [];
  await act(async () => {
    settled = await Promise.all(
      calls.map((call) =>
        call().then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        ),
      ),
    );
    // The turns of the event loop after the answers, where an unawaited wipe would run.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
  });
  return settled;
}

describe('Network', () => {
  it('is one per process, and cannot start before the locator is set up', () => {
    expect(Network.shared()).toBe(Network.shared());
    // A fresh module registry is a fresh process: its locator is not set up.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./Network')>('./Network');
      expect(() => fresh.Network.shared()).toThrow('Network is used before setupLocator');
    });
  });

  it('posts the fields in order as a UTF-8 HTML form, adding only the form type', async () => {
    const form = new Map([
      ['device_type', '1'],
      ['is_other_device_name', 'Not Capturing'],
      ['title', '₹500 & यह'],
      ['secret_key', secret],
    ]);
    await Network.shared().post(url(), form);
    expect(server.arrived).toHaveLength(1);
    const [sent] = server.arrived;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/influencer/login');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(sent.headers).not.toHaveProperty('cookie');
    expect(sent.body).toBe(
      'device_type=1&is_other_device_name=Not+Capturing' +
        '&title=%E2%82%B9500+%26+%E0%A4%AF%E0%A4%B9&secret_key=' +
        secret,
    );
  });

  it('prints the call and the answer in order, every secret_key value left out', async () => {
    const answer = {
      status: true,
      secret_key: secret,
      data: { influencer_id: '4711', secret_key: secret, list: [{ secret_key: secret }] },
    };
    server.reply({ status: 201, body: answer });
    await expect(Network.shared().post(url(), sessionForm())).resolves.toEqual(answer);
    expect(fakes.debugLines).toEqual([
      `<<< API Call Start to ${url()} >>`,
      `{mobile_number: ${mobileNumber}, secret_key: ***}`,
      'null',
      '<<< API Status Code 201 >>>',
      '{"status":true,"secret_key":"***","data":{"influencer_id":"4711","secret_key":"***",' +
        '"list":[{"secret_key":"***"}]}}',
    ]);
  });

  const hindi = 'Share this offer and earn ₹500 — यह ऑफ़र शेयर करें';
  const jsonBytes = (message: string, encoding: BufferEncoding) =>
    Buffer.from(JSON.stringify({ message }), encoding);

  it.each<[string, string | null, Buffer, string]>([
    ['UTF-8 named', 'application/json; charset=utf-8', jsonBytes(hindi, 'utf8'), hindi],
    ['UTF-8 by default, not latin1', 'application/json', jsonBytes(hindi, 'utf8'), hindi],
    ['UTF-8 without a Content-Type', null, jsonBytes(hindi, 'utf8'), hindi],
    [
      'an unknown charset as UTF-8',
      'application/json; charset=x-mars',
      jsonBytes(hindi, 'utf8'),
      hindi,
    ],
    [
      'latin1 bytes named iso-8859-1',
      'application/json; charset=ISO-8859-1',
      jsonBytes('Café £5', 'latin1'),
      'Café £5',
    ],
    [
      'windows-1252 bytes',
      'text/plain; charset="windows-1252"',
      Buffer.concat([Buffer.from('{"message":"'), Buffer.from([0x80]), Buffer.from('5"}')]),
      '€5',
    ],
    [
      'a bad byte inside a text as U+FFFD',
      'application/json',
      Buffer.concat([Buffer.from('{"message":"a'), Buffer.from([0xff]), Buffer.from('b"}')]),
      'a\ufffdb',
    ],
  ])('reads %s', async (_, contentType, body, message) => {
    server.reply({ contentType, body });
    await expect(Network.shared().post(url(), new Map())).resolves.toEqual({ message });
  });

  describe('forced logout', () => {
    type Outcome = 'wipes' | 'keeps' | 'fails';
    const html = '<html><body>Internal Server Error {"logout":true}</body></html>';
    const cases: [string, number, JsonObject | string, Outcome][] = [
      ['200 with true', 200, { status: true, logout: true }, 'wipes'],
      ['200 with false', 200, { status: true, logout: false }, 'keeps'],
      ['200 without the key', 200, { status: true }, 'keeps'],
      ['199 with false', 199, { logout: false }, 'wipes'],
      ['401 with false', 401, { status: false, logout: false }, 'wipes'],
      ['500 with false', 500, { status: false, logout: false }, 'wipes'],
      ['403 with null', 403, { logout: null }, 'wipes'],
      ['401 with "false"', 401, { logout: 'false' }, 'wipes'],
      ['500 without the key', 500, { status: false }, 'keeps'],
      ['400 with false', 400, { status: false, logout: false }, 'keeps'],
      ['400 with true', 400, { logout: true }, 'wipes'],
      ['200 with "true"', 200, { status: true, logout: 'true' }, 'fails'],
      ['200 with null', 200, { status: true, logout: null }, 'fails'],
      ['400 with 1', 400, { logout: 1 }, 'fails'],
      ['500 with an HTML page', 500, html, 'fails'],
    ];

    // Node's HTTP client takes any 1xx for an interim answer and waits on, so 199 cannot be
    // sent over the wire: the rule itself is checked for every JSON row, 199 included.
    it.each(
      cases.filter(
        (row): row is [string, number, JsonObject, Outcome] => typeof row[2] !== 'string',
      ),
    )('rule: %s', (_, status, answer, outcome) => {
      if (outcome === 'fails') expect(() => demandsLogout(status, answer)).toThrow();
      else expect(demandsLogout(status, answer)).toBe(outcome === 'wipes');
    });

    it.each(cases.filter(([, status]) => status >= 200))(
      'over the wire: %s',
      async (_, status, body, outcome) => {
        await signedInApp();
        const contentType = typeof body === 'string' ? 'text/html; charset=utf-8' : undefined;
        server.reply({ status, body, contentType });
        const [settled] = await finish(() => Network.shared().post(url(), sessionForm()));
        if (outcome === 'fails') expect(Object.keys(settled)).toEqual(['error']);
        else expect(settled).toEqual({ answer: body });
        if (outcome === 'wipes') {
          expect(stack()).toEqual(['dashboard', 'loginRoute']);
          expect(await stored()).toEqual(wiped);
        } else {
          expect(stack()).toEqual(['dashboard', 'termsconditions']);
          expect(await stored()).toEqual(signedIn);
        }
      },
    );

    it('ends the same way when two answers both demand it', async () => {
      await signedInApp();
      server.reply({ body: { logout: true } }, { status: 401, body: { logout: false } });
      const post = () => Network.shared().post(url(), sessionForm());
      const settled = await finish(post, post);
      // Either request may reach the server first.
      expect(settled).toEqual(
        expect.arrayContaining([{ answer: { logout: true } }, { answer: { logout: false } }]),
      );
      expect(stack()).toEqual(['dashboard', 'loginRoute']);
      expect(await stored()).toEqual(wiped);
    });

    it('still yields the answer when the wipe fails, and logs why', async () => {
      fakes.keyValueStore.failing = new Error('disk full');
      server.reply({ body: { status: true, logout: true } });
      await expect(Network.shared().post(url(), sessionForm())).resolves.toEqual({
        status: true,
        logout: true,
      });
      await waitFor(() => expect(fakes.debugLines).toContain('session wipe failed (Error)'));
    });
  });

  describe('bad answers', () => {
    const megabytes = (count: number) => 'x'.repeat(count * 1024 * 1024);
    const deep = 100_000;
    const session = JSON.stringify({ logout: true, secret_key: secret }).slice(1, -1);

    it.each<[string, Reply | 'refused', RegExp]>([
      [
        'a 10 MB answer that is no object',
        { body: `[{${session}},"${megabytes(10)}"]` },
        /not a JSON object/,
      ],
      [
        'deep nesting',
        { body: `{${session},"a":${'{"a":'.repeat(deep)}1${'}'.repeat(deep)}}` },
        /nested too deeply/,
      ],
      [
        'invalid UTF-8',
        {
          body: Buffer.concat([
            Buffer.from(`{${session}`),
            Buffer.from([0xc3, 0x28, 0xff]),
            Buffer.from('}'),
          ]),
        },
        /not JSON/,
      ],
      ['an empty body', { status: 401, body: '' }, /not JSON/],
      [
        'a connection cut mid-answer',
        {
          status: 401,
          cut: true,
          body: { logout: true, secret_key: secret, message: megabytes(1) },
        },
        /./,
      ],
      ['a refused connection', 'refused', /./],
    ])('%s is a rejection, with no logout and nothing printed', async (_, reply, message) => {
      signIn();
      let target = url();
      if (reply === 'refused') target = await refusedUrl();
      else server.reply(reply);
      const [{ error }] = await finish(() => Network.shared().post(target, sessionForm()));
      expect(error).toMatchObject({ message: expect.stringMatching(message) });
      expect(String((error as Error).message)).not.toContain(secret);
      expect(fakes.debugLines).toEqual([]);
      expect(await stored()).toEqual(signedIn);
    });
  });
});
