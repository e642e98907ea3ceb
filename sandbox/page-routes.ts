import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { answer, htmlContentType } from './answer';
import { isPresent } from './fields';
import { decodeForm, firstValues } from './form';
import { printedField } from './logLine';
import { postedFromOtherSite } from './origins';
import { cookieValue, pageSessionCookie, pageSessionMs } from './pageSessions';
import {
  dashboardPage,
  kycPage,
  nativeActionPage,
  otherSitePage,
  sharedLinkPage,
  termsPage,
  type Visitor,
} from './pages';
import type { Context } from './state';
import type { PageRoute } from './switches';

type Query = Record<string, string | string[] | undefined>;

function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Query)[name];
  return typeof value === 'string' ? value : '';
}

export function registerPages(app: FastifyInstance, context: Context): void {
  const signedOut: Visitor = {
    mobileNumber: undefined,
    influencerId: undefined,
    device: undefined,
  };

  function setCookie(reply: FastifyReply, id: string, maxAgeSeconds: number): void {
    reply.header(
      'set-cookie',
      `${pageSessionCookie}=${id}; Path=${context.path || '/'}; HttpOnly; SameSite=Lax; ` +
        `Max-Age=${maxAgeSeconds}`,
    );
  }

  // A link followed inside the web view is a plain GET: its page session, started by the
  // hand-off, tells who is signed in, as long as the app's session is still the current one.
  function navigated(request: FastifyRequest): Visitor {
    const id = cookieValue(request.headers.cookie, pageSessionCookie);
    const found = id === undefined ? undefined : context.pageSessions.find(id);
    const valid =
      found !== undefined && context.sessions.isValid(found.visitor.mobileNumber, found.secretKey);
    context.log(
      `${request.method} ${printedField(request.url)} session=${valid ? 'valid (page session)' : 'missing'}`,
    );
    return valid ? found.visitor : signedOut;
  }

  function visitor(request: FastifyRequest, reply: FastifyReply, route: PageRoute): Visitor {
    if (request.method !== 'POST') return navigated(request);
    const decoded = decodeForm(request.headers['content-type'], request.body);
    const fields = decoded.ok ? firstValues(decoded.value) : new Map<string, string>();
    const mobileNumber = fields.get('mobile_number');
    const secretKey = fields.get('secret_key');
    const signedIn = context.sessions.isValid(mobileNumber, secretKey);
    // Only the verdict is logged: the form carries the secret.
    context.log(
      `${request.method} ${printedField(request.url)} session=${signedIn ? 'valid' : 'missing'}`,
    );
    const query = request.url.indexOf('?');
    context.handOffs.record({
      route,
      query: query < 0 ? '' : request.url.slice(query),
      fields: decoded.ok ? decoded.value.map(([name, value]) => [name, value]) : [],
      session: signedIn ? 'valid' : 'missing',
      ...(decoded.ok ? {} : { problem: decoded.message }),
    });
    // Every hand-off ends the page session before it; only a valid one starts the next.
    const previous = cookieValue(request.headers.cookie, pageSessionCookie);
    if (previous !== undefined) context.pageSessions.end(previous);
    if (!signedIn || secretKey === undefined) {
      if (previous !== undefined) setCookie(reply, '', 0);
      return signedOut;
    }
    const device = [fields.get('device_brand'), fields.get('device_model')].filter(isPresent);
    const signedInVisitor: Visitor = {
      mobileNumber,
      influencerId: fields.get('influencer_id'),
      device: device.length > 0 ? device.join(' ') : undefined,
    };
    if (context.switches.handOffAnswer !== 'no-page-session') {
      setCookie(
        reply,
        context.pageSessions.start(signedInVisitor, secretKey),
        pageSessionMs / 1000,
      );
    }
    return signedInVisitor;
  }

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });

    // Another site's page could post its owner's own hand-off here in the partner's browser,
    // which would then show the owner's pages. Refused before anything is read or ended.
    scope.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'POST' || !postedFromOtherSite(request)) return undefined;
      context.log(
        `POST ${printedField(request.url)} refused: posted from another site ` +
          `(${printedField(String(request.headers.origin))})`,
      );
      return reply.code(403).type(htmlContentType).send(otherSitePage());
    });

    function page(
      route: PageRoute,
      render: (request: FastifyRequest, reply: FastifyReply) => string,
    ): void {
      scope.route({
        method: ['GET', 'POST'],
        url: `${context.path}/${route}`,
        handler: (request, reply) =>
          answer(context, route, reply, () => {
            const html = render(request, reply);
            if (request.method !== 'POST' || context.switches.handOffAnswer !== 'redirect') {
              return { kind: 'html', html };
            }
            const separator = request.url.includes('?') ? '&' : '?';
            return { kind: 'see-other', location: `${request.url}${separator}handed-off=1` };
          }),
      });
    }

    page('dashboard', (request, reply) =>
      dashboardPage(context.path, visitor(request, reply, 'dashboard')),
    );
    page('terms', (request, reply) => {
      visitor(request, reply, 'terms');
      return termsPage(queryText(request, 'noappbar') !== '1');
    });
    page('webview/kyc', (request, reply) => kycPage(visitor(request, reply, 'webview/kyc')));

    scope.get(`${context.path}/dashboard/native`, (request, reply) =>
      reply
        .type(htmlContentType)
        .send(nativeActionPage(queryText(request, 'type'), queryText(request, 'id'))),
    );
    scope.get<{ Params: { id: string } }>(`${context.path}/offer/:id`, (request, reply) =>
      reply.type(htmlContentType).send(sharedLinkPage('Offer', request.params.id)),
    );
    scope.get<{ Params: { id: string } }>(`${context.path}/refer/:id`, (request, reply) =>
      reply.type(htmlContentType).send(sharedLinkPage('Referral', request.params.id)),
    );
  });
}
