import type { Splash } from './types';

export type { Splash } from './types';

// Browsers show no native splash.
export const splash: Splash = {
  preventAutoHide: async () => {},
  hide: async () => {},
};
