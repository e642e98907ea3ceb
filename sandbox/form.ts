// The app posts HTML-form encoded UTF-8. Decoding is strict so that an encoding fault in the app
// shows up as a rejected request here rather than as quietly mangled text.

export type FormPair = readonly [name: string, value: string];

export type Decoded<T> = { ok: true; value: T } | { ok: false; message: string };

const formType = 'application/x-www-form-urlencoded';

function contentTypeProblem(header: string | undefined): string | null {
  const [essence = '', ...params] = (header ?? '').split(';');
  if (essence.trim().toLowerCase() !== formType) {
    return `Content-Type must be ${formType}`;
  }
  for (const param of params) {
    const [key = '', value = ''] = param.split('=');
    const charset = value.trim().replace(/^"|"$/g, '').toLowerCase();
    if (key.trim().toLowerCase() === 'charset' && charset !== 'utf-8' && charset !== 'utf8') {
      return 'The form must be sent as UTF-8 (charset=utf-8)';
    }
  }
  return null;
}

function decodeComponent(raw: string): string {
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

export function decodeForm(contentType: string | undefined, body: unknown): Decoded<FormPair[]> {
  const problem = contentTypeProblem(contentType);
  if (problem) return { ok: false, message: problem };
  let text: string;
  try {
    text =
      typeof body === 'string'
        ? body
        : body instanceof Uint8Array
          ? new TextDecoder('utf-8', { fatal: true }).decode(body)
          : '';
    const pairs: FormPair[] = [];
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      pairs.push([decodeComponent(name), decodeComponent(value)]);
    }
    return { ok: true, value: pairs };
  } catch {
    return { ok: false, message: 'The form body is not valid UTF-8 form encoding' };
  }
}

/** Takes exactly the named fields, in that order, and nothing else. */
export function readInOrder<const Names extends readonly string[]>(
  pairs: readonly FormPair[],
  names: Names,
): Decoded<Record<Names[number], string>> {
  const seen = new Set<string>();
  for (const [name] of pairs) {
    if (seen.has(name)) return { ok: false, message: `Field sent twice: ${name}` };
    seen.add(name);
    if (!names.includes(name)) return { ok: false, message: `Unexpected field: ${name}` };
  }
  const missing = names.find((name) => !seen.has(name));
  if (missing !== undefined) return { ok: false, message: `Missing field: ${missing}` };
  const fields: Record<string, string> = {};
  for (const [index, [name, value]] of pairs.entries()) {
    if (name !== names[index]) {
      return { ok: false, message: `Field out of order: expected ${names[index]}, got ${name}` };
    }
    fields[name] = value;
  }
  return { ok: true, value: fields as Record<Names[number], string> };
}

/** First value of each field, for page hand-offs where order does not matter. */
export function firstValues(pairs: readonly FormPair[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const [name, value] of pairs) {
    if (!values.has(name)) values.set(name, value);
  }
  return values;
}
