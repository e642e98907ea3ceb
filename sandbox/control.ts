// Typed client for the sandbox's test switches. Each function takes the sandbox origin
// (e.g. http://127.0.0.1:41234), not the app's base URL.

import type { HandOff } from './handoffs';
import type { LedgerRecord, PrintedLine } from './ledger';
import type { OutboxMessage } from './outbox';
import type { ApiRoute, HandOffAnswer, JsonValue, PageRoute, RouteName } from './switches';

export type {
  ApiRoute,
  HandOff,
  HandOffAnswer,
  JsonValue,
  LedgerRecord,
  OutboxMessage,
  PageRoute,
  PrintedLine,
  RouteName,
};

/** Without a route a switch applies to the next API answer, whichever route it is. */
export type Target<R extends RouteName = RouteName> = { route?: R };

export type RawAnswer = {
  /** 200 unless given. */
  status?: number;
  /** Omitted or null: the answer carries no Content-Type header. */
  contentType?: string | null;
} & (
  | { bodyBase64: string; cut?: false }
  /** Sends bodyBase64 (or the start of a JSON answer), then drops the connection. */
  | { bodyBase64?: string; cut: true }
);

async function call(origin: string, method: 'GET' | 'POST', path: string, body?: object) {
  const response = await fetch(`${origin}/__sandbox${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const answer: unknown = await response.json();
  if (!response.ok) {
    const error = (answer as { error?: unknown }).error;
    throw new Error(`Sandbox ${path}: ${response.status} ${String(error)}`);
  }
  return answer;
}

export async function nextLogout(
  origin: string,
  value: JsonValue,
  status = 200,
  target: Target<ApiRoute> = {},
): Promise<void> {
  await call(origin, 'POST', '/next/logout', { value, status, ...target });
}

/**
 * The next handled answer carries this "message" in place of its own; the request is handled
 * as usual (a wrong code still counts as wrong).
 */
export async function nextMessage(
  origin: string,
  message: string,
  target: Target<ApiRoute> = {},
): Promise<void> {
  await call(origin, 'POST', '/next/message', { message, ...target });
}

/** The next answer is an HTML page with status 500. */
export async function nextHtmlError(origin: string, target: Target = {}): Promise<void> {
  await call(origin, 'POST', '/next/html-error', target);
}

export async function nextDelay(origin: string, ms: number, target: Target = {}): Promise<void> {
  await call(origin, 'POST', '/next/delay', { ms, ...target });
}

export async function nextRaw(origin: string, raw: RawAnswer, target: Target = {}): Promise<void> {
  await call(origin, 'POST', '/next/raw', { ...raw, ...target });
}

/**
 * From now on the pages (or one page) fail: "drop" closes the connection without an answer,
 * "html-error" answers an HTML 500 page. "off" (or a reset) makes them answer again.
 */
export async function failPages(
  origin: string,
  mode: 'drop' | 'html-error' | 'off',
  route?: PageRoute,
): Promise<void> {
  await call(origin, 'POST', '/pages/fail', { mode, route });
}

/**
 * From now on (until a reset) the pages answer a hand-off form this way: "no-page-session" gives
 * the page and keeps nothing for a later visit, "redirect" starts the page session and sends the
 * browser on to the page with a 303.
 */
export async function answerHandOffs(origin: string, answer: HandOffAnswer): Promise<void> {
  await call(origin, 'POST', '/pages/hand-off', { answer });
}

/** The hand-off forms the pages received, oldest first, each with its fields in order. */
export async function readHandOffs(origin: string): Promise<HandOff[]> {
  return (await call(origin, 'GET', '/handoffs')) as HandOff[];
}

export async function readOutbox(origin: string): Promise<OutboxMessage[]> {
  return (await call(origin, 'GET', '/outbox')) as OutboxMessage[];
}

/** Every secret the sandbox gave out and every code it accepted, since it started. */
export async function readIssued(origin: string): Promise<LedgerRecord> {
  return (await call(origin, 'GET', '/issued')) as LedgerRecord;
}

/** The lines the sandbox printed since it started, as many as it keeps, oldest first. */
export async function readLog(origin: string): Promise<PrintedLine[]> {
  return (await call(origin, 'GET', '/log')) as PrintedLine[];
}

/** Clears the outbox, codes, sessions, queued switches and remote configuration. */
export async function reset(origin: string): Promise<void> {
  await call(origin, 'POST', '/reset');
}

export async function setRemoteConfig(
  origin: string,
  values: Record<string, string>,
): Promise<void> {
  await call(origin, 'POST', '/remote-config', values);
}

export async function readRemoteConfig(origin: string): Promise<Record<string, string>> {
  return (await call(origin, 'GET', '/remote-config')) as Record<string, string>;
}

/** Reads an SMS the way the app does: exactly eight digits, of which the first six are the code. */
export function otpFrom(smsText: string): string {
  const digits = smsText.replace(/\D/g, '');
  if (digits.length !== 8) {
    throw new Error(`Expected 8 digits in the SMS, found ${digits.length}: ${smsText}`);
  }
  return digits.slice(0, 6);
}

/** The code in the last SMS sent to this number. */
export async function latestOtp(origin: string, mobileNumber: string): Promise<string> {
  const sent = (await readOutbox(origin)).filter((m) => m.mobile_number === mobileNumber);
  const last = sent[sent.length - 1];
  if (last === undefined) throw new Error(`No SMS was sent to ${mobileNumber}`);
  return otpFrom(last.text);
}
