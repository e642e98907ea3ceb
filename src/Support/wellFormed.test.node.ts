import { wellFormed } from './wellFormed';

describe('well-formed text', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['a pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate', 'a\uDE00b', 'a\uFFFDb'],
    ['a high surrogate at the end', 'a\uD83D', 'a\uFFFD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a pair in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('keeps %s readable to the URI encoders', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});
