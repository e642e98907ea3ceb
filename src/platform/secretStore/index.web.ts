import type { SecretStore } from './types';

export type { SecretStore } from './types';

// Browsers have no keychain. Secrets are sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB: page scripts (including the backend pages in the hybrid view) can neither
// read the key's bytes nor find the secret in localStorage.

const databaseName = 'kestro-secrets';
const keyStoreName = 'keys';
const valueStoreName = 'values';
const sealingKeyId = 'sealing-key';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStoreName);
      open.result.createObjectStore(valueStoreName);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

let sealingKey: Promise<CryptoKey> | undefined;

function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await objectStore(keyStoreName, 'readonly')).get(sealingKeyId),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(keyStoreName, 'readwrite')).put(created, sealingKeyId));
    return created;
  })().catch((error: unknown) => {
    sealingKey = undefined;
    throw error;
  });
  return sealingKey;
}

export const secretStore: SecretStore = {
  async read(key) {
    // The value and the sealing key in one round trip: a signed-in start waits for both.
    const transaction = (await openDatabase()).transaction(
      [valueStoreName, keyStoreName],
      'readonly',
    );
    const [sealed, stored] = await Promise.all([
      request<Sealed | undefined>(transaction.objectStore(valueStoreName).get(key)),
      sealingKey
        ? undefined
        : request<CryptoKey | undefined>(transaction.objectStore(keyStoreName).get(sealingKeyId)),
    ]);
    if (!sealed) return null;
    if (stored) sealingKey ??= Promise.resolve(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await getSealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getSealingKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await objectStore(valueStoreName, 'readwrite')).put(sealed, key));
  },
  async remove(key) {
    await request((await objectStore(valueStoreName, 'readwrite')).delete(key));
  },
};
