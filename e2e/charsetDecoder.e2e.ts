// The web build reads answers with the browser's own decoder; here it must read every charset
// label and every byte exactly as the library the phones use does (which the web build used
// before), in the real browser.
import { expect, test } from './fixtures';
import { serveHarness } from './harness/bundle';

test.beforeEach(async ({ page }) => {
  await serveHarness(page, 'charsetDecoders');
  await page.goto('/__harness/charsetDecoders');
});

test('every label names the same encoding', async ({ page }) => {
  const differences = await page.evaluate(() => {
    const { library, browser, labels } = window.decoders;
    const known = Object.entries(labels).flatMap(([name, aliases]) => [name, ...aliases]);
    const variants = known.flatMap((label) => [label, label.toUpperCase(), ` ${label}\t\n`]);
    const odd = ['', ' ', 'utf-8x', 'x-mars', 'utf\u00a08', 'utf-8\u000b', 'ütf-8', 'utf 8', '_'];
    return [...variants, ...odd]
      .map((label) => [label, library.normalizeEncoding(label), browser.normalizeEncoding(label)])
      .filter(([, expected, actual]) => expected !== actual);
  });
  expect(differences).toEqual([]);
});

test('every byte of every encoding decodes to the same text', async ({ page }) => {
  const result = await page.evaluate(() => {
    const { library, browser, labels } = window.decoders;
    const outcome = (decoder: typeof library, bytes: Uint8Array, encoding: string) => {
      try {
        return decoder.legacyHookDecode(bytes, encoding);
      } catch (error) {
        return `threw ${(error as Error).name}`;
      }
    };
    const all = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const samples = [
      all,
      ...Array.from(all, (byte) => Uint8Array.of(byte)),
      Uint8Array.of(0xef, 0xbb, 0xbf, 0x41, 0xef, 0xbb, 0xbf), // UTF-8 marks, first and later
      Uint8Array.of(0xff, 0xfe, 0x41, 0x00, 0x3d, 0xd8), // UTF-16LE mark, a lone surrogate
      Uint8Array.of(0xfe, 0xff, 0x00, 0x41, 0xd8, 0x3d, 0xde), // UTF-16BE mark, cut short
      Uint8Array.of(0x41, 0xf0, 0x9f, 0x98), // a UTF-8 sequence cut short
      Uint8Array.of(0xc0, 0x80, 0xed, 0xa0, 0x80, 0xf4, 0x90, 0x80, 0x80), // overlong, surrogate
      Uint8Array.of(0x3d, 0xd8, 0x00, 0xde, 0x00, 0xdc, 0x41), // pairs and strays in UTF-16
      Uint8Array.of(0xef, 0xbb), // half a mark
      new Uint8Array(0),
    ];
    const mismatches: string[] = [];
    let compared = 0;
    for (const encoding of Object.keys(labels)) {
      for (const bytes of samples) {
        compared += 1;
        const expected = outcome(library, bytes, encoding);
        const actual = outcome(browser, bytes, encoding);
        if (expected !== actual) mismatches.push(`${encoding} [${Array.from(bytes).join(',')}]`);
      }
    }
    return { compared, mismatches: mismatches.slice(0, 20) };
  });
  expect(result.mismatches).toEqual([]);
  expect(result.compared).toBeGreaterThan(10_000);
});
