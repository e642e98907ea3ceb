// The phones' runtimes have no decoder for legacy charsets (Expo's TextDecoder reads UTF-8
// only), so the library's own decoder reads every answer there.
export { legacyHookDecode, normalizeEncoding } from '@exodus/bytes/encoding-lite.js';
