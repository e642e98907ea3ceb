import { fakes, FakeSecretStore } from '../../test/fakes';
import { clearData } from '../Resources/clearUserData';
import { forgetSharedPreferences, getSharedPreferences } from './SharedPreferences';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';

const secret = 's3cr3t-value-for-tests';

/** What a fresh process would read from the same backing storage. */
async function afterRestart() {
  await (await getSharedPreferences()).flushed();
  forgetSharedPreferences();
  return getSharedPreferences();
}

describe('SharedPreferenceUtil.addSharedPref', () => {
  it('is visible to a read right after it, without awaiting the persistent write', async () => {
    const util = new SharedPreferenceUtil();
    void util.addSharedPref('mobileNumber', '9876543210');
    void util.addSharedPref('isAlreadyLogin', '1');
    const prefs = await getSharedPreferences();
    expect(prefs.getString('mobileNumber')).toBe('9876543210');
    expect(prefs.getString('isAlreadyLogin')).toBe('1');
    expect(fakes.keyValueStore.data.size).toBe(0); // still queued
  });

  it('persists writes in the order issued, across the plain and the protected store', async () => {
    fakes.secretStore.slowWrites = true;
    const util = new SharedPreferenceUtil();
    void util.addSharedPref('fcm', 'token-1');
    void util.addSharedPref('secretKey', secret);
    void util.addSharedPref('influencer_id', '77');
    void util.addSharedPref('influencer_id', '78');
    await new Promise((resolve) => setImmediate(resolve));
    // The plain writes behind the held protected write must wait for it.
    expect(fakes.keyValueStore.log).toEqual(['set fcm']);
    fakes.secretStore.releaseWrites();

    const restarted = await afterRestart();
    expect(fakes.keyValueStore.log).toEqual(['set fcm', 'set influencer_id', 'set influencer_id']);
    expect(fakes.secretStore.log).toEqual(['write secretKey']);
    expect(restarted.getString('influencer_id')).toBe('78');
    expect(restarted.getString('secretKey')).toBe(secret);
  });

  it('removes the key when the value is absent', async () => {
    const util = new SharedPreferenceUtil();
    await util.addSharedPref('secretKey', secret);
    await util.addSharedPref('influencer_id', '5');
    await util.addSharedPref('secretKey', undefined);
    await util.addSharedPref('influencer_id', null);
    const restarted = await afterRestart();
    expect(restarted.keys()).toEqual([]);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });
});

describe('the session secret', () => {
  it('is kept only in the protected store and read back as plain text', async () => {
    await new SharedPreferenceUtil().addSharedPref('secretKey', secret);
    const restarted = await afterRestart();
    expect(restarted.getString('secretKey')).toBe(secret);
    expect([...fakes.keyValueStore.data.values()]).not.toContain(secret);
    expect(fakes.secretStore.sealed.get('secretKey')).toBe(FakeSecretStore.seal(secret));
  });

  it('accepts a copy stored as plain text and moves it to the protected store', async () => {
    fakes.keyValueStore.data.set('secretKey', secret);
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBe(secret);
    await prefs.flushed();
    expect(fakes.keyValueStore.data.has('secretKey')).toBe(false);
    expect((await afterRestart()).getString('secretKey')).toBe(secret);
  });

  it('never reaches a debug line, not even when its write fails', async () => {
    fakes.secretStore.failing = new Error(`keystore rejected ${secret}`);
    await new SharedPreferenceUtil().addSharedPref('secretKey', secret);
    await (await getSharedPreferences()).flushed();
    const lines = fakes.debugLines;
    expect(lines).toContain('secretKey');
    expect(lines.some((line) => line.includes('write of "secretKey" failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('logs the other keys with their values', async () => {
    await new SharedPreferenceUtil().addSharedPref('mobileNumber', '9876543210');
    await new SharedPreferenceUtil().addSharedPref('fcm', undefined);
    expect(fakes.debugLines).toEqual(['mobileNumber, 9876543210', 'fcm, null']);
  });
});

describe('clearData', () => {
  it.each([
    ['a signed-in session', { mobileNumber: '9876543210', isAlreadyLogin: '1' }, '9876543210'],
    ['no stored number', { isAlreadyLogin: '1', fcm: 'x' }, ''],
    ['an empty store', {}, ''],
  ])('with %s leaves exactly the number and the logged-out state', async (_, stored, kept) => {
    for (const [key, value] of Object.entries(stored)) fakes.keyValueStore.data.set(key, value);
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
    for (const key of ['device_type', 'device_id', 'influencer_id']) {
      fakes.keyValueStore.data.set(key, 'v');
    }

    await expect(clearData()).resolves.toBe(true);
    const now = await getSharedPreferences();
    expect(Object.fromEntries(now.keys().map((key) => [key, now.getString(key)]))).toEqual({
      mobileNumber: kept,
      isAlreadyLogin: '2',
    });

    const restarted = await afterRestart();
    expect(restarted.keys().sort()).toEqual(['isAlreadyLogin', 'mobileNumber']);
    expect(restarted.getString('mobileNumber')).toBe(kept);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });
});

describe('a store that misbehaves', () => {
  it('fails the operation when it cannot be read, and works once it can', async () => {
    fakes.keyValueStore.failing = new Error('disk unreadable');
    await expect(getSharedPreferences()).rejects.toThrow('disk unreadable');
    fakes.keyValueStore.failing = null;
    await expect(getSharedPreferences()).resolves.toBeDefined();
  });

  it('treats an unreadable protected store as no secret', async () => {
    fakes.secretStore.failing = new Error('keystore locked');
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBeUndefined();
  });

  it('ignores a stored value that is not text', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', 1);
    fakes.keyValueStore.data.set('mobileNumber', '9876543210');
    const prefs = await getSharedPreferences();
    expect(prefs.getString('isAlreadyLogin')).toBeUndefined();
    expect(prefs.getString('mobileNumber')).toBe('9876543210');
  });

  it('keeps applying later writes after one fails', async () => {
    const prefs = await getSharedPreferences();
    fakes.keyValueStore.failing = new Error('quota');
    prefs.setString('fcm', 'a');
    await prefs.flushed();
    fakes.keyValueStore.failing = null;
    prefs.setString('influencer_id', '9');
    expect((await afterRestart()).getString('influencer_id')).toBe('9');
  });
});
