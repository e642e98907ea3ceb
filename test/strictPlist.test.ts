// The build check's plist reader: every malformed file is an error, never a quiet value.
import { parsePlistDict, parsePlistStrictly } from '../scripts/lib/strictPlist';

const head =
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n';
const plist = (body: string) => `${head}<plist version="1.0">${body}</plist>`;

describe('the strict plist reader', () => {
  it('reads every plist type', () => {
    const parsed = parsePlistDict(
      plist(`<dict>
        <key>s</key><string>a &amp; b</string>
        <key>i</key><integer>-42</integer>
        <key>r</key><real>2.5e1</real>
        <key>t</key><true/>
        <key>f</key><false/>
        <key>d</key><date>2026-01-02T03:04:05Z</date>
        <key>b</key><data>AQID</data>
        <key>a</key><array><string>x</string><dict/></array>
        <key>e</key><string></string>
      </dict>`),
    );
    expect(parsed).toEqual({
      s: 'a & b',
      i: -42,
      r: 25,
      t: true,
      f: false,
      d: new Date('2026-01-02T03:04:05Z'),
      b: Uint8Array.from([1, 2, 3]),
      a: ['x', {}],
      e: '',
    });
  });

  it.each([
    [
      'a truncated file',
      plist('<dict><key>A</key><string>x</string></dict>').slice(0, -20),
      /unclosed/i,
    ],
    ['an empty file', '', /root element/],
    [
      'an integer that is no number',
      plist('<dict><key>A</key><integer>abc</integer></dict>'),
      /<integer> holds "abc"/,
    ],
    ['an empty integer', plist('<dict><key>A</key><integer/></dict>'), /<integer> holds ""/],
    [
      'a real that is no number',
      plist('<dict><key>A</key><real>1.2.3</real></dict>'),
      /<real> holds "1.2.3"/,
    ],
    [
      'a date that is no date',
      plist('<dict><key>A</key><date>yesterday</date></dict>'),
      /<date> holds "yesterday"/,
    ],
    [
      'data that is not base64',
      plist('<dict><key>A</key><data>@@@</data></dict>'),
      /<data> is not base64/,
    ],
    ['a document that is not a plist', `${head}<dict/>`, /not one <plist> element/],
    ['a key without a value', plist('<dict><key>A</key></dict>'), /<key>A<\/key> has no value/],
    [
      'a value without a key',
      plist('<dict><string>x</string></dict>'),
      /<string> where a <key> belongs/,
    ],
    [
      'a key given twice',
      plist('<dict><key>A</key><true/><key>A</key><false/></dict>'),
      /"A" appears twice/,
    ],
    [
      'an unknown element',
      plist('<dict><key>A</key><bool>yes</bool></dict>'),
      /<bool> is not a plist value/,
    ],
    ['text loose in a dict', plist('<dict>oops<key>A</key><true/></dict>'), /text inside <dict>/],
    [
      'a boolean with text',
      plist('<dict><key>A</key><true>no</true></dict>'),
      /<true> must be empty/,
    ],
    ['two values in the plist', plist('<dict/><dict/>'), /exactly one value/],
    [
      'a mismatched close tag',
      plist('<dict><key>A</key><string>x</key></dict>'),
      /unexpected close tag|mismatch/i,
    ],
    ['a stray ampersand', plist('<dict><key>A</key><string>a & b</string></dict>'), /./],
  ])('rejects %s', (_, xml, message) => {
    expect(() => parsePlistStrictly(xml)).toThrow(message);
  });

  it('rejects a top value that is not a dictionary where one is wanted', () => {
    expect(parsePlistStrictly(plist('<array/>'))).toEqual([]);
    expect(() => parsePlistDict(plist('<array/>'))).toThrow('the top value is not a <dict>');
  });
});
