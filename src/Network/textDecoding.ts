// Turns answer bytes into text by the charset the answer names, by the WHATWG Encoding rules
// (bad bytes become U+FFFD). Hermes may have no TextDecoder, so UTF-8 falls back to a decoder
// written here that gives the same text.

export type Charset = 'utf-8' | 'windows-1252';

// Browsers read every one of these as windows-1252, which matches latin1 except in 0x80-0x9F.
const singleByteLabels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/** The charset of a Content-Type value; UTF-8 unless it names a single-byte one we know. */
export function charsetOf(contentType: string | null | undefined): Charset {
  const params = (contentType ?? '').split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return singleByteLabels.has(label) ? 'windows-1252' : 'utf-8';
  }
  return 'utf-8';
}

/** Collects UTF-16 code units and joins them in slices small enough for `apply`. */
class TextBuilder {
  private readonly units = new Uint16Array(4096);
  private length = 0;
  private text = '';

  push(unit: number): void {
    if (this.length === this.units.length) this.flush();
    this.units[this.length++] = unit;
  }

  pushCodePoint(codePoint: number): void {
    if (codePoint < 0x10000) {
      this.push(codePoint);
    } else {
      const offset = codePoint - 0x10000;
      this.push(0xd800 + (offset >> 10));
      this.push(0xdc00 + (offset & 0x3ff));
    }
  }

  private flush(): void {
    this.text += String.fromCharCode.apply(
      null,
      this.units.subarray(0, this.length) as unknown as number[],
    );
    this.length = 0;
  }

  toString(): string {
    this.flush();
    return this.text;
  }
}

/** UTF-8 as the WHATWG decoder reads it: a leading BOM dropped, each bad sequence one U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const out = new TextBuilder();
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    if (needed === 0) {
      i++;
      if (byte <= 0x7f) {
        out.push(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        out.push(0xfffd);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends before this byte, which is read again on its own.
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(0xfffd);
      continue;
    }
    i++;
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      out.pushCodePoint(codePoint);
      needed = seen = codePoint = 0;
    }
  }
  if (needed !== 0) out.push(0xfffd);
  return out.toString();
}

// windows-1252 for 0x80-0x9F; the five unassigned bytes keep their C1 code points.
const windows1252High = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (const byte of bytes) {
    out.push(byte >= 0x80 && byte <= 0x9f ? windows1252High[byte - 0x80] : byte);
  }
  return out.toString();
}

type NativeDecoder = { decode(input: Uint8Array): string };
export type NativeDecoderConstructor = new (label: string) => NativeDecoder;

/**
 * A decoder that prefers the runtime's TextDecoder for UTF-8 where it has one. Single-byte text
 * is always decoded here: runtimes disagree on it (Node 20 reads windows-1252 as plain latin1).
 */
export function createTextDecoding(
  Native: NativeDecoderConstructor | undefined,
): (bytes: Uint8Array, charset: Charset) => string {
  let utf8: ((bytes: Uint8Array) => string) | undefined;
  const pickUtf8 = () => {
    if (Native) {
      try {
        const native = new Native('utf-8');
        return (bytes: Uint8Array) => native.decode(bytes);
      } catch {
        // A TextDecoder that does not know UTF-8 is no use.
      }
    }
    return decodeUtf8;
  };
  return (bytes, charset) => {
    if (charset === 'windows-1252') return decodeWindows1252(bytes);
    utf8 ??= pickUtf8();
    return utf8(bytes);
  };
}

export const decodeText = createTextDecoding(
  typeof TextDecoder === 'function' ? TextDecoder : undefined,
);
