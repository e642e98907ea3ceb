import type { FastifyInstance } from 'fastify';

import { controlPrefix } from './settings';
import type { Context } from './state';
import {
  handOffAnswers,
  isApiRoute,
  isPageRoute,
  isRouteName,
  type ApiRoute,
  type HandOffAnswer,
  type JsonValue,
  type PageRoute,
  type RouteName,
} from './switches';

class BadControl extends Error {}

type Body = Record<string, unknown>;

function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new BadControl('The body must be a JSON object');
  }
  return body as Body;
}

function routeOf(body: Body): RouteName | undefined {
  const route = body.route;
  if (route === undefined) return undefined;
  if (typeof route !== 'string' || !isRouteName(route)) {
    throw new BadControl(`Unknown route: ${JSON.stringify(route)}`);
  }
  return route;
}

function integerIn(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadControl(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

// Node cannot send a 1xx status as a final answer, so statuses start at 200.
function httpStatus(value: unknown): number {
  return value === undefined ? 200 : integerIn(value, 'status', 200, 599);
}

function contentTypeOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^[\t\x20-\x7e]*$/.test(value)) {
    throw new BadControl('contentType must be printable ASCII text or null');
  }
  return value;
}

function bytesOf(value: unknown): Buffer {
  if (value === undefined) return Buffer.alloc(0);
  if (
    typeof value !== 'string' ||
    !/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2,3}=*)?$/.test(value)
  ) {
    throw new BadControl('bodyBase64 must be base64 text');
  }
  return Buffer.from(value, 'base64');
}

export function registerControl(app: FastifyInstance, context: Context): void {
  const { switches } = context;
  const ok = { ok: true };

  app.register(
    async (scope) => {
      scope.setErrorHandler((error, _request, reply) => {
        const status =
          error instanceof BadControl
            ? 400
            : typeof (error as { statusCode?: unknown }).statusCode === 'number'
              ? (error as { statusCode: number }).statusCode
              : 500;
        return reply.code(status).send({ error: error instanceof Error ? error.message : 'Error' });
      });

      scope.post('/next/logout', async (request) => {
        const body = objectBody(request.body);
        if (!('value' in body)) throw new BadControl('value is required (any JSON, even null)');
        const route = routeOf(body);
        if (route !== undefined && !isApiRoute(route)) {
          throw new BadControl('logout applies to API routes only');
        }
        const status = httpStatus(body.status);
        switches.queueLogout({ value: body.value as JsonValue, status }, route as ApiRoute);
        return ok;
      });

      scope.post('/next/message', async (request) => {
        const body = objectBody(request.body);
        if (typeof body.message !== 'string') throw new BadControl('message must be text');
        const route = routeOf(body);
        if (route !== undefined && !isApiRoute(route)) {
          throw new BadControl('message applies to API routes only');
        }
        switches.queueMessage(body.message, route as ApiRoute);
        return ok;
      });

      scope.post('/next/html-error', async (request) => {
        switches.queueReplacement({ kind: 'html-error' }, routeOf(objectBody(request.body)));
        return ok;
      });

      scope.post('/next/delay', async (request) => {
        const body = objectBody(request.body);
        switches.queueDelay(integerIn(body.ms, 'ms', 0, 600_000), routeOf(body));
        return ok;
      });

      scope.post('/next/raw', async (request) => {
        const body = objectBody(request.body);
        const cut = body.cut === undefined ? false : body.cut;
        if (typeof cut !== 'boolean') throw new BadControl('cut must be true or false');
        if (body.bodyBase64 === undefined && !cut) {
          throw new BadControl('bodyBase64 is required unless cut is true');
        }
        switches.queueReplacement(
          {
            kind: 'raw',
            status: httpStatus(body.status),
            contentType: contentTypeOf(body.contentType),
            body: bytesOf(body.bodyBase64),
            cut,
          },
          routeOf(body),
        );
        return ok;
      });

      scope.post('/pages/fail', async (request) => {
        const body = objectBody(request.body);
        const mode = body.mode;
        if (mode !== 'drop' && mode !== 'html-error' && mode !== 'off') {
          throw new BadControl('mode must be "drop", "html-error" or "off"');
        }
        const route = body.route;
        if (route !== undefined && (typeof route !== 'string' || !isPageRoute(route))) {
          throw new BadControl(`Unknown page: ${JSON.stringify(route)}`);
        }
        switches.failPages(mode === 'off' ? null : { mode, route: route as PageRoute | undefined });
        return ok;
      });

      scope.post('/pages/hand-off', async (request) => {
        const answer = objectBody(request.body).answer;
        if (typeof answer !== 'string' || !(handOffAnswers as readonly string[]).includes(answer)) {
          throw new BadControl(`answer must be one of ${handOffAnswers.join(', ')}`);
        }
        switches.handOffAnswer = answer as HandOffAnswer;
        return ok;
      });

      scope.get('/handoffs', async () => context.handOffs.list());

      scope.get('/outbox', async () => context.outbox.list());

      // For a test run's check that no secret or spent code reached a log; a reset keeps both.
      scope.get('/issued', async () => context.ledger.record());

      scope.get('/log', async () => context.ledger.printedLines());

      scope.post('/reset', async () => {
        context.reset();
        return ok;
      });

      scope.get('/remote-config', async () => context.remoteConfig.read());

      scope.post('/remote-config', async (request) => {
        const body = objectBody(request.body);
        for (const [key, value] of Object.entries(body)) {
          if (typeof value !== 'string') throw new BadControl(`${key} must be text`);
        }
        context.remoteConfig.replace(body as Record<string, string>);
        return ok;
      });
    },
    { prefix: controlPrefix },
  );
}
