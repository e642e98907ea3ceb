import type { AnalyticsClient } from '../../src/platform/analytics/types';
import type { Orientation } from '../../src/platform/orientation/types';
import type {
  IosNotificationSettings,
  MessageData,
  PushMessaging,
} from '../../src/platform/pushMessaging/types';
import type { Splash } from '../../src/platform/splash/types';

/** Calls to the platform in the order they were made, across every fake. */
export const platformCalls: string[] = [];

export class FakeSplash implements Splash {
  hidden = 0;
  async preventAutoHide() {
    platformCalls.push('splash.preventAutoHide');
  }
  async hide() {
    this.hidden += 1;
    platformCalls.push('splash.hide');
  }
  reset() {
    this.hidden = 0;
  }
}

export class FakeOrientation implements Orientation {
  locked = false;
  /** While set, the lock request stays pending until `finishLock`. */
  hold = false;
  private pending: (() => void) | null = null;
  async lockPortraitUp() {
    platformCalls.push('orientation.lockPortraitUp');
    if (this.hold) await new Promise<void>((resolve) => (this.pending = resolve));
    this.locked = true;
  }
  finishLock() {
    this.pending?.();
    this.pending = null;
  }
  reset() {
    this.locked = false;
    this.hold = false;
    this.pending = null;
  }
}

export class FakeAnalytics implements AnalyticsClient {
  readonly screenViews: string[] = [];
  async logScreenView(screenName: string) {
    this.screenViews.push(screenName);
  }
}

export class FakePushMessaging implements PushMessaging {
  readonly permissionRequests: IosNotificationSettings[] = [];
  readonly settingsHandlers = new Set<(settings: IosNotificationSettings) => void>();
  token: string | null = 'fake-push-token';
  androidPermissionRequests = 0;
  async requestIosPermission(settings: IosNotificationSettings) {
    this.permissionRequests.push(settings);
    platformCalls.push('push.requestIosPermission');
  }
  onIosSettingsRegistered(handler: (settings: IosNotificationSettings) => void) {
    this.settingsHandlers.add(handler);
    return () => this.settingsHandlers.delete(handler);
  }
  async requestAndroidPermission() {
    this.androidPermissionRequests += 1;
    platformCalls.push('push.requestAndroidPermission');
  }
  /** Tokens asked for and not yet answered (what the asker does next is its own work). */
  tokensInFlight = 0;
  getToken() {
    this.tokensInFlight += 1;
    const answer = Promise.resolve(this.token);
    void answer.then(() => (this.tokensInFlight -= 1));
    return answer;
  }
  /** The data of the notification that started the app; answered on a later turn. */
  initialData: MessageData | null = null;
  readonly openedHandlers = new Set<(data: MessageData) => void>();
  async initialNotificationData() {
    return this.initialData;
  }
  /**
   * Taps made before the first listener: the push library keeps them and hands them over once one
   * subscribes, on a later turn. Once anyone has listened, a tap with no listener is lost.
   */
  readonly queuedTaps: MessageData[] = [];
  private listened = false;
  onNotificationOpened(handler: (data: MessageData) => void) {
    this.openedHandlers.add(handler);
    if (!this.listened) {
      this.listened = true;
      const queued = this.queuedTaps.splice(0);
      void Promise.resolve().then(() => queued.forEach((data) => this.tap(data)));
    }
    return () => this.openedHandlers.delete(handler);
  }
  /** A tap on a notification while the app runs in the background. */
  tap(data: MessageData) {
    if (!this.listened) this.queuedTaps.push(data);
    this.openedHandlers.forEach((handler) => handler(data));
  }
  reset() {
    this.androidPermissionRequests = 0;
    this.permissionRequests.length = 0;
    this.settingsHandlers.clear();
    this.token = 'fake-push-token';
    this.tokensInFlight = 0;
    this.initialData = null;
    this.openedHandlers.clear();
    this.queuedTaps.length = 0;
    this.listened = false;
  }
}
