import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answer, htmlContentType } from './answer';
import { isPresent } from './fields';
import { decodeForm, firstValues } from './form';
import {
  dashboardPage,
  kycPage,
  nativeActionPage,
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
  // A page reached by in-page navigation has no form, so it counts as signed out.
  function visitor(request: FastifyRequest, route: PageRoute): Visitor {
    const decoded =
      request.method === 'POST' ? decodeForm(request.headers['content-type'], request.body) : null;
    const fields = decoded?.ok ? firstValues(decoded.value) : new Map<string, string>();
    const mobileNumber = fields.get('mobile_number');
    const signedIn = context.sessions.isValid(mobileNumber, fields.get('secret_key'));
    // Only the verdict is logged: the form carries the secret.
    context.log(`${request.method} ${request.url} session=${signedIn ? 'valid' : 'missing'}`);
    if (decoded !== null) {
      const query = request.url.indexOf('?');
      context.handOffs.record({
        route,
        query: query < 0 ? '' : request.url.slice(query),
        fields: decoded.ok ? decoded.value.map(([name, value]) => [name, value]) : [],
        session: signedIn ? 'valid' : 'missing',
        ...(decoded.ok ? {} : { problem: decoded.message }),
      });
    }
    if (!signedIn) return { mobileNumber: undefined, influencerId: undefined, device: undefined };
    const device = [fields.get('device_brand'), fields.get('device_model')].filter(isPresent);
    return {
      mobileNumber,
      influencerId: fields.get('influencer_id'),
      device: device.length > 0 ? device.join(' ') : undefined,
    };
  }

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });

    function page(route: PageRoute, render: (request: FastifyRequest) => string): void {
      scope.route({
        method: ['GET', 'POST'],
        url: `${context.path}/${route}`,
        handler: (request, reply) =>
          answer(context, route, reply, () => ({ kind: 'html', html: render(request) })),
      });
    }

    page('dashboard', (request) => dashboardPage(context.path, visitor(request, 'dashboard')));
    page('terms', (request) => {
      visitor(request, 'terms');
      return termsPage(queryText(request, 'noappbar') !== '1');
    });
    page('webview/kyc', (request) => kycPage(visitor(request, 'webview/kyc')));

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
