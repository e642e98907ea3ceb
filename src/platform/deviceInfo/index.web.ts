import type { DeviceInfo } from './types';
import { userAgentDevice } from './userAgentDevice';

export type { DeviceDetails, DeviceInfo } from './types';

// Kept apart from the preferences' "kestro:" keys, which a logout clears: the browser stays the
// same device across sign-ins.
const deviceIdKey = 'kestro-device:id';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A random id made once per browser profile; null where storage is blocked. */
function browserDeviceId(): string | null {
  try {
    const stored = localStorage.getItem(deviceIdKey);
    if (stored) return stored;
    const created = randomId();
    localStorage.setItem(deviceIdKey, created);
    return created;
  } catch {
    return null;
  }
}

// Read from the user agent; a desktop browser names no model.
export const deviceInfo: DeviceInfo = {
  async getDeviceDetails() {
    const device = userAgentDevice(globalThis.navigator?.userAgent ?? '');
    const model = device.model || 'Web Browser';
    return {
      model,
      systemVersion: device.osVersion,
      deviceId: browserDeviceId(),
      brand: device.vendor,
      isPhysicalDevice: true,
      machineName: model,
    };
  },
  // Fixed at build time (metro.config.js): the build's version, else the app config's.
  getAppVersionName: async () => process.env.EXPO_PUBLIC_APP_VERSION || null,
};
