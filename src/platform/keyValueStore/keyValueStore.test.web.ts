import type { KeyValueStore } from './types';

// The real browser adapter, not the shared fake.
jest.unmock('./index');

const { keyValueStore: store } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index');

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the key-value store on the web', () => {
  it('keeps its entries in localStorage under its prefix and reads back only those', async () => {
    localStorage.setItem('backend-page-key', 'theirs');
    await store.set('isAlreadyLogin', '1');
    await store.set('mobileNumber', '9876543210');
    await store.remove('mobileNumber');
    expect(localStorage.getItem('kestro:isAlreadyLogin')).toBe('1');
    expect(await store.loadAll()).toEqual({ isAlreadyLogin: '1' });
  });

  it('clears its own entries and leaves the other pages of the origin alone', async () => {
    localStorage.setItem('backend-page-key', 'theirs');
    localStorage.setItem('kestro-device:id', 'device-1');
    await store.set('a', '1');
    await store.set('b', '2');
    await store.clear();
    expect(await store.loadAll()).toEqual({});
    expect({ ...localStorage }).toEqual({
      'backend-page-key': 'theirs',
      'kestro-device:id': 'device-1',
    });
  });

  it.each<[string, () => Promise<unknown>, 'getItem' | 'setItem' | 'removeItem']>([
    ['a read', () => store.loadAll(), 'getItem'],
    ['a write', () => store.set('a', '1'), 'setItem'],
    ['a removal', () => store.remove('a'), 'removeItem'],
  ])('turns a storage error in %s into a rejection', async (_, call, method) => {
    localStorage.setItem('kestro:a', '1');
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('storage is full', 'QuotaExceededError');
    });
    await expect(call()).rejects.toThrow('storage is full');
  });
});
