import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';

import { registerApi } from './api';
import type { RandomInt } from './codes';
import { registerControl } from './control-routes';
import { servesHost } from './hosts';
import { Ledger } from './ledger';
import { printedLine } from './logLine';
import { registerPages } from './page-routes';
import { fromOtherOrigin } from './origins';
import { pathOf, routedUrl } from './requestPath';
import { controlPrefix, normaliseBasePath } from './settings';
import { createState, type Context, type Sleep } from './state';
import { apiRoutes } from './switches';
import { registerWeb } from './web';
import { registerWellKnown } from './wellKnown';

export type SandboxOptions = {
  /** Base path of the app's routes; defaults to /influencer. */
  path?: string;
  /** Registers the /__sandbox control routes; on unless false. */
  switches?: boolean;
  webDir?: string;
  /** Host names answered beside its addresses and localhost (e.g. a LAN name of the machine). */
  hosts?: readonly string[];
  /** Receives the printed SMS and request lines; silent unless given. */
  log?: (line: string) => void;
  now?: () => Date;
  randomInt?: RandomInt;
  sleep?: Sleep;
  /** Limits for slow clients; the defaults suit a developer's machine. */
  timeouts?: Partial<SandboxTimeouts>;
};

export type SandboxTimeouts = {
  /** From connecting to the end of the request's headers. */
  headersMs: number;
  /** From connecting to the end of the request's body. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleMs: number;
  /** How often the header and request limits are checked. */
  checkEveryMs: number;
};

export const defaultTimeouts: SandboxTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  // Beyond the longest answer delay a test switch can ask for (600 s), which it must not cut.
  idleMs: 660_000,
  checkEveryMs: 1_000,
};

export type Sandbox = ReturnType<typeof createState> & { app: FastifyInstance };

const defaultSleep: Sleep = async (ms, signal) => {
  await delay(ms, undefined, { signal });
};

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const path = normaliseBasePath(options.path ?? '/influencer');
  const print = options.log ?? (() => undefined);
  const now = options.now ?? (() => new Date());
  const ledger = new Ledger(now);
  const log = (line: string): void => {
    const escaped = printedLine(line);
    ledger.printed(escaped);
    print(escaped);
  };
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  // Fastify's own request log would print bodies, secrets included. Without limits a client that
  // sends its request slowly, or never finishes it, holds a connection forever.
  const app = Fastify({
    logger: false,
    // Routes and guards read one decoded, normalised spelling of the path.
    rewriteUrl: (request) => routedUrl(request.url ?? '/'),
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  const state = createState(now, options.randomInt ?? randomInt, log, ledger);

  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  const hosts = (options.hosts ?? []).map((name) => name.toLowerCase());
  // First of all hooks: a request for another name gets nothing, not even a 404.
  app.addHook('onRequest', async (request, reply) => {
    if (servesHost(request.headers.host, hosts)) return undefined;
    return reply.code(421).send({
      error: 'This sandbox answers its addresses, localhost and the names in SANDBOX_HOSTS only',
    });
  });

  // The web build may be served from another port (the Expo dev server), so the API's answers
  // and the remote configuration it reads must be readable cross-origin. Nothing else is: the
  // pages are opened by navigation, and the control routes answer their own origin only.
  const apiUrls = new Set(apiRoutes.map((route) => `${path}/${route}`));
  const remoteConfigUrl = `${controlPrefix}/remote-config`;
  const openToAll = (request: FastifyRequest): boolean => {
    const url = pathOf(request.url);
    if (apiUrls.has(url)) return true;
    return url === remoteConfigUrl && ['GET', 'HEAD', 'OPTIONS'].includes(request.method);
  };
  app.addHook('onRequest', async (request, reply) => {
    if (openToAll(request)) {
      reply.header('access-control-allow-origin', '*');
      return undefined;
    }
    const url = pathOf(request.url);
    const control = url === controlPrefix || url.startsWith(`${controlPrefix}/`);
    if (control && fromOtherOrigin(request)) {
      return reply.code(403).send({ error: 'The sandbox controls answer their own origin only' });
    }
    return undefined;
  });
  app.options('*', (request, reply) => {
    if (!openToAll(request)) return reply.code(204).send();
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .send();
  });

  // Share links are built from the listening address rather than the Host header, so they
  // always point back here.
  const origin = (request: FastifyRequest): string => {
    const address = app.server.address();
    if (address && typeof address === 'object' && !['0.0.0.0', '::'].includes(address.address)) {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    return `${request.protocol}://${request.host}`;
  };

  const context: Context = {
    ...state,
    path,
    log,
    sleep: options.sleep ?? defaultSleep,
    closing: closing.signal,
    origin,
  };
  registerApi(app, context);
  registerPages(app, context);
  registerWellKnown(app, path);
  if (options.switches !== false) registerControl(app, context);
  if (options.webDir !== undefined) registerWeb(app, options.webDir, path);
  return { ...state, app };
}
