import { getApp } from '@react-native-firebase/app';
import {
  activate,
  getRemoteConfig,
  getValue,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteConfigService } from './types';

export type { RemoteConfig, RemoteConfigService } from './types';

// The library prefixes its native error codes with its namespace.
const throttledCode = 'remoteConfig/throttled';

/**
 * The instance's own fetch, which the modular `fetchConfig` calls without an expiration (the
 * configured interval, 12 h unless set). The modular API has no awaitable settings call: the
 * `settings` setter drops its promise, so a native failure there would go unhandled.
 */
type WithExpiration = FirebaseRemoteConfig & {
  fetch(expirationDurationSeconds?: number): Promise<void>;
};

export const remoteConfig: RemoteConfig = {
  async obtain(): Promise<RemoteConfigService> {
    const config = getRemoteConfig(getApp()) as WithExpiration;
    return {
      async fetch() {
        // A cache expiration of zero: cached values are never reused.
        await config.fetch(0);
      },
      async activate() {
        await activate(config);
      },
      getString: (key) => getValue(config, key).asString(),
    };
  },
  isThrottled: (error) =>
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === throttledCode,
};
