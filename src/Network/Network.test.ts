import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { fakes, FakeSecretStore } from '../../test/fakes';
import { MyApp } from '../main';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { pushNamed } from '../Routers/namedNavigation';
import type { PageParams } from '../Routers/RouteRegistry';
import { getSharedPreferences } from '../session/SharedPreferences';
import { demandsLogout, Network, type JsonObject } from './Network';
import { requestErrorKind, type RequestErrorKind } from './RequestError';
import {
  refusedUrl,
  serveForFile,
  startTestServer,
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
serveForFile(startTestServer, (started) => (server = started), { pointApp: false });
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

function settle(call: () => Promise<unknown>): Promise<Settled> {
  return call().then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Runs the posts inside act and waits for every wipe they started (the posts do not wait for
 * them), so the navigation has happened once this resolves.
 */
async function postAll(...calls: (() => Promise<unknown>)[]): Promise<Settled[]> {
  const wipes = jest.spyOn(Network.shared(), 'clearSession');
  wipes.mockClear();
  let settled: Settled[] = [];
  await act(async () => {
    settled = await Promise.all(calls.map(settle));
    await Promise.all(wipes.mock.results.map((result) => result.value));
  });
  return settled;
}

function wipesStarted(): number {
  const wipes = Network.shared().clearSession as jest.MockedFunction<Network['clearSession']>;
  return wipes.mock.calls.length;
}

function kindOf(settled: Settled): RequestErrorKind | undefined {
  expect(Object.keys(settled)).toEqual(['error']);
  return requestErrorKind(settled.error);
}

/** A JSON answer of exactly `size` bytes. */
function answerOfSize(size: number): string {
  const frame = '{"message":""}';
  return `{"message":"${'x'.repeat(size - frame.length)}"}`;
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

  it('prints the call and the answer in order, every secret_key and otp_code left out', async () => {
    const otp = '482913';
    const answer = {
      status: true,
      secret_key: secret,
      otp_code: otp,
      data: { influencer_id: '4711', secret_key: secret, list: [{ otp_code: otp }] },
    };
    server.reply({ status: 201, body: answer });
    const form = new Map([...sessionForm(), ['otp_code', otp]]);
    await expect(Network.shared().post(url(), form)).resolves.toEqual(answer);
    expect(fakes.debugLines).toEqual([
      `<<< API Call Start to ${url()} >>`,
      `{mobile_number: ${mobileNumber}, secret_key: ***, otp_code: ***}`,
      'null',
      '<<< API Status Code 201 >>>',
      '{"status":true,"secret_key":"***","otp_code":"***","data":{"influencer_id":"4711",' +
        '"secret_key":"***","list":[{"otp_code":"***"}]}}',
    ]);
    expect(fakes.debugLines.join('\n')).not.toMatch(new RegExp(`${secret}|${otp}`));
  });

  describe('charsets', () => {
    const hindi = 'Share this offer and earn ₹500 — यह ऑफ़र शेयर करें';
    const json = (message: string) => JSON.stringify({ message });
    const jsonBytes = (message: string, encoding: BufferEncoding) =>
      Buffer.from(json(message), encoding);
    const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();
    const withBytes = (...parts: (string | number[])[]) =>
      Buffer.concat(parts.map((part) => Buffer.from(part as string, 'latin1')));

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
        'latin1 named iso-8859-1',
        'application/json; charset=ISO-8859-1',
        jsonBytes('Café £5', 'latin1'),
        'Café £5',
      ],
      [
        'windows-1252 marks in 0x80-0x9F',
        'text/plain; charset="windows-1252"',
        withBytes('{"message":"', [0x80, 0x93, 0x99], '5"}'),
        '€“™5',
      ],
      ['UTF-16LE named', 'application/json; charset=utf-16le', jsonBytes(hindi, 'utf16le'), hindi],
      ['UTF-16BE named', 'application/json; charset=UTF-16BE', utf16be(json(hindi)), hindi],
      [
        '"utf-16" with a byte order mark',
        'application/json; charset=utf-16',
        Buffer.concat([Buffer.from([0xff, 0xfe]), jsonBytes(hindi, 'utf16le')]),
        hindi,
      ],
      [
        'a UTF-8 byte order mark over a latin1 label',
        'application/json; charset=iso-8859-1',
        Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), jsonBytes('₹5', 'utf8')]),
        '₹5',
      ],
      [
        'ISO-8859-5 Cyrillic',
        'application/json; charset=iso-8859-5',
        withBytes('{"message":"', [0xbf, 0xe0, 0xd8], '"}'),
        'При',
      ],
      [
        'windows-1251 Cyrillic',
        'application/json; charset=cp1251',
        withBytes('{"message":"', [0xcf, 0xf0, 0xe8], '"}'),
        'При',
      ],
      [
        'a bad byte inside a text as U+FFFD',
        'application/json',
        withBytes('{"message":"a', [0xff], 'b"}'),
        'a\ufffdb',
      ],
    ])('reads %s', async (_, contentType, body, message) => {
      server.reply({ contentType, body });
      await expect(Network.shared().post(url(), new Map())).resolves.toEqual({ message });
    });

    it('refuses an answer in a charset the app does not carry, saying so by kind', async () => {
      server.reply({ contentType: 'application/json; charset=shift_jis', body: json('abc') });
      const settled = await settle(() => Network.shared().post(url(), new Map()));
      expect(kindOf(settled)).toBe('noUsableAnswer');
    });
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
      if (outcome === 'fails') {
        expect(() => demandsLogout(status, answer)).toThrow(
          expect.objectContaining({ kind: 'wrongShape' }),
        );
      } else {
        expect(demandsLogout(status, answer)).toBe(outcome === 'wipes');
      }
    });

    it.each(cases.filter(([, status]) => status >= 200))(
      'over the wire: %s',
      async (_, status, body, outcome) => {
        await signedInApp();
        const isHtml = typeof body === 'string';
        server.reply({
          status,
          body,
          contentType: isHtml ? 'text/html; charset=utf-8' : undefined,
        });
        const [settled] = await postAll(() => Network.shared().post(url(), sessionForm()));
        if (outcome === 'fails') {
          expect(kindOf(settled)).toBe(isHtml ? 'noUsableAnswer' : 'wrongShape');
          // A JSON answer is logged before its "logout" is judged; a page that is no JSON is not.
          // The open web view screen prints lines of its own; only the transport's count here.
          const start = fakes.debugLines.findIndex((line) => line.startsWith('<<< API'));
          expect(start < 0 ? [] : fakes.debugLines.slice(start)).toEqual(
            isHtml
              ? []
              : [
                  `<<< API Call Start to ${url()} >>`,
                  `{mobile_number: ${mobileNumber}, secret_key: ***}`,
                  'null',
                  `<<< API Status Code ${status} >>>`,
                  JSON.stringify(body),
                ],
          );
        } else {
          expect(settled).toEqual({ answer: body });
        }
        expect(wipesStarted()).toBe(outcome === 'wipes' ? 1 : 0);
        if (outcome === 'wipes') {
          expect(stack()).toEqual(['loginRoute']);
          expect(await stored()).toEqual(wiped);
        } else {
          expect(stack()).toEqual(['dashboard', 'termsconditions']);
          expect(await stored()).toEqual(signedIn);
        }
      },
    );

    it('yields the answer at once, while the wipe it started is still running', async () => {
      await signedInApp();
      const network = Network.shared();
      let releaseWipe!: () => void;
      const held = new Promise<void>((resolve) => (releaseWipe = resolve));
      // The method itself, not a spy an earlier case left on the instance.
      const wipe = () => Network.prototype.clearSession.call(network);
      const heldWipe = jest
        .spyOn(network, 'clearSession')
        .mockImplementation(() => held.then(wipe));
      server.reply({ body: { status: true, logout: true } });

      // If the answer waited for the wipe, this would never resolve.
      await expect(network.post(url(), sessionForm())).resolves.toEqual({
        status: true,
        logout: true,
      });
      expect(heldWipe).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(['dashboard', 'termsconditions']);
      expect(await stored()).toEqual(signedIn);

      await act(async () => {
        releaseWipe();
        await heldWipe.mock.results[0].value;
      });
      expect(stack()).toEqual(['loginRoute']);
      expect(await stored()).toEqual(wiped);
    });

    it('ends the same way when two answers both demand it: the later one finds the session gone', async () => {
      await signedInApp();
      server.reply({ body: { logout: true } }, { status: 401, body: { logout: false } });
      const post = () => Network.shared().post(url(), sessionForm());
      const settled = await postAll(post, post);
      // Either request may reach the server first.
      expect(settled).toEqual(
        expect.arrayContaining([{ answer: { logout: true } }, { answer: { logout: false } }]),
      );
      expect(wipesStarted()).toBe(1);
      expect(fakes.debugLines).toContain('logout ordered for an earlier session: nothing wiped');
      expect(stack()).toEqual(['loginRoute']);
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

  describe('answers only from the address posted to', () => {
    let elsewhere: TestServer;
    beforeAll(async () => {
      elsewhere = await startTestServer();
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => elsewhere.reset());

    const toElsewhere = (status: number): Reply => ({
      status,
      headers: { Location: `${elsewhere.baseUrl}/login` },
      body: { status: true, logout: true },
    });

    it.each([301, 302, 303, 307, 308])(
      'follows no %i: the form goes nowhere else, and nothing is wiped',
      async (status) => {
        signIn();
        server.reply(toElsewhere(status));
        const [settled] = await postAll(() => Network.shared().post(url(), sessionForm()));
        expect(kindOf(settled)).toBe('noConnection');
        expect(elsewhere.arrived).toEqual([]);
        expect(wipesStarted()).toBe(0);
        expect(fakes.debugLines).toEqual([]);
        expect(await stored()).toEqual(signedIn);
      },
    );

    // The phones' HTTP stacks may follow a redirect whatever the request asked, and a runtime
    // may follow one without saying so: the final address alone tells.
    type FollowingRuntime = (nodeFetch: typeof fetch) => typeof fetch;
    const follows: FollowingRuntime = (nodeFetch) => (input, init) =>
      nodeFetch(input, { ...init, redirect: 'follow' });
    const followsUnmarked: FollowingRuntime = (nodeFetch) => async (input, init) => {
      const response = await follows(nodeFetch)(input, init);
      return new Proxy(response, {
        get: (target, name) => {
          if (name === 'redirected') return false;
          const value: unknown = Reflect.get(target, name, target);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    };

    it.each<[string, FollowingRuntime]>([
      ['follows redirects itself', follows],
      ['follows redirects itself and does not mark the answer redirected', followsUnmarked],
    ])('rejects what another address answered, where the runtime %s', async (_, runtime) => {
      const nodeFetch = globalThis.fetch;
      globalThis.fetch = runtime(nodeFetch);
      try {
        signIn();
        server.reply(toElsewhere(303));
        elsewhere.reply({ body: { status: true, logout: true } });
        const [settled] = await postAll(() => Network.shared().post(url(), sessionForm()));
        expect(elsewhere.arrived).toHaveLength(1);
        expect(kindOf(settled)).toBe('noUsableAnswer');
        expect(wipesStarted()).toBe(0);
        expect(fakes.debugLines).toEqual([]);
        expect(await stored()).toEqual(signedIn);
      } finally {
        globalThis.fetch = nodeFetch;
      }
    });
  });

  describe('answer size', () => {
    const limit = 2 * 1024 * 1024;

    it.each<[string, Reply, RequestErrorKind | 'read']>([
      ['exactly 2 MB with its length', { body: answerOfSize(limit) }, 'read'],
      ['exactly 2 MB without a length', { body: answerOfSize(limit), chunked: true }, 'read'],
      ['a byte over with its length', { body: answerOfSize(limit + 1) }, 'noUsableAnswer'],
      [
        'a byte over without a length',
        { body: answerOfSize(limit + 1), chunked: true },
        'noUsableAnswer',
      ],
      [
        // Refused on the header: the body never comes, so waiting for it would hang the test.
        'a declared length over 2 MB, before any body',
        { body: '{}', declaredLength: limit + 1, hold: 'body' },
        'noUsableAnswer',
      ],
    ])('%s', async (_, reply, outcome) => {
      server.reply(reply);
      const settled = await settle(() => Network.shared().post(url(), new Map()));
      if (outcome === 'read') expect(settled.answer).toEqual(JSON.parse(String(reply.body)));
      else expect(kindOf(settled)).toBe(outcome);
    });

    it('stops reading an endless answer at the limit and lets the connection go', async () => {
      signIn();
      server.reply({
        body: `{"logout":true,"secret_key":"${secret}","x":"${'x'.repeat(65_000)}`,
        endless: true,
      });
      const [settled] = await postAll(() => Network.shared().post(url(), sessionForm()));
      expect(kindOf(settled)).toBe('noUsableAnswer');
      await server.abandonedCount(1);
      expect(fakes.debugLines).toEqual([]);
      expect(await stored()).toEqual(signedIn);
    });

    describe("under React Native's own fetch, which has no body stream", () => {
      let nodeFetch: typeof fetch;
      beforeEach(() => {
        nodeFetch = globalThis.fetch;
        globalThis.fetch = async (input, init) => {
          const response = await nodeFetch(input, init);
          return new Proxy(response, {
            get: (target, name) => {
              if (name === 'body') return null;
              const value: unknown = Reflect.get(target, name, target);
              return typeof value === 'function' ? value.bind(target) : value;
            },
          });
        };
      });
      afterEach(() => {
        globalThis.fetch = nodeFetch;
      });

      it.each<[string, number, RequestErrorKind | 'read']>([
        ['exactly 2 MB', limit, 'read'],
        ['a byte over', limit + 1, 'noUsableAnswer'],
      ])('reads %s whole, and refuses more', async (_, size, outcome) => {
        server.reply({ body: answerOfSize(size), chunked: true });
        const settled = await settle(() => Network.shared().post(url(), new Map()));
        if (outcome === 'read') expect(settled.answer).toEqual(JSON.parse(answerOfSize(size)));
        else expect(kindOf(settled)).toBe(outcome);
      });
    });
  });

  describe('time limit', () => {
    it.each<[string, Reply]>([
      ['no answer at all', { hold: 'answer' }],
      ['headers and then no body', { hold: 'body', body: '{"status":true}' }],
    ])('ends a request with %s after 60 s as no connection', async (_, reply) => {
      signIn();
      server.reply(reply);
      let settled: Settled | undefined;
      const posting = settle(() => Network.shared().post(url(), sessionForm())).then(
        (outcome) => (settled = outcome),
      );
      await server.arrivals(1);
      await jest.advanceTimersByTimeAsync(59_999);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await posting;
      expect(kindOf(settled!)).toBe('noConnection');
      // The connection is closed, not left behind.
      await server.abandonedCount(1);
      expect(fakes.debugLines).toEqual([]);
      expect(await stored()).toEqual(signedIn);
    });
  });

  describe('bad answers', () => {
    const deep = 100_000;
    const session = JSON.stringify({ logout: true, secret_key: secret }).slice(1, -1);

    it.each<[string, Reply | 'refused', RequestErrorKind]>([
      [
        'a 10 MB answer',
        { body: `[{${session}},"${'x'.repeat(10 * 1024 * 1024)}"]` },
        'noUsableAnswer',
      ],
      ['a list', { body: `[{${session}}]` }, 'noUsableAnswer'],
      [
        'deep nesting',
        { body: `{${session},"a":${'{"a":'.repeat(deep)}1${'}'.repeat(deep)}}` },
        'noUsableAnswer',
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
        'noUsableAnswer',
      ],
      ['an empty body', { status: 401, body: '' }, 'noUsableAnswer'],
      [
        'a connection cut mid-answer',
        {
          status: 401,
          cut: true,
          body: { logout: true, secret_key: secret, message: 'x'.repeat(1024 * 1024) },
        },
        'noConnection',
      ],
      ['a refused connection', 'refused', 'noConnection'],
    ])('%s is a rejection, with no logout and nothing printed', async (_, reply, kind) => {
      signIn();
      let target = url();
      if (reply === 'refused') target = await refusedUrl();
      else server.reply(reply);
      const [settled] = await postAll(() => Network.shared().post(target, sessionForm()));
      expect(kindOf(settled)).toBe(kind);
      expect(String((settled.error as Error).message)).not.toContain(secret);
      expect(wipesStarted()).toBe(0);
      expect(fakes.debugLines).toEqual([]);
      expect(await stored()).toEqual(signedIn);
    });
  });
});
