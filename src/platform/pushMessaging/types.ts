export type IosNotificationSettings = {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
};

export interface PushMessaging {
  /** Asks iOS for notification permission; the answer arrives through `onIosSettingsRegistered`. */
  requestIosPermission(settings: IosNotificationSettings): Promise<void>;
  /** Subscribes to the registered iOS notification settings; returns the unsubscribe. */
  onIosSettingsRegistered(handler: (settings: IosNotificationSettings) => void): () => void;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
}
