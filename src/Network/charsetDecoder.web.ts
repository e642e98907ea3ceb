// Browsers decode every WHATWG charset themselves. The answers are read by the rules the phones
// follow (the library's, which are the HTML standard's): the byte order mark wins over the
// label, bad bytes become U+FFFD, and the multi-byte East Asian charsets, which the phone
// bundle leaves out, are refused here too.

const multiByte: ReadonlySet<string> = new Set([
  'big5',
  'euc-kr',
  'euc-jp',
  'iso-2022-jp',
  'shift_jis',
  'gbk',
  'gb18030',
]);

// Labels of the "replacement" encoding, which TextDecoder refuses by name.
const replacementLabels: ReadonlySet<string> = new Set([
  'replacement',
  'csiso2022kr',
  'hz-gb-2312',
  'iso-2022-cn',
  'iso-2022-cn-ext',
  'iso-2022-kr',
]);

/** The encoding a label names, in its lower-case WHATWG name, or null for none. */
export function normalizeEncoding(label: string): string | null {
  if (/[^\w\t\n\f\r .:-]/i.test(label)) return null; // a label is ASCII
  const name = label.trim().toLowerCase();
  if (replacementLabels.has(name)) return 'replacement';
  try {
    return new TextDecoder(name).encoding;
  } catch {
    return null;
  }
}

function byteOrderMark(bytes: Uint8Array): 'utf-8' | 'utf-16le' | 'utf-16be' | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return null;
}

/** Decodes as a browser decodes a document in `fallbackEncoding`; throws for a charset it cannot. */
export function legacyHookDecode(bytes: Uint8Array, fallbackEncoding = 'utf-8'): string {
  const mark = byteOrderMark(bytes);
  const encoding = mark ?? normalizeEncoding(fallbackEncoding);
  if (encoding === null) throw new RangeError('unknown charset');
  if (multiByte.has(encoding)) throw new Error('multi-byte charsets are not read');
  if (encoding === 'replacement') return bytes.byteLength > 0 ? '\ufffd' : '';
  const body = mark === null ? bytes : bytes.subarray(mark === 'utf-8' ? 3 : 2);
  // The mark, if any, is gone already: a later one is text.
  return new TextDecoder(encoding, { ignoreBOM: true }).decode(body);
}
