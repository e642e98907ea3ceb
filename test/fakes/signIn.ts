import { Platform } from 'react-native';

import type { PhoneNumberHint } from '../../src/platform/phoneNumberHint/types';
import type { RemoteConfig, RemoteConfigService } from '../../src/platform/remoteConfig/types';
import type {
  SmsRetriever,
  SmsRetrieverCallbacks,
  SmsRetrieverHandle,
} from '../../src/platform/smsRetriever/types';
import { platformCalls } from './device';

/** Only Android has an SMS retriever and a number hint; the fakes follow the platform. */
const onAndroid = () => Platform.OS === 'android';

type FakeHandle = SmsRetrieverHandle & { callbacks: SmsRetrieverCallbacks; removed: boolean };

/**
 * An SMS retriever you can deliver to or time out. Like the platform, a wait ends with one
 * event, and nothing is delivered before `startListening` or after `remove`.
 */
export class FakeSmsRetriever implements SmsRetriever {
  readonly handles: FakeHandle[] = [];
  starts = 0;
  private waiting = false;

  get available() {
    return onAndroid();
  }

  create(callbacks: SmsRetrieverCallbacks): SmsRetrieverHandle {
    const handle: FakeHandle = {
      callbacks,
      removed: false,
      startListening: async () => {
        if (handle.removed) return false;
        this.starts += 1;
        this.waiting = true;
        platformCalls.push('sms.startListening');
        return true;
      },
      remove: () => {
        handle.removed = true;
        this.waiting = false;
      },
    };
    this.handles.push(handle);
    return handle;
  }

  /** Whether a delivery or a time-out would reach the app now. */
  get listening() {
    return this.waiting && this.live() !== undefined;
  }

  deliver(message: string): void {
    const handle = this.takeWait();
    handle?.callbacks.onSmsReceived(message);
  }

  timeOut(): void {
    const handle = this.takeWait();
    handle?.callbacks.onTimeout();
  }

  private live() {
    return this.handles.filter((handle) => !handle.removed).at(-1);
  }

  private takeWait() {
    const handle = this.live();
    if (!this.waiting || !handle) return undefined;
    this.waiting = false;
    return handle;
  }

  reset(): void {
    this.handles.length = 0;
    this.starts = 0;
    this.waiting = false;
  }
}

/** The number hint picker with scripted answers (null: dismissed). */
export class FakePhoneNumberHint implements PhoneNumberHint {
  answers: (string | null)[] = [];
  requests = 0;
  /** While set, the picker stays open: a request answers only at `release`. */
  held = false;
  private open: (() => void)[] = [];

  get available() {
    return onAndroid();
  }

  async request() {
    this.requests += 1;
    platformCalls.push('hint.request');
    if (this.held) await new Promise<void>((resolve) => this.open.push(resolve));
    return this.answers.shift() ?? null;
  }

  /** The user picks: every open request answers. */
  release(): void {
    this.held = false;
    this.open.splice(0).forEach((answer) => answer());
  }

  reset(): void {
    this.answers = [];
    this.requests = 0;
    this.held = false;
    this.open = [];
  }
}

/** The error a throttled fetch fails with. */
export class FakeThrottledError extends Error {
  override readonly name = 'FakeThrottledError';
}

/** A remote configuration you can set, make throttle, fail, or make unobtainable. */
export class FakeRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  /** While set, `obtain` rejects with it. */
  unobtainable: Error | null = null;
  /** While set, `fetch` rejects with it (a `FakeThrottledError` counts as throttling). */
  fetchFailure: Error | null = null;
  readonly calls: string[] = [];
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};

  async obtain(): Promise<RemoteConfigService> {
    this.calls.push('obtain');
    if (this.unobtainable) throw this.unobtainable;
    return {
      fetch: async () => {
        this.calls.push('fetch');
        if (this.fetchFailure) throw this.fetchFailure;
        this.fetched = { ...this.values };
      },
      activate: async () => {
        this.calls.push('activate');
        this.active = { ...this.fetched };
      },
      // Only activated values are read, as on the device.
      getString: (key) => this.active[key] ?? '',
    };
  }

  throttle(): void {
    this.fetchFailure = new FakeThrottledError('fetch throttled');
  }

  isThrottled(error: unknown): boolean {
    return error instanceof FakeThrottledError;
  }

  reset(): void {
    this.values = {};
    this.unobtainable = null;
    this.fetchFailure = null;
    this.calls.length = 0;
    this.fetched = {};
    this.active = {};
  }
}
