import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secretStore, type SecretStore } from '../platform/secretStore';
import { PrintUtil } from './PrintUtil';

/** Keys whose values live only in the protected store. */
const protectedKeys: ReadonlySet<string> = new Set(['secretKey']);

/**
 * The app's key-value preferences: an in-memory view loaded once, which changes at once, with
 * the persistent writes queued behind it and applied strictly in the order they were issued,
 * across the plain and the protected store alike.
 */
export class SharedPreferences {
  private readonly printer = new PrintUtil();
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly plain: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {}

  static async load(plain: KeyValueStore, secrets: SecretStore): Promise<SharedPreferences> {
    const printer = new PrintUtil();
    const stored = await plain.loadAll();
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'string') values.set(key, value);
      else printer.print(`preferences: ignored "${key}", its stored value is not text`);
    }
    const prefs = new SharedPreferences(values, plain, secrets);
    for (const key of protectedKeys) await prefs.loadProtected(key);
    return prefs;
  }

  /** Reads the protected copy; a plain-text copy left by an older build is accepted and moved. */
  private async loadProtected(key: string): Promise<void> {
    const plainCopy = this.values.get(key);
    let sealed: string | null = null;
    try {
      sealed = await this.secrets.read(key);
    } catch (error) {
      this.printer.print(`preferences: protected "${key}" unreadable (${errorName(error)})`);
    }
    if (typeof sealed === 'string') {
      this.values.set(key, sealed);
      if (plainCopy !== undefined) this.enqueue(key, () => this.plain.remove(key));
    } else if (plainCopy !== undefined) {
      this.enqueue(key, async () => {
        await this.secrets.write(key, plainCopy);
        await this.plain.remove(key);
      });
    }
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Every key with a value, for diagnostics and tests. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(key, () =>
      protectedKeys.has(key) ? this.secrets.write(key, value) : this.plain.set(key, value),
    );
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(key, () =>
      protectedKeys.has(key) ? this.secrets.remove(key) : this.plain.remove(key),
    );
  }

  clear(): void {
    this.values.clear();
    this.enqueue('all keys', async () => {
      await this.plain.clear();
      for (const key of protectedKeys) await this.secrets.remove(key);
    });
  }

  /** Resolves once every write issued so far has reached persistent storage (or failed). */
  flushed(): Promise<void> {
    return this.pending;
  }

  private enqueue(what: string, write: () => Promise<void>): void {
    // A failed write is reported and does not hold up the writes queued after it. The error's
    // name only: a storage message could echo the value.
    this.pending = this.pending
      .then(write)
      .catch((error: unknown) =>
        this.printer.print(`preferences: write of "${what}" failed (${errorName(error)})`),
      );
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

let shared: Promise<SharedPreferences> | undefined;

/** Obtains the one store of the process, loading it on first use. */
export function getSharedPreferences(): Promise<SharedPreferences> {
  shared ??= SharedPreferences.load(keyValueStore, secretStore).catch((error: unknown) => {
    shared = undefined; // the next caller tries again
    throw error;
  });
  return shared;
}

/** Drops the loaded view, so the next `getSharedPreferences` reads storage again (a restart). */
export function forgetSharedPreferences(): void {
  shared = undefined;
}
