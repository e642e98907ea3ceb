// jsdom lacks structured cloning (IndexedDB stores by it), WebCrypto's `subtle` and the text
// codecs. Node implements the same standards, so the browser adapters run unchanged on them.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');

class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { structuredClone, TextEncoder, TextDecoder });
  }
}

module.exports = WebEnvironment;
