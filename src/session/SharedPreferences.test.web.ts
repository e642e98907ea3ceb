/*
 * Runs the session store on the browser's real stores instead of the fakes, with `localStorage`
 * for the plain values and the sealed store for the secret. Each test writes through the utility
 * or plants values in `localStorage`, then checks the view, the raw storage or a simulated reload.
 * A reload flushes the queue, forgets the shared view and loads again.
 */
import { clearData } from '../Resources/clearUserData';
import { secretStore } from '../platform/secretStore';
import { forgetSharedPreferences, getSharedPreferences } from './SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';

// The browser's own stores: localStorage behind the preferences, the sealed store for the secret.
jest.unmock('../platform/keyValueStore');
jest.unmock('../platform/secretStore');

const secret = 's3cr3t-value-for-tests';
const number = '9876543210';

async function afterReload() {
  await (await getSharedPreferences()).flushed();
  forgetSharedPreferences();
  return getSharedPreferences();
}

beforeEach(async () => {
  localStorage.clear();
  // Clearing `localStorage` does not reach the sealed store, so a secret from the test before has
  // to be removed separately.
  await secretStore.remove('secretKey');
});

describe('the session store on the web', () => {
  it('keeps the secret sealed, out of localStorage, and reads it back after a reload', async () => {
    const util = new SharedPreferenceUtil();
    await util.addSharedPref('mobileNumber', number);
    await util.addSharedPref('secretKey', secret);
    await util.addSharedPref('isAlreadyLogin', '1');
    const reloaded = await afterReload();
    expect(reloaded.getString('secretKey')).toBe(secret);
    // Spreading copies every stored entry, so the search covers all keys and not only the one the
    // secret would be expected under.
    expect(Object.values({ ...localStorage }).join('|')).not.toContain(secret);
    expect(localStorage.getItem('kestro:isAlreadyLogin')).toBe('1');
  });

  it('never adopts a plain copy of the secret, even with a signed-in state', async () => {
    // Script of the same origin can write localStorage; no web build ever stored a copy there.
    localStorage.setItem('kestro:isAlreadyLogin', '1');
    localStorage.setItem('kestro:mobileNumber', number);
    localStorage.setItem('kestro:secretKey', 'planted');
    // The sealed store answers that it has no secret, and on the web the plain copy is not
    // adopted. The load is left with half a session and sets the state to "2".
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBeUndefined();
    expect(prefs.getString('isAlreadyLogin')).toBe('2');
    expect(prefs.getString('mobileNumber')).toBe(number);
    await prefs.flushed();
    expect(localStorage.getItem('kestro:secretKey')).toBeNull();
    expect(await secretStore.read('secretKey')).toBeNull();
  });

  it('wipes the session, keeps the number and leaves the browser device id and other pages alone', async () => {
    // Neither key carries the prefix of the preferences. They survive because the wipe removes key
    // by key, where a plain `localStorage.clear()` would take them along.
    localStorage.setItem('kestro-device:id', 'device-1');
    localStorage.setItem('backend-page-key', 'theirs');
    const util = new SharedPreferenceUtil();
    for (const [key, value] of [
      ['mobileNumber', number],
      ['secretKey', secret],
      ['influencer_id', '77'],
      ['isAlreadyLogin', '1'],
    ]) {
      await util.addSharedPref(key, value);
    }
    await (await getSharedPreferences()).flushed();

    await clearData();
    const reloaded = await afterReload();
    expect(reloaded.keys().sort()).toEqual(['isAlreadyLogin', 'mobileNumber']);
    expect(reloaded.getString('mobileNumber')).toBe(number);
    expect(await secretStore.read('secretKey')).toBeNull();
    expect(localStorage.getItem('kestro-device:id')).toBe('device-1');
    expect(localStorage.getItem('backend-page-key')).toBe('theirs');
  });
});
