// The browser's charset decoder beside the library's, for a comparison in the real browser.
import * as library from '@exodus/bytes/encoding-lite.js';

import * as browser from '../../src/Network/charsetDecoder';
// The library's label table, read by path: the package neither exports nor types it.
// @ts-expect-error -- no declaration file for this internal module
import labelTable from '../../node_modules/@exodus/bytes/fallback/encoding.labels.js';

type Decoder = {
  normalizeEncoding(label: string): string | null;
  legacyHookDecode(bytes: Uint8Array, encoding?: string): string;
};

declare global {
  interface Window {
    decoders: { library: Decoder; browser: Decoder; labels: Record<string, string[]> };
  }
}

window.decoders = { library, browser, labels: labelTable as Record<string, string[]> };
