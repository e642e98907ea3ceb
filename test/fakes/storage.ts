import type { KeyValueStore } from '../../src/platform/keyValueStore/types';
import type { SecretStore } from '../../src/platform/secretStore/types';

/** A call that never settles: a stuck platform store, or a process that has died. */
export function never(): Promise<never> {
  return new Promise<never>(() => {});
}

/**
 * A persistent key-value store in memory; `failing` makes every call reject, `hanging` makes
 * every call never settle.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  failing: Error | null = null;
  hanging = false;
  /** Every persistent write in the order it was applied. */
  readonly log: string[] = [];

  private async check(): Promise<void> {
    if (this.hanging) await never();
    if (this.failing) throw this.failing;
  }

  async loadAll() {
    await this.check();
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string) {
    await Promise.resolve(); // lands later than the caller's in-memory write
    await this.check();
    this.data.set(key, value);
    this.log.push(`set ${key}`);
  }

  async remove(key: string) {
    await Promise.resolve();
    await this.check();
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }

  async clear() {
    await Promise.resolve();
    await this.check();
    this.data.clear();
    this.log.push('clear');
  }

  reset(): void {
    this.data.clear();
    this.log.length = 0;
    this.failing = null;
    this.hanging = false;
  }
}

/** Credential storage that keeps values "sealed" (reversed and tagged), to tell them apart. */
export class FakeSecretStore implements SecretStore {
  readonly sealed = new Map<string, string>();
  failing: Error | null = null;
  /** While set, every call never settles (a stuck keychain). */
  hanging = false;
  readonly log: string[] = [];
  /** Resolves the next write only when the test says so, to show ordering. */
  slowWrites = false;
  private readonly held: (() => void)[] = [];

  static seal(value: string): string {
    return `sealed:${[...value].reverse().join('')}`;
  }

  async read(key: string) {
    if (this.hanging) await never();
    if (this.failing) throw this.failing;
    const sealed = this.sealed.get(key);
    return sealed === undefined ? null : [...sealed.slice('sealed:'.length)].reverse().join('');
  }

  async write(key: string, value: string) {
    if (this.slowWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.hanging) await never();
    if (this.failing) throw this.failing;
    this.sealed.set(key, FakeSecretStore.seal(value));
    this.log.push(`write ${key}`);
  }

  async remove(key: string) {
    if (this.hanging) await never();
    if (this.failing) throw this.failing;
    this.sealed.delete(key);
    this.log.push(`remove ${key}`);
  }

  /** Writes asked for and held until `releaseWrites`. */
  get heldWrites(): number {
    return this.held.length;
  }

  releaseWrites(): void {
    this.slowWrites = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }

  reset(): void {
    this.sealed.clear();
    this.log.length = 0;
    this.failing = null;
    this.hanging = false;
    this.releaseWrites();
  }
}
