import { connect, type Socket } from 'node:net';

import { nextDelay } from './control';
import { loginForm, post } from './fixtures';
import { createSandbox } from './server';
import { startSandbox, type StartedSandbox } from './start';

// Short limits so the server's own timers run out within the test; Node enforces them on real
// sockets, out of reach of fake timers.
const timeouts = { headersMs: 300, requestMs: 600, keepAliveMs: 300, checkEveryMs: 50 };

let started: StartedSandbox;

beforeAll(async () => {
  started = await startSandbox({ timeouts });
});
afterAll(() => started.close());
beforeEach(() => started.sandbox.reset());

type Exchange = { socket: Socket; received: () => string; closed: Promise<void> };

function open(): Promise<Exchange> {
  const { port } = new URL(started.origin);
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect(Number(port), '127.0.0.1', () =>
      resolve({ socket, received: () => text, closed }),
    );
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
  });
}

const loginBody = new URLSearchParams(loginForm()).toString();
const head = (length: number) =>
  `POST /influencer/login HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: application/x-www-form-urlencoded; charset=utf-8\r\n` +
  `Content-Length: ${length}\r\n`;

describe('slow clients', () => {
  it('runs with limits by default', () => {
    const sandbox = createSandbox();
    const server = sandbox.app.server;
    // A silent connection outlives the longest answer delay a test switch may ask for (600 s).
    expect({
      headers: server.headersTimeout,
      request: server.requestTimeout,
      keptAlive: server.keepAliveTimeout,
      silent: server.timeout,
    }).toEqual({ headers: 10_000, request: 30_000, keptAlive: 5_000, silent: 660_000 });
    return sandbox.app.close();
  });

  it.each<[string, string]>([
    ['connects and sends nothing', ''],
    ['sends part of its headers', head(loginBody.length)],
    [
      'sends its headers and part of the body',
      `${head(loginBody.length)}\r\n${loginBody.slice(0, 20)}`,
    ],
  ])('closes the connection of a client that %s, with a 408', async (_, sent) => {
    const exchange = await open();
    exchange.socket.write(sent);
    await exchange.closed;
    if (sent) expect(exchange.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a kept-alive connection left idle after its answer', async () => {
    const exchange = await open();
    exchange.socket.write(`${head(loginBody.length)}\r\n${loginBody}`);
    await exchange.closed;
    expect(exchange.received()).toMatch(/^HTTP\/1\.1 200 [\s\S]*"status":true/);
  });

  it('still sends an answer that the server itself holds back past the limits', async () => {
    await nextDelay(started.origin, timeouts.requestMs * 2);
    const answer = await post(`${started.baseUrl}/login`, loginForm());
    expect(answer.json()).toMatchObject({ status: true });
  });
});
