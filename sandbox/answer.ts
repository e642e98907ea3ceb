import type { FastifyReply } from 'fastify';

import { printedField } from './logLine';
import { serverErrorPage } from './pages';
import type { Context } from './state';
import type { JsonValue, Replacement, RouteName } from './switches';

export const jsonContentType = 'application/json; charset=utf-8';
export const htmlContentType = 'text/html; charset=utf-8';

export type ApiBody = { status: boolean; message: string; [key: string]: JsonValue };

export type Answer =
  | { kind: 'json'; body: ApiBody }
  | { kind: 'html'; html: string }
  | { kind: 'see-other'; location: string };

// Sent when a cut is asked for without bytes: enough to look like the start of a real answer.
const cutPrefix = Buffer.from('{"status":true,"message":"OTP se', 'utf8');

function sendRaw(reply: FastifyReply, raw: Extract<Replacement, { kind: 'raw' }>): void {
  // Written by hand because Fastify would add a Content-Type and finish the body for us.
  reply.hijack();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  if (raw.contentType !== null) headers['content-type'] = raw.contentType;
  const response = reply.raw;
  if (!raw.cut) {
    headers['content-length'] = String(raw.body.length);
    response.writeHead(raw.status, headers);
    response.end(raw.body);
    return;
  }
  const sent = raw.body.length > 0 ? raw.body : cutPrefix;
  // Promise more than is sent, so the client cannot take the cut for a complete answer.
  headers['content-length'] = String(sent.length * 2);
  response.writeHead(raw.status, headers);
  response.write(sent, () => response.destroy());
}

/** Answers a route, first applying any test switch queued for it. */
export async function answer(
  context: Context,
  route: RouteName,
  reply: FastifyReply,
  produce: () => Answer,
): Promise<FastifyReply> {
  const failing = context.switches.pageFailureFor(route);
  if (failing !== undefined) {
    context.log(
      `${reply.request.method} ${printedField(reply.request.url)} -> page switch: ${failing}`,
    );
    if (failing === 'html-error') {
      return reply.code(500).type(htmlContentType).send(serverErrorPage());
    }
    // As if the server went away: no status, no headers.
    reply.hijack();
    reply.request.raw.socket.destroy();
    return reply;
  }
  const taken = context.switches.take(route);
  if (taken.delayMs !== undefined) {
    await context.sleep(taken.delayMs, context.closing).catch(() => undefined);
  }
  const replacement = taken.replacement;
  if (replacement) {
    context.log(
      `${reply.request.method} ${printedField(reply.request.url)} -> switch: ${replacement.kind}`,
    );
  }
  if (replacement?.kind === 'html-error') {
    return reply.code(500).type(htmlContentType).send(serverErrorPage());
  }
  if (replacement?.kind === 'raw') {
    sendRaw(reply, replacement);
    return reply;
  }
  const result = produce();
  if (result.kind === 'see-other')
    return reply.code(303).header('location', result.location).send();
  if (result.kind === 'html') {
    return reply.code(200).type(htmlContentType).send(result.html);
  }
  const body: ApiBody = { ...result.body };
  if (taken.message !== undefined) body.message = taken.message;
  let status = 200;
  if (taken.logout) {
    body.logout = taken.logout.value;
    status = taken.logout.status;
  }
  return reply.code(status).type(jsonContentType).send(JSON.stringify(body));
}
