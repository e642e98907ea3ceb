import { PermissionsAndroid, Platform } from 'react-native';

import type { IosNotificationSettings, PushMessaging } from './types';

export type { IosNotificationSettings, MessageData, PushMessaging } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The push library (and the Firebase core under it) is evaluated when first used: asking Android
// for the notification permission, before the first screen, needs none of it.
const firebase = (): typeof import('@react-native-firebase/messaging') =>
  require('@react-native-firebase/messaging');
/* eslint-enable @typescript-eslint/no-require-imports */

type Listener = (settings: IosNotificationSettings) => void;
const listeners = new Set<Listener>();

export const pushMessaging: PushMessaging = {
  async requestIosPermission(settings) {
    const { AuthorizationStatus, getMessaging, requestPermission } = firebase();
    const status = await requestPermission(getMessaging(), settings);
    const granted =
      status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    // The native SDK reports only a status; the registered settings are what was asked when granted.
    const registered = granted
      ? settings
      : { sound: false, alert: false, badge: false, provisional: false };
    listeners.forEach((listener) => listener(registered));
  },
  onIosSettingsRegistered(handler) {
    listeners.add(handler);
    return () => listeners.delete(handler);
  },
  async requestAndroidPermission() {
    // A runtime permission from Android 13 (API 33); the answer changes nothing the app does.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  getToken() {
    const { getMessaging, getToken } = firebase();
    return getToken(getMessaging());
  },
  async initialNotificationData() {
    const { getMessaging, getInitialNotification } = firebase();
    const message = await getInitialNotification(getMessaging());
    return message ? (message.data ?? {}) : null;
  },
  onNotificationOpened(handler) {
    const { getMessaging, onNotificationOpenedApp } = firebase();
    return onNotificationOpenedApp(getMessaging(), (message) => handler(message.data ?? {}));
  },
};
