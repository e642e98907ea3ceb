import type { PushMessaging } from './types';

export type { IosNotificationSettings, PushMessaging } from './types';

// Browsers here get no push token and no iOS permission prompt.
export const pushMessaging: PushMessaging = {
  requestIosPermission: async () => {},
  onIosSettingsRegistered: () => () => {},
  getToken: async () => null,
};
