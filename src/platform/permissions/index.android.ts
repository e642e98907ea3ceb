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

// Picture access is READ_MEDIA_IMAGES from Android 13 (API 33); the older permission can no
// longer be granted there.
function androidPermission(permission: AppPermission): Permission {
  if (permission === 'camera') return PERMISSIONS.ANDROID.CAMERA;
  return Number(Platform.Version) >= 33
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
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
    return fromLibrary(await check(android));
  },
  async isPermanentlyDenied(permission) {
    return (await permissions.status(permission)) === 'permanentlyDenied';
  },
  async request(asked) {
    const android = asked.map(androidPermission);
    const answers = await requestMultiple(android);
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    asked.forEach((permission, index) => {
      const key = android[index] as Permission;
      result[permission] = fromLibrary(answers[key]);
    });
    return result as Record<AppPermission, PermissionStatus>;
  },
  openSettings: () => openSettings('application'),
};
