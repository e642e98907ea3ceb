import type { FastifyInstance, FastifyRequest } from 'fastify';

import { answer, jsonContentType, type Answer, type ApiBody } from './answer';
import {
  deviceFields,
  invalidField,
  isPresent,
  loginFields,
  shareFields,
  verifyFields,
} from './fields';
import { decodeForm, readInOrder, type FormPair } from './form';
import { printedField } from './logLine';
import { influencerIdFor } from './sessions';
import type { Context } from './state';
import type { ApiRoute } from './switches';

// A code is printed once, in its SMS line; echoing it on use would print it after it is spent.
const masked = new Set(['secret_key', 'fcm_code', 'otp_code']);

// Only the route's own fields are logged, and never a secret's value.
function describe(pairs: readonly FormPair[], names: readonly string[]): string {
  return pairs
    .filter(([name]) => names.includes(name) && !(deviceFields as readonly string[]).includes(name))
    .map(
      ([name, value]) =>
        `${name}=${masked.has(name) && isPresent(value) ? '***' : printedField(value)}`,
    )
    .join(' ');
}

function fail(message: string): ApiBody {
  return { status: false, message };
}

export function registerApi(app: FastifyInstance, context: Context): void {
  const { codes, outbox, sessions, ledger } = context;

  app.register(async (scope) => {
    // The body is decoded in the handler, so a wrong Content-Type is answered like any other
    // rejected request instead of with Fastify's 415.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
      done(null, body);
    });
    scope.setErrorHandler((error, request, reply) => {
      const message = error instanceof Error ? error.message : String(error);
      context.log(
        `${request.method} ${printedField(request.url)} failed: ${printedField(message)}`,
      );
      return reply
        .code(200)
        .type(jsonContentType)
        .send(JSON.stringify(fail(`Bad request: ${message}`)));
    });

    function route<const Names extends readonly string[]>(
      name: ApiRoute,
      names: Names,
      handle: (fields: Record<Names[number], string>, request: FastifyRequest) => ApiBody,
    ): void {
      scope.post(`${context.path}/${name}`, (request, reply) =>
        answer(context, name, reply, (): Answer => {
          const decoded = decodeForm(request.headers['content-type'], request.body);
          const read = decoded.ok ? readInOrder(decoded.value, names) : decoded;
          const problem = read.ok ? invalidField(read.value) : read.message;
          const body =
            read.ok && problem === null ? handle(read.value, request) : fail(problem ?? '');
          const fields = decoded.ok ? describe(decoded.value, names) : '';
          context.log(
            `POST ${printedField(request.url)} ${fields} -> ${body.status} "${printedField(body.message)}"`,
          );
          return { kind: 'json', body };
        }),
      );
    }

    route('login', loginFields, (fields) => {
      const issued = codes.issue(fields.mobile_number);
      if ('refusedForMs' in issued) {
        const minutes = Math.max(1, Math.ceil(issued.refusedForMs / 60_000));
        return fail(
          `Too many OTP requests for this number. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
        );
      }
      outbox.send(fields.mobile_number, issued.sms);
      return { status: true, message: 'OTP sent to your mobile number' };
    });

    route('login/verify', verifyFields, (fields) => {
      const redeemed = codes.redeem(fields.mobile_number, fields.otp_code);
      if (redeemed === 'none') {
        return fail('No OTP is waiting for this number. Please request a new one.');
      }
      if (redeemed === 'wrong') return fail('Invalid OTP');
      if (redeemed === 'voided') {
        return fail('Too many wrong codes: this OTP no longer works. Please request a new one.');
      }
      ledger.codeUsed(fields.otp_code);
      const session = sessions.open(fields.mobile_number);
      ledger.secretIssued(session.secretKey);
      return {
        status: true,
        message: 'Login successful',
        data: { influencer_id: session.influencerId, secret_key: session.secretKey },
      };
    });

    route('share', shareFields, (fields, request): ApiBody => {
      if (!sessions.isValid(fields.mobile_number, fields.secret_key)) {
        return fail('Session expired. Please sign in again.');
      }
      const base = `${context.origin(request)}${context.path}`;
      if (fields.type === '1') {
        if (!isPresent(fields.share_id)) return fail('Invalid share_id: must not be empty');
        return {
          status: true,
          message: 'Share link ready',
          data: {
            title: `Kestro ऑफ़र ${fields.share_id}`,
            description: 'Share this offer and earn ₹500 — यह ऑफ़र शेयर करें और ₹500 कमाएँ।',
            url: `${base}/offer/${encodeURIComponent(fields.share_id)}`,
          },
        };
      }
      if (fields.type === '4') {
        return {
          status: true,
          message: 'Referral link ready',
          data: { url: `${base}/refer/${influencerIdFor(fields.mobile_number)}` },
        };
      }
      return fail(`Invalid type: share type "${fields.type}" is not supported`);
    });
  });
}
