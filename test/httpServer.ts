// Test support for the network tests: a loopback HTTP server that records what arrives and
// answers from a queue, and Node's own fetch for the test runtime.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { config } from '../src/config';
import { serviceUrls } from '../src/Network/ServiceUrls';

/**
 * Under jest-expo the global fetch is Expo's, whose native half is a stub, so nothing goes out.
 * The app keeps calling the global `fetch`; for the test file it becomes Node's real one, taken
 * from the runner's main context. Call from `beforeAll`.
 */
export function useNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}

export type Arrived = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body bytes as sent; a form body is ASCII. */
  body: string;
  /** The form fields, decoded by URLSearchParams, in order. */
  fields: [string, string][];
};

export type Reply = {
  status?: number;
  /** Omitted: JSON in UTF-8. null: no Content-Type header at all. */
  contentType?: string | null;
  /** Text and bytes go as they are; anything else as JSON. */
  body?: unknown;
  /** Send only the first half of the body, promise all of it, then drop the connection. */
  cut?: boolean;
  /** More headers, e.g. a Location. */
  headers?: Record<string, string>;
  /** Never answer at all, or send the headers and never the body. */
  hold?: 'answer' | 'body';
  /** The Content-Length to declare in place of the real one. */
  declaredLength?: number;
  /** Send the body over and over without a length, until the client goes away. */
  endless?: boolean;
  /** Send the body without a Content-Length. */
  chunked?: boolean;
};

export type TestServer = {
  origin: string;
  /** A base URL under this server, shaped like the app's. */
  baseUrl: string;
  arrived: Arrived[];
  /** Queues answers for the next requests; once empty, each gets `{"status":true}`. */
  reply(...replies: Reply[]): void;
  /** Resolves once `count` requests have arrived since the last reset. */
  arrivals(count: number): Promise<void>;
  /** Resolves once `count` answers have ended unfinished (the client left, or a cut). */
  abandonedCount(count: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
};

function bytesOf(body: unknown): Buffer {
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof Uint8Array) return Buffer.from(body);
  return Buffer.from(JSON.stringify(body ?? { status: true }), 'utf8');
}

function send(response: ServerResponse, reply: Reply): void {
  if (reply.hold === 'answer') return;
  const bytes = bytesOf(reply.body);
  const contentType =
    reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType !== null) response.setHeader('Content-Type', contentType);
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  if (reply.endless) {
    response.writeHead(reply.status ?? 200);
    const more = () => {
      while (!response.destroyed && response.write(bytes));
      if (!response.destroyed) response.once('drain', more);
    };
    more();
    return;
  }
  if (!reply.chunked) {
    response.setHeader('Content-Length', String(reply.declaredLength ?? bytes.length));
  }
  response.writeHead(reply.status ?? 200);
  if (reply.hold === 'body') {
    response.flushHeaders();
    return;
  }
  if (!reply.cut) {
    response.end(bytes);
    return;
  }
  response.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => response.destroy());
}

export async function startTestServer(): Promise<TestServer> {
  const arrived: Arrived[] = [];
  const queue: Reply[] = [];
  let abandoned = 0;
  let waiters: (() => void)[] = [];
  const notify = () => waiters.forEach((check) => check());
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!done()) return;
        waiters = waiters.filter((waiter) => waiter !== check);
        resolve();
      };
      waiters.push(check);
      check();
    });
  const server = createServer({ keepAliveTimeout: 60_000 }, (request, response) => {
    response.on('close', () => {
      if (response.writableFinished) return;
      abandoned++;
      notify();
    });
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('latin1');
      arrived.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body,
        fields: [...new URLSearchParams(body)],
      });
      notify();
      send(response, queue.shift() ?? {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/influencer`,
    arrived,
    reply: (...replies) => queue.push(...replies),
    arrivals: (count) => until(() => arrived.length >= count),
    abandonedCount: (count) => until(() => abandoned >= count),
    reset: () => {
      arrived.length = 0;
      queue.length = 0;
      abandoned = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens: the port was just given up. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/influencer/login`;
}

/**
 * Sends the app's requests to `baseUrl`. The addresses are built once per module registry (per
 * test file), so this must come before anything reads them.
 */
export function pointAppAt(baseUrl: string): void {
  config.baseUrl = baseUrl;
  if (serviceUrls().basicUrl !== baseUrl) {
    throw new Error('the service addresses were built before pointAppAt');
  }
}

/**
 * For one test file: Node's fetch, and a server started before its tests and closed after them,
 * handed to `use` once it listens; the app's requests go to it unless `pointApp` is false.
 */
export function serveForFile<S extends { baseUrl: string; close(): Promise<void> }>(
  start: () => Promise<S>,
  use: (server: S) => void,
  { pointApp = true } = {},
): void {
  let started: S | undefined;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = useNodeFetch();
    started = await start();
    if (pointApp) pointAppAt(started.baseUrl);
    use(started);
  });
  afterAll(async () => {
    restoreFetch();
    await started?.close();
  });
}
