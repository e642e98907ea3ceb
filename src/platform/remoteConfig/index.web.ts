import { config } from '../../config';
import type { RemoteConfig, RemoteConfigService } from './types';

export type { RemoteConfig, RemoteConfigService } from './types';

// As long as Firebase's default fetch timeout.
const fetchTimeoutMs = 60_000;

type TextValues = Record<string, string>;

function textValues(body: unknown): TextValues {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The remote configuration is not a JSON object');
  }
  const values: TextValues = Object.create(null);
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      throw new TypeError('The remote configuration holds a value that is not text');
    }
    values[key] = value;
  }
  return values;
}

async function download(url: string): Promise<TextValues> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), fetchTimeoutMs);
  try {
    const response = await fetch(url, {
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'error',
      headers: { accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) {
      throw new Error(`The remote configuration answered with status ${response.status}`);
    }
    return textValues(await response.json());
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The web build reads its remote configuration as a JSON map of text values from an address
 * of the build settings, by default the sandbox's document. No server throttles it.
 */
export const remoteConfig: RemoteConfig = {
  async obtain(): Promise<RemoteConfigService> {
    let fetched: TextValues = Object.create(null);
    let active: TextValues = Object.create(null);
    return {
      async fetch() {
        fetched = await download(config.remoteConfigUrl);
      },
      async activate() {
        active = fetched;
      },
      getString: (key) => active[key] ?? '',
    };
  },
  isThrottled: () => false,
};
