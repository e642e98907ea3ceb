import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The prefix keeps our entries apart and lets `clear` remove only ours.
const prefix = 'kestro:';

async function ownKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(prefix));
}

export const keyValueStore: KeyValueStore = {
  async loadAll() {
    const entries = await AsyncStorage.multiGet(await ownKeys());
    const all: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      if (value !== null) all[key.slice(prefix.length)] = value;
    }
    return all;
  },
  set: (key, value) => AsyncStorage.setItem(prefix + key, value),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
  async clear() {
    await AsyncStorage.multiRemove(await ownKeys());
  },
};
