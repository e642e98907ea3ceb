// A document given to the web view as a data address: "data:text/html," and the text, with every
// character outside the URI character set (RFC 2396 "uric": letters, digits, the marks
// -_.!~*'() and the reserved ;/?:@&=+$,) percent-encoded in upper-case hex. "%", "#", spaces,
// quotes, angle brackets, braces and line breaks are therefore always encoded.

const dataPrefix = 'data:text/html,';

const kept = /[A-Za-z0-9\-_.!~*'();/?:@&=+$,]/;

// A document without a declared character set is read in the browser's default encoding, which
// for a data address is not UTF-8 everywhere: a leading byte-order mark makes it UTF-8, so text
// outside ASCII reaches the form unchanged. Added only when such text is present, so an ASCII
// document keeps exactly its plain address.
const utf8Mark = '%EF%BB%BF';

function hex(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** UTF-8 bytes of one code point; a lone surrogate becomes U+FFFD, as any encoder does. */
function utf8(codePoint: number): number[] {
  const point = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (point < 0x80) return [point];
  if (point < 0x800) return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
  if (point < 0x10000) {
    return [0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
  }
  return [
    0xf0 | (point >> 18),
    0x80 | ((point >> 12) & 0x3f),
    0x80 | ((point >> 6) & 0x3f),
    0x80 | (point & 0x3f),
  ];
}

export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (kept.test(char)) out += char;
    else
      out += utf8(char.codePointAt(0) ?? 0xfffd)
        .map(hex)
        .join('');
  }
  return out;
}

export function toDataAddress(document: string): string {
  const mark = /[^\x00-\x7f]/.test(document) ? utf8Mark : '';
  return dataPrefix + mark + percentEncode(document);
}

export function isDataAddress(address: string): boolean {
  return address.slice(0, 5).toLowerCase() === 'data:';
}

/** The document's text, or null when the address is not one of ours or does not decode. */
export function documentOf(address: string): string | null {
  if (!address.startsWith(dataPrefix)) return null;
  try {
    return decodeURIComponent(address.slice(dataPrefix.length)).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** Two data addresses of the same document, however a web view re-encoded the one it reports. */
export function sameDocument(reported: string, ours: string): boolean {
  if (reported === ours) return true;
  const document = documentOf(reported);
  return document !== null && document === documentOf(ours);
}
