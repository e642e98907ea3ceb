import type { ConnectionType, Connectivity } from '../../src/platform/connectivity/types';
import type { ProcessExit } from '../../src/platform/processExit/types';
import { platformCalls } from './device';

/** A connectivity you can switch: `set` changes the type and emits a change event. */
export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  /** When set, the next `currentType` calls reject with it. */
  failure: Error | null = null;
  queries = 0;
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  async currentType() {
    this.queries += 1;
    if (this.failure) throw this.failure;
    return this.type;
  }
  onChange(listener: (type: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Emits an event with `type`, even when it equals the current one (the platform may). */
  set(type: ConnectionType) {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  reset() {
    this.type = 'wifi';
    this.failure = null;
    this.queries = 0;
    this.listeners.clear();
  }
}

/** Records exits instead of ending the test process. */
export class FakeProcessExit implements ProcessExit {
  exits = 0;
  exitApp() {
    this.exits += 1;
    platformCalls.push('processExit.exitApp');
  }
  reset() {
    this.exits = 0;
  }
}
