import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { secretStore, type SecretStore } from '../platform/secretStore';
import { appWork } from '../Support/appWork';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import { withinTimeLimit } from '../Support/timeLimit';
import { protectedKeys, storeKeys } from './storeKeys';
import { isWeb } from '../platform/os';

const { secretKey, loginState: loginStateKey } = storeKeys;

// A platform store call that has not settled by then counts as failed: a stuck keychain must
// hold up neither the writes behind it, nor the wipe, nor start-up.
export const storeCallTimeLimitMs = 10_000;

function limited<T>(call: () => Promise<T>): Promise<T> {
  return withinTimeLimit(call, storeCallTimeLimitMs);
}

function limitedPlain(store: KeyValueStore): KeyValueStore {
  return {
    loadAll: () => limited(() => store.loadAll()),
    set: (key, value) => limited(() => store.set(key, value)),
    remove: (key) => limited(() => store.remove(key)),
    clear: () => limited(() => store.clear()),
  };
}

function limitedSecrets(store: SecretStore): SecretStore {
  return {
    read: (key) => limited(() => store.read(key)),
    write: (key, value) => limited(() => store.write(key, value)),
    remove: (key) => limited(() => store.remove(key)),
  };
}

/** The protected secret, or null; `readable` false when the store failed to answer. */
type SecretRead = { sealed: string | null; readable: boolean };

async function readSecret(secrets: SecretStore, printer: PrintUtil): Promise<SecretRead> {
  try {
    return { sealed: await secrets.read(secretKey), readable: true };
  } catch (error) {
    printer.print(`preferences: protected "${secretKey}" unreadable (${describeError(error)})`);
    return { sealed: null, readable: false };
  }
}

/**
 * The app's key-value preferences: an in-memory view loaded once, which changes at once, with
 * the persistent writes queued behind it and applied strictly in the order they were issued,
 * across the plain and the protected store alike.
 *
 * The session is one fact with two halves, "isAlreadyLogin" = "1" and a readable secret; loading
 * repairs a half found without the other, and the wipe removes the secret first.
 */
export class SharedPreferences {
  private readonly printer = new PrintUtil();
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly plain: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {}

  static async load(
    platformPlain: KeyValueStore,
    platformSecrets: SecretStore,
  ): Promise<SharedPreferences> {
    const printer = new PrintUtil();
    const plain = limitedPlain(platformPlain);
    const secrets = limitedSecrets(platformSecrets);
    // Beside the plain values, not after them: a signed-in start waits for both.
    const secretRead = readSecret(secrets, printer);
    const stored = await plain.loadAll();
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === 'string') values.set(key, value);
      else printer.print(`preferences: ignored "${key}", its stored value is not text`);
    }
    const prefs = new SharedPreferences(values, plain, secrets);
    await prefs.loadSession(secretRead);
    return prefs;
  }

  /** `secretRead`: the protected store's answer for the secret, asked for as the load began. */
  private async loadSession(secretRead: Promise<SecretRead>): Promise<void> {
    const plainCopy = this.values.get(secretKey);
    this.values.delete(secretKey);
    const dropPlainCopy = () => {
      if (plainCopy !== undefined) this.enqueue(secretKey, () => this.plain.remove(secretKey));
    };
    const dropSecret = () => this.enqueue(secretKey, () => this.secrets.remove(secretKey));

    if (this.values.get(loginStateKey) !== '1') {
      // Not a session, so the load does not wait for the protected store. What it may still
      // hold (a wipe cut short, a keychain entry that outlived an uninstall) is removed as the
      // first queued step, ahead of any write issued after the load.
      this.enqueue(secretKey, async () => {
        const { sealed, readable } = await secretRead;
        if (sealed !== null)
          this.printer.print('preferences: removed a secret held without a session');
        if (sealed !== null || !readable) await this.secrets.remove(secretKey);
      });
      dropPlainCopy();
      return;
    }
    const { sealed, readable } = await secretRead;
    if (sealed !== null) {
      this.values.set(secretKey, sealed);
      dropPlainCopy();
      return;
    }
    // A plain copy left by an older phone build is moved into the protected store. No web build
    // ever stored one, so there it can only have been planted.
    if (readable && plainCopy !== undefined && !isWeb()) {
      this.values.set(secretKey, plainCopy);
      this.enqueue(secretKey, async () => {
        await this.secrets.write(secretKey, plainCopy);
        await this.plain.remove(secretKey);
      });
      return;
    }
    // Signed in without a readable secret: signed out, with the number kept.
    this.printer.print('preferences: signed in without a readable secret, now signed out');
    if (!readable) dropSecret();
    dropPlainCopy();
    this.values.set(loginStateKey, '2');
    this.enqueue(loginStateKey, () => this.plain.set(loginStateKey, '2'));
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

  /**
   * Empties the view at once. In storage the secret goes first, as its own step (tried twice),
   * then every plain key except `keptInStorage`, which the caller re-writes: a wipe cut short
   * anywhere leaves no session to come back and keeps those keys.
   */
  clear(keptInStorage: ReadonlySet<string> = new Set()): void {
    const known = new Set([...this.values.keys(), ...protectedKeys]);
    this.values.clear();
    for (const key of protectedKeys) {
      this.enqueue(key, async () => {
        try {
          await this.secrets.remove(key);
        } catch (error) {
          this.printer.print(
            `preferences: removing "${key}" failed (${describeError(error)}), again`,
          );
          await this.secrets.remove(key);
        }
      });
    }
    this.enqueue('plain keys', async () => {
      let stored = known;
      try {
        stored = new Set([...known, ...Object.keys(await this.plain.loadAll())]);
      } catch (error) {
        this.printer.print(`preferences: listing keys failed (${describeError(error)})`);
      }
      for (const key of stored) {
        if (keptInStorage.has(key)) continue;
        try {
          await this.plain.remove(key);
        } catch (error) {
          this.printer.print(`preferences: removing "${key}" failed (${describeError(error)})`);
        }
      }
    });
  }

  /** Resolves once every write issued so far has reached persistent storage (or failed). */
  flushed(): Promise<void> {
    return this.pending;
  }

  private enqueue(what: string, write: () => Promise<void>): void {
    // A failed or stuck write is reported and does not hold up the writes queued after it. The
    // error's name only: a storage message could echo the value.
    this.pending = this.pending
      .then(write)
      .catch((error: unknown) =>
        this.printer.print(`preferences: write of "${what}" failed (${describeError(error)})`),
      );
    void appWork.track(this.pending);
  }
}

let shared: Promise<SharedPreferences> | undefined;
let loaded: SharedPreferences | null = null;

/** Obtains the one store of the process, loading it on first use. */
export function getSharedPreferences(): Promise<SharedPreferences> {
  if (shared) return shared;
  const loading = SharedPreferences.load(keyValueStore, secretStore).then(
    (prefs) => {
      if (shared === loading) loaded = prefs;
      return prefs;
    },
    (error: unknown) => {
      if (shared === loading) shared = undefined; // the next caller tries again
      throw error;
    },
  );
  shared = loading;
  return loading;
}

/** The store once loaded, for a screen that can use it in its first draw; null before. */
export function loadedSharedPreferences(): SharedPreferences | null {
  return loaded;
}

/** Drops the loaded view, so the next `getSharedPreferences` reads storage again (a restart). */
export function forgetSharedPreferences(): void {
  shared = undefined;
  loaded = null;
}
