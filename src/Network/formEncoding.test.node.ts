import { encodeForm, encodeFormComponent, formEntries } from './formEncoding';

describe('form encoding', () => {
  it.each([
    ['letters, digits and *-._ stay', 'aZ09*-._', 'aZ09*-._'],
    ['a space is a plus', 'Not Capturing', 'Not+Capturing'],
    ['a plus is escaped', '+91', '%2B91'],
    ['form syntax is escaped', 'a&b=c', 'a%26b%3Dc'],
    ['URL-safe marks are escaped too', "~!'()", '%7E%21%27%28%29'],
    ['percent and slash', '100%/2', '100%25%2F2'],
    ['control characters', '\n\t', '%0A%09'],
    ['two-byte UTF-8', 'Café', 'Caf%C3%A9'],
    ['three-byte UTF-8', '₹500', '%E2%82%B9500'],
    ['Devanagari', 'यह', '%E0%A4%AF%E0%A4%B9'],
    ['a pair of surrogates is one four-byte character', '😀', '%F0%9F%98%80'],
    ['a lone high surrogate becomes U+FFFD', 'a\ud800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate becomes U+FFFD', '\udc00', '%EF%BF%BD'],
    ['empty', '', ''],
  ])('%s', (_, text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  it('round-trips through a browser form decoder, keys and order included', () => {
    const entries: [string, string][] = [
      ['device_model', 'iPhone 15 Pro (Max)'],
      ['is_other_device_name', 'Not Capturing'],
      ['title key', 'Kestro ऑफ़र & ₹500 = 100%+'],
      ['empty', ''],
      ['emoji', '👍🏽'],
    ];
    expect([...new URLSearchParams(encodeForm(entries))]).toEqual(entries);
  });

  it('reads a Map in insertion order and a record by its own key order', () => {
    const map = new Map([
      ['b', '1'],
      ['a', '2'],
    ]);
    expect(formEntries(map)).toEqual([
      ['b', '1'],
      ['a', '2'],
    ]);
    // Integer-like keys lead in any plain object: why the app's requests use a Map.
    expect(formEntries({ b: '1', 2: 'x', a: '3' })).toEqual([
      ['2', 'x'],
      ['b', '1'],
      ['a', '3'],
    ]);
  });
});
