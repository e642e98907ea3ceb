import type { RemoteConfig } from './types';

export type { RemoteConfig, RemoteConfigService } from './types';

// Placeholder until the Firebase and web adapters land.
export const remoteConfig: RemoteConfig = {
  obtain: () => Promise.reject(new Error('remote configuration is not available')),
  isThrottled: () => false,
};
