import type { KeyValueStore } from '../../src/platform/keyValueStore/types';
import type { SecretStore } from '../../src/platform/secretStore/types';

/** A persistent key-value store in memory; `failing` makes every call reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  failing: Error | null = null;
  /** Every persistent write in the order it was applied. */
  readonly log: string[] = [];

  private check(): void {
    if (this.failing) throw this.failing;
  }

  async loadAll() {
    this.check();
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string) {
    await Promise.resolve(); // lands later than the caller's in-memory write
    this.check();
    this.data.set(key, value);
    this.log.push(`set ${key}`);
  }

  async remove(key: string) {
    await Promise.resolve();
    this.check();
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }

  async clear() {
    await Promise.resolve();
    this.check();
    this.data.clear();
    this.log.push('clear');
  }

  reset(): void {
    this.data.clear();
    this.log.length = 0;
    this.failing = null;
  }
}

/** Credential storage that keeps values "sealed" (reversed and tagged), to tell them apart. */
export class FakeSecretStore implements SecretStore {
  readonly sealed = new Map<string, string>();
  failing: Error | null = null;
  readonly log: string[] = [];
  /** Resolves the next write only when the test says so, to show ordering. */
  slowWrites = false;
  private readonly held: (() => void)[] = [];

  static seal(value: string): string {
    return `sealed:${[...value].reverse().join('')}`;
  }

  async read(key: string) {
    if (this.failing) throw this.failing;
    const sealed = this.sealed.get(key);
    return sealed === undefined ? null : [...sealed.slice('sealed:'.length)].reverse().join('');
  }

  async write(key: string, value: string) {
    if (this.slowWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing) throw this.failing;
    this.sealed.set(key, FakeSecretStore.seal(value));
    this.log.push(`write ${key}`);
  }

  async remove(key: string) {
    if (this.failing) throw this.failing;
    this.sealed.delete(key);
    this.log.push(`remove ${key}`);
  }

  releaseWrites(): void {
    this.slowWrites = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }

  reset(): void {
    this.sealed.clear();
    this.log.length = 0;
    this.failing = null;
    this.releaseWrites();
  }
}
