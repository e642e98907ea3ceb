import type { PushMessaging } from './types';

export type { IosNotificationSettings, MessageData, PushMessaging } from './types';

// Browsers here get no push token and no iOS permission prompt.
export const pushMessaging: PushMessaging = {
  requestIosPermission: async () => {},
  onIosSettingsRegistered: () => () => {},
  requestAndroidPermission: async () => {},
  getToken: async () => null,
  // No push messages reach a browser; pages come by the app's address instead.
  initialNotificationData: async () => null,
  onNotificationOpened: () => () => {},
};
