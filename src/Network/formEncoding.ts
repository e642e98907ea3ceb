/** What `post` sends: the entries go out in their insertion order. */
export type FormBody = Record<string, string> | ReadonlyMap<string, string>;

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export function formEntries(body: FormBody): [string, string][] {
  // A plain object puts integer-like keys first, whatever order they were added in; the app's
  // own requests use a Map.
  return body instanceof Map ? [...body] : Object.entries(body);
}

const hex = '0123456789ABCDEF';

function isKeptAsIs(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2a || // *
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f // _
  );
}

function percentByte(byte: number): string {
  return '%' + hex[byte >> 4] + hex[byte & 0x0f];
}

/** Encodes one key or value as an HTML form does with UTF-8. */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      if (isKeptAsIs(code)) out += text[i];
      else if (code === 0x20) out += '+';
      else out += percentByte(code);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd; // a lone surrogate has no UTF-8 form; TextEncoder does the same
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x800) {
      out += percentByte(0xc0 | (code >> 6)) + percentByte(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out +=
        percentByte(0xe0 | (code >> 12)) +
        percentByte(0x80 | ((code >> 6) & 0x3f)) +
        percentByte(0x80 | (code & 0x3f));
    } else {
      out +=
        percentByte(0xf0 | (code >> 18)) +
        percentByte(0x80 | ((code >> 12) & 0x3f)) +
        percentByte(0x80 | ((code >> 6) & 0x3f)) +
        percentByte(0x80 | (code & 0x3f));
    }
  }
  return out;
}

export function encodeForm(entries: readonly (readonly [string, string])[]): string {
  return entries
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}
