import { answerEncoding, decodeAnswerText } from './answerText';

describe('the encoding of an answer', () => {
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF8', 'utf-8'],
    ['text/html; charset="ISO-8859-1"', 'windows-1252'],
    ['text/html; Charset = latin1 ; q=1', 'windows-1252'],
    ['application/json; boundary=x; charset=utf-16', 'utf-16le'],
    ['application/json; charset=UTF-16BE', 'utf-16be'],
    ['application/json; charset=koi8-r', 'koi8-r'],
    ['application/json; charset=x-mars', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
    ['application/json; charset', 'utf-8'],
  ])('of %j is %s', (contentType, encoding) => {
    expect(answerEncoding(contentType)).toBe(encoding);
  });
});

describe('decoding', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it.each<[string, string, Uint8Array, string]>([
    ['a leading UTF-8 BOM is dropped', 'utf-8', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a later BOM stays', 'utf-8', bytes(0x61, 0xef, 0xbb, 0xbf), 'a\ufeff'],
    ['a sequence cut short by the end', 'utf-8', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\ufffd'],
    ['an encoded surrogate', 'utf-8', bytes(0xed, 0xa0, 0x80), '\ufffd'.repeat(3)],
    ['an odd last UTF-16 byte', 'utf-16le', bytes(0x41, 0x00, 0x42), 'A\ufffd'],
    ['a lone UTF-16 surrogate', 'utf-16le', bytes(0x3d, 0xd8, 0x41, 0x00), '\ufffdA'],
    [
      'unassigned windows-1252 bytes keep their code point',
      'latin1',
      bytes(0x81, 0x9d),
      '\u0081\u009d',
    ],
  ])('%s', (_, charset, input, text) => {
    expect(decodeAnswerText(input, `application/json; charset=${charset}`)).toBe(text);
  });

  it('keeps a long text whole', () => {
    const text = 'आ'.repeat(50_000) + 'x'.repeat(70_001) + '😀';
    expect(decodeAnswerText(new Uint8Array(Buffer.from(text, 'utf8')), null)).toBe(text);
  });
});
