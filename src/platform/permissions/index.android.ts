import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  openSettings,
  requestMultiple,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { AppPermission, PermissionService, PermissionStatus } from './types';

export type { AppPermission, PermissionService, PermissionStatus } from './types';

// From Android 13 (API 33) the KYC page's file input opens the system photo picker, which needs
// no permission: storage counts as granted there and is never asked. READ_EXTERNAL_STORAGE
// (declared up to API 32) is asked below that.
const pickerLevel = 33;

/** The runtime permission behind ours on this phone; none for storage with the photo picker. */
function androidPermission(permission: AppPermission): Permission | undefined {
  if (permission === 'camera') return PERMISSIONS.ANDROID.CAMERA;
  return Number(Platform.Version) >= pickerLevel
    ? undefined
    : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

// Android's check never says "blocked": a permission refused for good reads "denied" until a
// request answers "blocked" (with no prompt). Nothing is remembered here, so a permission reset
// in the settings page is asked for again.
function fromLibrary(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'blocked':
      return 'permanentlyDenied';
    case 'unavailable':
      return 'restricted';
    default:
      // "denied", and "limited" (some pictures only): not granted, and the system may ask again.
      return 'denied';
  }
}

export const permissions: PermissionService = {
  async status(permission) {
    const android = androidPermission(permission);
    return android === undefined ? 'granted' : fromLibrary(await check(android));
  },
  async isPermanentlyDenied(permission) {
    return (await permissions.status(permission)) === 'permanentlyDenied';
  },
  async request(asked) {
    const android = asked.map(androidPermission);
    const prompted = android.filter((entry): entry is Permission => entry !== undefined);
    const answers = prompted.length > 0 ? await requestMultiple(prompted) : undefined;
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    asked.forEach((permission, index) => {
      const key = android[index];
      result[permission] =
        key === undefined || answers === undefined ? 'granted' : fromLibrary(answers[key]);
    });
    return result as Record<AppPermission, PermissionStatus>;
  },
  openSettings: () => openSettings('application'),
};
