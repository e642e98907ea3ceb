// Answer bytes to text by the charset the answer names. The runtimes disagree here: Expo puts a
// UTF-8-only TextDecoder on the phones and Node reads windows-1252 as plain latin1, so the
// phones (and tests) use the library's decoder and browsers their own, by the same rules.
import { legacyHookDecode, normalizeEncoding } from './charsetDecoder';
import { RequestError } from './RequestError';

/** The charset parameter of a Content-Type value, unquoted, or undefined. */
export function charsetLabelOf(contentType: string | null | undefined): string | undefined {
  const params = (contentType ?? '').split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
  }
  return undefined;
}

/** The encoding an answer is read in: the one it names, UTF-8 when it names none we know. */
export function answerEncoding(contentType: string | null | undefined): string {
  const label = charsetLabelOf(contentType);
  return (label !== undefined && normalizeEncoding(label)) || 'utf-8';
}

/**
 * Decodes as a browser decodes a document: a byte order mark wins over the label, bad bytes
 * become U+FFFD.
 */
export function decodeAnswerText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): string {
  const encoding = answerEncoding(contentType);
  try {
    return legacyHookDecode(bytes, encoding);
  } catch {
    // The multi-byte East Asian encodings are left out of the bundle.
    throw new RequestError('noUsableAnswer', 'answer is in a charset the app cannot read');
  }
}
