import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  charsetOf,
  createTextDecoding,
  decodeUtf8,
  type Charset,
  type NativeDecoderConstructor,
} from './textDecoding';

// The same table runs through the runtime's TextDecoder (Expo's, UTF-8 only, as on Hermes),
// Node's full one, and none at all, which forces the hand-written decoders.
const decoders: [string, NativeDecoderConstructor | undefined][] = [
  ['the runtime TextDecoder', globalThis.TextDecoder],
  ["Node's TextDecoder", NodeTextDecoder as unknown as NativeDecoderConstructor],
  ['no TextDecoder', undefined],
];

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

const cases: [string, Charset, Uint8Array, string][] = [
  ['ASCII', 'utf-8', utf8('{"a":1}'), '{"a":1}'],
  ['Hindi and the rupee sign', 'utf-8', utf8('₹500 — यह ऑफ़र'), '₹500 — यह ऑफ़र'],
  ['a four-byte character', 'utf-8', utf8('👍🏽'), '👍🏽'],
  ['a leading BOM is dropped', 'utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ['a later BOM stays', 'utf-8', bytes(0x61, 0xef, 0xbb, 0xbf), 'a\ufeff'],
  ['a stray continuation byte', 'utf-8', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
  ['a byte that never starts UTF-8', 'utf-8', bytes(0xff, 0xc0, 0xc1, 0xf5), '\ufffd'.repeat(4)],
  ['a sequence cut short by ASCII', 'utf-8', bytes(0xe2, 0x82, 0x41), '\ufffdA'],
  ['a sequence cut short by the end', 'utf-8', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\ufffd'],
  ['an overlong form', 'utf-8', bytes(0xe0, 0x80, 0xaf), '\ufffd'.repeat(3)],
  ['an encoded surrogate', 'utf-8', bytes(0xed, 0xa0, 0x80), '\ufffd'.repeat(3)],
  ['beyond U+10FFFF', 'utf-8', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd'.repeat(4)],
  ['empty', 'utf-8', bytes(), ''],
  ['latin1 letters', 'windows-1252', bytes(0x43, 0x61, 0x66, 0xe9, 0xa3), 'Café£'],
  ['windows-1252 marks in 0x80-0x9F', 'windows-1252', bytes(0x80, 0x93, 0x94, 0x99), '€“”™'],
  ['unassigned 0x81 keeps its code point', 'windows-1252', bytes(0x81, 0x9d), '\u0081\u009d'],
  ['no BOM handling in a single-byte charset', 'windows-1252', bytes(0xef, 0xbb), 'ï»'],
];

describe.each(decoders)('decoding with %s', (_, Native) => {
  const decode = createTextDecoding(Native);

  it.each(cases)('%s', (__, charset, input, text) => {
    expect(decode(input, charset)).toBe(text);
  });

  it('keeps a long text whole, past any slicing', () => {
    const text = 'आ'.repeat(50_000) + 'x'.repeat(70_001) + '😀';
    expect(decode(utf8(text), 'utf-8')).toBe(text);
  });
});

it('reads random bytes exactly as a full TextDecoder does', () => {
  // Bytes drawn mostly from the lead and continuation ranges, where the edge cases live.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pool = [0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed];
  pool.push(0xef, 0xf0, 0xf4, 0xf5, 0xff);
  const reference = new NodeTextDecoder();
  for (let run = 0; run < 3000; run++) {
    const input = Uint8Array.from({ length: 1 + Math.floor(next() * 12) }, () =>
      next() < 0.8 ? pool[Math.floor(next() * pool.length)] : Math.floor(next() * 256),
    );
    expect([Array.from(input), decodeUtf8(input)]).toEqual([
      Array.from(input),
      reference.decode(input),
    ]);
  }
});

describe('charset of a Content-Type', () => {
  it.each<[string | null, Charset]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF8', 'utf-8'],
    ['text/html; charset=ISO-8859-1', 'windows-1252'],
    ['text/html; charset="iso-8859-1"', 'windows-1252'],
    ['text/plain; format=flowed; Charset = latin1', 'windows-1252'],
    ['text/plain; charset=us-ascii', 'windows-1252'],
    ['text/plain; charset=windows-1252', 'windows-1252'],
    ['text/plain; charset=utf-16', 'utf-8'],
    ['text/plain; charset=klingon', 'utf-8'],
    ['text/plain; charset=', 'utf-8'],
    ['text/plain; charset=latin1; charset=utf-8', 'windows-1252'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
