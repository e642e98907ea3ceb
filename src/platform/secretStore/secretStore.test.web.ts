import { IDBFactory } from 'fake-indexeddb';

import type { SecretStore } from './types';

// The real browser adapter, not the shared fake.
jest.unmock('./index');

const secret = 's3cr3t-value-for-tests';

/** A fresh page: the adapter's module state is gone, the browser's IndexedDB is kept. */
function reloadPage(): SecretStore {
  let store!: SecretStore;
  jest.isolateModules(() => {
    store = (jest.requireActual('./index') as { secretStore: SecretStore }).secretStore;
  });
  return store;
}

/** Every record in one of the adapter's object stores. */
function allRecords(storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestro-secrets');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result
        .transaction(storeName, 'readonly')
        .objectStore(storeName)
        .getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** Changes one bit of the sealed bytes at rest, as a tampering hand would. */
function flipFirstSealedBit(key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('kestro-secrets');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const values = open.result.transaction('values', 'readwrite').objectStore('values');
      const get = values.get(key);
      get.onsuccess = () => {
        const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 1;
        const put = values.put({ iv: sealed.iv, data: data.buffer }, key);
        put.onsuccess = () => {
          open.result.close();
          resolve();
        };
        put.onerror = () => reject(put.error);
      };
    };
  });
}

beforeEach(() => {
  // A new browser profile for each case.
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
});

describe('the sealed secret store (browser)', () => {
  it('reads back what it wrote, after a page reload, and forgets what it removed', async () => {
    const first = reloadPage();
    expect(await first.read('secretKey')).toBeNull();
    await first.write('secretKey', secret);
    expect(await first.read('secretKey')).toBe(secret);

    const reloaded = reloadPage();
    expect(await reloaded.read('secretKey')).toBe(secret);
    await reloaded.remove('secretKey');
    expect(await reloadPage().read('secretKey')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key whose bytes cannot be read', async () => {
    const store = reloadPage();
    await store.write('secretKey', secret);
    await store.write('secretKey', secret); // a fresh nonce each time

    const [sealed] = (await allRecords('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain(secret);
    expect(sealed.iv).toHaveLength(12);
    expect(localStorage.length).toBe(0);

    const [key] = (await allRecords('keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value that was tampered with', async () => {
    await reloadPage().write('secretKey', secret);
    await flipFirstSealedBit('secretKey');
    // The seal's own check fails (AES-GCM's tag), not the reading of the record.
    await expect(reloadPage().read('secretKey')).rejects.toMatchObject({ name: 'OperationError' });
    // The same bit put back: the very record reads again, so the change alone was refused.
    await flipFirstSealedBit('secretKey');
    expect(await reloadPage().read('secretKey')).toBe(secret);
  });

  it('reads a secret after a reload in one transaction, its sealing key included', async () => {
    await reloadPage().write('secretKey', secret);
    const reloaded = reloadPage();
    const transaction = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      expect(await reloaded.read('secretKey')).toBe(secret);
      expect(transaction).toHaveBeenCalledTimes(1);
    } finally {
      transaction.mockRestore();
    }
  });
});
