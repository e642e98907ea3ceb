import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The page origin's localStorage, read directly: AsyncStorage's web build is the same calls
// behind promises, plus a merge helper the app never uses. The store is shared with the backend
// pages the app hosts; the prefix keeps our entries apart and lets `clear` remove only ours.
export const keyPrefix = 'kestro:';

function ownKeys(): string[] {
  const keys: string[] = [];
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key?.startsWith(keyPrefix)) keys.push(key);
  }
  return keys;
}

/** `action` run as a promise, so that a storage error (quota, a blocked store) is a rejection. */
function later<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => resolve(action()));
}

export const keyValueStore: KeyValueStore = {
  loadAll: () =>
    later(() => {
      const all: Record<string, unknown> = {};
      for (const key of ownKeys()) {
        const value = localStorage.getItem(key);
        if (value !== null) all[key.slice(keyPrefix.length)] = value;
      }
      return all;
    }),
  set: (key, value) => later(() => localStorage.setItem(keyPrefix + key, value)),
  remove: (key) => later(() => localStorage.removeItem(keyPrefix + key)),
  clear: () => later(() => ownKeys().forEach((key) => localStorage.removeItem(key))),
};
