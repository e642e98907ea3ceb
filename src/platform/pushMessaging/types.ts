export type IosNotificationSettings = {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
};

/** The data of a remote message, as the backend sent it. */
export type MessageData = Readonly<Record<string, unknown>>;

export interface PushMessaging {
  /** Asks iOS for notification permission; the answer arrives through `onIosSettingsRegistered`. */
  requestIosPermission(settings: IosNotificationSettings): Promise<void>;
  /** Subscribes to the registered iOS notification settings; returns the unsubscribe. */
  onIosSettingsRegistered(handler: (settings: IosNotificationSettings) => void): () => void;
  /**
   * Asks Android 13 and later for the notification permission; without it no notification shows.
   * Does nothing on older Android (notifications need no grant there) and on other platforms.
   */
  requestAndroidPermission(): Promise<void>;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
  /** The data of the notification whose tap started the app, or null. */
  initialNotificationData(): Promise<MessageData | null>;
  /** The data of each notification tapped while the app ran in the background. */
  onNotificationOpened(handler: (data: MessageData) => void): () => void;
}
