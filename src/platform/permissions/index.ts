import type { PermissionService } from './types';

export type { AppPermission, PermissionService, PermissionStatus } from './types';

// iOS and the web: the app manages no permission itself; the web view (or browser) asks when a
// page wants the camera or a picture, so everything reads as granted and nothing is prompted.
export const permissions: PermissionService = {
  status: async () => 'granted',
  isPermanentlyDenied: async () => false,
  request: async () => ({ camera: 'granted', storage: 'granted' }),
  openSettings: async () => {},
};
