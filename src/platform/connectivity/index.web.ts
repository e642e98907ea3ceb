import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

// Desktop browsers report no connection type, only whether they are online: an online browser
// counts as Wi-Fi, so the app's online rule holds on the web build too.
function currentType(): ConnectionType {
  return navigator.onLine ? 'wifi' : 'none';
}

export const connectivity: Connectivity = {
  currentType: async () => currentType(),
  onChange(listener) {
    const notify = () => listener(currentType());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // Like NetInfo, report the current state once on subscribing.
    queueMicrotask(notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
