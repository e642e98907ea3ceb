import { getApp } from '@react-native-firebase/app';
import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteConfigService } from './types';

export type { RemoteConfig, RemoteConfigService } from './types';

// The library prefixes its native error codes with its namespace.
const throttledCode = 'remoteConfig/throttled';

export const remoteConfig: RemoteConfig = {
  async obtain(): Promise<RemoteConfigService> {
    const config = getRemoteConfig(getApp());
    return {
      async fetch() {
        // A minimum fetch interval of zero: a cache expiration of zero, so cached values are
        // never reused. The library applies the setting before the fetch it queues next.
        config.settings = {
          minimumFetchIntervalMillis: 0,
          fetchTimeoutMillis: config.settings.fetchTimeoutMillis,
        };
        await fetchConfig(config);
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
