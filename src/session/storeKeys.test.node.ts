import { protectedKeys, storeKeys } from './storeKeys';

describe('the store keys', () => {
  it('name eleven distinct keys', () => {
    const keys = Object.values(storeKeys);
    expect(keys).toHaveLength(11);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('protect the session secret alone', () => {
    expect([...protectedKeys]).toEqual(['secretKey']);
  });
});
