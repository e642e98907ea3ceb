/*
 * Runs the preference store, the utility that writes to it and the wipe against in-memory fakes of
 * the plain and the protected platform store. Tests seed a fake directly or write through the
 * utility, check the in-memory view, wait for `flushed()`, and often forget the view and load
 * again to see what storage would give a new process. The loaded view is shared through the
 * module, so a second load needs that forgetting first. Switches on the fakes (`failing`,
 * `hanging`, `slowWrites`) make a store reject, never settle or hold its writes, and fake timers
 * carry stuck calls to their limit.
 */
import { fakes, FakeSecretStore } from '../../test/fakes';
import { never } from '../../test/fakes/storage';
import { until } from '../../test/wait';
import { clearData } from '../Resources/clearUserData';
import { forgetSharedPreferences, getSharedPreferences } from './SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';

/**
 * A distinctive text, because several tests search whole logs and stored values for it and a short
 * word could match by chance.
 */
const secret = 's3cr3t-value-for-tests';

// Spies are placed on the shared fakes themselves, so one left in place would change the store for
// the following test.
afterEach(() => jest.restoreAllMocks());

/** What a fresh process would read from the same backing storage. */
async function afterRestart() {
  // The flush has to come first: forgetting the view does not stop its queue, and a new load could
  // read storage ahead of a write still waiting there.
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
    // View and storage may differ at this point: `setString` changes the map at once and only
    // queues the platform call.
    expect(fakes.keyValueStore.data.size).toBe(0); // still queued
  });

  it('persists writes in the order issued, across the plain and the protected store', async () => {
    // Holds protected writes until they are released, which stops the queue at a known place: the
    // second of the five writes.
    fakes.secretStore.slowWrites = true;
    const util = new SharedPreferenceUtil();
    await Promise.all([
      util.addSharedPref('fcm', 'token-1'),
      util.addSharedPref('secretKey', secret),
      util.addSharedPref('influencer_id', '77'),
      util.addSharedPref('influencer_id', '78'),
      util.addSharedPref('isAlreadyLogin', '1'),
    ]);
    // All five are queued, and the queue has reached the protected write.
    await until(() => fakes.secretStore.heldWrites === 1, { what: 'the protected write' });
    // The plain writes behind the held protected write must wait for it.
    expect(fakes.keyValueStore.log).toEqual(['set fcm']);
    // Release before the restart, since its flush would otherwise wait until the held write ran
    // into the time limit and counted as failed.
    fakes.secretStore.releaseWrites();

    const restarted = await afterRestart();
    // Two writes to one key are not merged. Both reach storage, 77 and then 78, so the last value
    // wins only because the order is kept.
    expect(fakes.keyValueStore.log).toEqual([
      'set fcm',
      'set influencer_id',
      'set influencer_id',
      'set isAlreadyLogin',
    ]);
    expect(fakes.secretStore.log).toEqual(['write secretKey']);
    expect(restarted.getString('influencer_id')).toBe('78');
    expect(restarted.getString('secretKey')).toBe(secret);
  });

  it('removes the key when the value is absent', async () => {
    const util = new SharedPreferenceUtil();
    await util.addSharedPref('secretKey', secret);
    await util.addSharedPref('influencer_id', '5');
    // One key from each store and both absent forms, `undefined` and `null`, so either path has to
    // end in a removal.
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
    await new SharedPreferenceUtil().addSharedPref('isAlreadyLogin', '1');
    const restarted = await afterRestart();
    expect(restarted.getString('secretKey')).toBe(secret);
    expect([...fakes.keyValueStore.data.values()]).not.toContain(secret);
    expect(fakes.secretStore.sealed.get('secretKey')).toBe(FakeSecretStore.seal(secret));
  });

  it('accepts a copy stored as plain text by an older phone build and moves it', async () => {
    // With the state "1", an empty protected store and a plain copy, the load takes the copy into
    // the view and queues one step that writes it protected and then removes the plain one.
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    fakes.keyValueStore.data.set('secretKey', secret);
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBe(secret);
    // The move is only queued when the load returns, so the plain copy can be checked only after a
    // flush.
    await prefs.flushed();
    expect(fakes.keyValueStore.data.has('secretKey')).toBe(false);
    expect((await afterRestart()).getString('secretKey')).toBe(secret);
  });

  it('never reaches a debug line, not even when its write fails', async () => {
    // The error message carries the secret on purpose: a failure line that printed the message
    // instead of the error's name would be caught below.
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
    // Compares the complete list, so it also shows that loading from empty stores prints nothing.
    expect(fakes.debugLines).toEqual(['mobileNumber, 9876543210', 'fcm, null']);
  });
});

describe('clearData', () => {
  // Each row gives the stored plain values and the number expected afterwards. A missing number
  // ends as an empty text under its key, not as an absent key.
  it.each([
    ['a signed-in session', { mobileNumber: '9876543210', isAlreadyLogin: '1' }, '9876543210'],
    ['no stored number', { isAlreadyLogin: '1', fcm: 'x' }, ''],
    ['an empty store', {}, ''],
  ])('with %s leaves exactly the number and the logged-out state', async (_, stored, kept) => {
    for (const [key, value] of Object.entries(stored)) fakes.keyValueStore.data.set(key, value);
    // Seeded for every row, including the one without a login state, so the wipe has to leave no
    // secret whether or not there was a session.
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
    for (const key of ['device_type', 'device_id', 'influencer_id']) {
      fakes.keyValueStore.data.set(key, 'v');
    }

    await expect(clearData()).resolves.toBe(true);
    const now = await getSharedPreferences();
    // Compared as one whole object, so a leftover key fails the test just as a wrong value does.
    expect(Object.fromEntries(now.keys().map((key) => [key, now.getString(key)]))).toEqual({
      mobileNumber: kept,
      isAlreadyLogin: '2',
    });

    const restarted = await afterRestart();
    expect(restarted.keys().sort()).toEqual(['isAlreadyLogin', 'mobileNumber']);
    expect(restarted.getString('mobileNumber')).toBe(kept);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });

  it('removes the secret first, as its own step, then the plain keys', async () => {
    signedIn();
    // Recording starts before the view is loaded. That adds no steps, because loading a session
    // with both halves present queues no write, so the first entry belongs to the wipe.
    const order = recordStorageOrder();
    await clearData();
    await (await getSharedPreferences()).flushed();
    expect(order[0]).toBe('secret remove secretKey');
    expect(order.slice(1).every((step) => step.startsWith('plain '))).toBe(true);
    expect(order).not.toContain('plain clear'); // that would drop the number for a moment
  });

  it('tries the secret removal again once when it fails', async () => {
    signedIn();
    // Only the first call is rejected. The second falls through to the fake's own `remove`, which
    // is why two calls are counted and the secret is gone.
    const remove = jest
      .spyOn(fakes.secretStore, 'remove')
      .mockRejectedValueOnce(new Error('keystore busy'));
    await clearData();
    await (await getSharedPreferences()).flushed();
    expect(remove).toHaveBeenCalledTimes(2);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });

  it('leaves no session a restart brings back when the secret cannot be removed', async () => {
    signedIn();
    fakes.secretStore.failing = new Error('keystore gone');
    await clearData();
    await (await getSharedPreferences()).flushed();
    expect(fakes.secretStore.sealed.size).toBe(1); // still held, for now
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');

    // Storage now holds the state "2" beside a secret that could not be removed. The next load
    // sees no session, leaves the secret out of the view and queues its removal again, which
    // succeeds this time.
    fakes.secretStore.failing = null;
    const restarted = await afterRestart();
    expect(restarted.getString('secretKey')).toBeUndefined();
    expect(restarted.getString('mobileNumber')).toBe(number);
    await restarted.flushed();
    expect(fakes.secretStore.sealed.size).toBe(0);
  });

  describe('cut short', () => {
    // The dead process's stuck calls must not reach their time limit after the test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    // Each number says how many storage mutations get through before every further call hangs.
    // With more steps than the wipe needs, it simply completes.
    it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])(
      'cut short after %i persistent steps, keeps the number and brings back no secret',
      async (steps) => {
        signedIn();
        fakes.keyValueStore.data.set('influencer_id', '77');
        fakes.keyValueStore.data.set('fcm', 'token');
        // Load before the crash is armed, so that the load is not cut off and the counted steps
        // are those of the wipe.
        await getSharedPreferences();
        const crashed = crashAfter(steps);
        await clearData();
        // After a crash the queue cannot flush, because the fake clock never reaches the time
        // limit, so `happened` ends the wait. If the wipe finishes within its steps, the flush
        // ends it instead.
        await Promise.race([crashed.happened, getSharedPreferences().then((p) => p.flushed())]);
        // Gives the restarted store working calls. The old queue stays stuck on its unsettled
        // promise and cannot write into the storage being checked.
        crashed.revive();

        forgetSharedPreferences();
        const restarted = await getSharedPreferences();
        expect(restarted.getString('mobileNumber')).toBe(number);
        if (steps === 0) {
          // Nothing reached storage: the session stands whole.
          expect(restarted.getString('isAlreadyLogin')).toBe('1');
          expect(restarted.getString('secretKey')).toBe(secret);
        } else {
          // After one step the secret is gone while the stored state is still "1", and the load
          // turns that half session into "2". The check is for "not 1" so that a state that is
          // absent passes as well.
          expect(restarted.getString('isAlreadyLogin')).not.toBe('1');
          expect(restarted.getString('secretKey')).toBeUndefined();
          await restarted.flushed();
          expect(fakes.secretStore.sealed.size).toBe(0);
        }
      },
    );
  });

  it('is one step on the in-memory view: a write issued after it is not overwritten', async () => {
    signedIn();
    await getSharedPreferences();
    const util = new SharedPreferenceUtil();
    // The three calls are started without an await between them, on a view that is already loaded.
    // Were the wipe to empty the view later than its call, it would take the two new values with
    // it.
    const wiped = clearData();
    const rewritten = util.addSharedPref('mobileNumber', '9123456780');
    const signedInAgain = util.addSharedPref('isAlreadyLogin', '1');
    await Promise.all([wiped, rewritten, signedInAgain]);
    const prefs = await getSharedPreferences();
    expect(prefs.getString('mobileNumber')).toBe('9123456780');
    expect(prefs.getString('isAlreadyLogin')).toBe('1');
    const restarted = await afterRestart();
    // Only the number is checked after the restart. The state "1" was written without a new
    // secret, so the load would turn it into "2".
    expect(restarted.getString('mobileNumber')).toBe('9123456780');
  });
});

describe('loading the session', () => {
  it.each([
    ['a secret with no login state (an uninstall kept the keychain)', undefined],
    ['a secret with the logged-out state (a wipe cut short)', '2'],
    ['a secret with an unknown login state', 'true'],
  ])('drops %s', async (_, state) => {
    if (state !== undefined) fakes.keyValueStore.data.set('isAlreadyLogin', state);
    fakes.keyValueStore.data.set('mobileNumber', number);
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBeUndefined();
    // The load drops the secret but leaves the state as it found it, even an unknown text such as
    // "true".
    expect(prefs.getString('isAlreadyLogin')).toBe(state);
    await prefs.flushed();
    expect(fakes.secretStore.sealed.size).toBe(0);
    // Printed by the queued removal and not by the load itself, so it can be expected only after
    // the flush.
    expect(fakes.debugLines).toContain('preferences: removed a secret held without a session');
  });

  it.each([
    ['no secret', () => {}],
    ['an unreadable secret', () => (fakes.secretStore.failing = new Error('locked'))],
  ])('counts "1" with %s as signed out, keeping the number', async (_, arrange) => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    fakes.keyValueStore.data.set('mobileNumber', number);
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
    if (arrange.length === 0) fakes.secretStore.sealed.clear();
    arrange();
    const prefs = await getSharedPreferences();
    // The load repairs the state in the view and queues the same change for storage, while the
    // number stays untouched.
    expect(prefs.getString('isAlreadyLogin')).toBe('2');
    expect(prefs.getString('mobileNumber')).toBe(number);
    expect(prefs.getString('secretKey')).toBeUndefined();
    fakes.secretStore.failing = null;
    const restarted = await afterRestart();
    expect(restarted.getString('isAlreadyLogin')).toBe('2');
    expect(restarted.getString('mobileNumber')).toBe(number);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });

  it('asks the protected store for the secret before the plain values have arrived', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
    const loadAll = fakes.keyValueStore.loadAll.bind(fakes.keyValueStore);
    // Starts as an empty function and is replaced when the mocked `loadAll` is called, which gives
    // the test control over when the plain values arrive.
    let answer: () => void = () => {};
    jest.spyOn(fakes.keyValueStore, 'loadAll').mockImplementation(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return loadAll();
    });
    const read = jest.spyOn(fakes.secretStore, 'read');
    const loading = getSharedPreferences();
    // No await stands between starting the load and this check, so the read must have been issued
    // in the load's synchronous part, while `loadAll` is still held.
    expect(read).toHaveBeenCalledWith('secretKey');
    answer();
    expect((await loading).getString('secretKey')).toBe(secret);
    // The load later awaits the answer it asked for at the start and does not ask a second time.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('does not adopt a plain copy of the secret without a session', async () => {
    // The same plain copy as in the moving test, but with the state "2". Adoption needs "1", so
    // the copy is removed and nothing is written to the protected store.
    fakes.keyValueStore.data.set('isAlreadyLogin', '2');
    fakes.keyValueStore.data.set('secretKey', secret);
    const prefs = await getSharedPreferences();
    expect(prefs.getString('secretKey')).toBeUndefined();
    await prefs.flushed();
    expect(fakes.keyValueStore.data.has('secretKey')).toBe(false);
    expect(fakes.secretStore.sealed.size).toBe(0);
  });
});

describe('a platform store call that never settles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts as failed after 10 s and holds up no later write', async () => {
    const util = new SharedPreferenceUtil();
    // Loaded while the store still answers, so the only stuck call is the write below.
    await getSharedPreferences();
    fakes.secretStore.hanging = true;
    await util.addSharedPref('secretKey', secret);
    await util.addSharedPref('fcm', 'token-1');
    // One millisecond short of `storeCallTimeLimitMs`: the plain write must still be waiting. The
    // next millisecond makes 10,000, the protected write fails and the queue moves on.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fakes.keyValueStore.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await (await getSharedPreferences()).flushed();
    expect(fakes.keyValueStore.log).toEqual(['set fcm']);
    expect(fakes.debugLines).toContain('preferences: write of "secretKey" failed (TimeLimitError)');
    expect(fakes.debugLines.join('\n')).not.toContain(secret);
  });

  it('does not hold up the wipe, and a restart brings no session back', async () => {
    signedIn();
    await getSharedPreferences();
    fakes.secretStore.hanging = true;
    // The clock has not moved yet, so the wipe's promise cannot depend on the stuck store.
    await expect(clearData()).resolves.toBe(true);
    const flushed = getSharedPreferences().then((prefs) => prefs.flushed());
    // The removal is tried twice with a limit of 10 s each, so the plain keys get their turn after
    // 20 s.
    await jest.advanceTimersByTimeAsync(20_000); // two tries at the secret
    await flushed;
    expect([...fakes.keyValueStore.data.keys()].sort()).toEqual(['isAlreadyLogin', 'mobileNumber']);
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');

    fakes.secretStore.hanging = false;
    forgetSharedPreferences();
    const restarted = await getSharedPreferences();
    expect(restarted.getString('secretKey')).toBeUndefined();
    expect(restarted.getString('mobileNumber')).toBe(number);
    await restarted.flushed();
    expect(fakes.secretStore.sealed.size).toBe(0);
  });

  it('does not hold up start-up: a stuck secret read counts as signed out', async () => {
    signedIn();
    fakes.secretStore.hanging = true;
    let loaded = false;
    // The comma expression sets the flag when the load settles and still passes the store on.
    const prefs = getSharedPreferences().then((p) => ((loaded = true), p));
    // With the state "1" the load has to wait for the secret, so a stuck read delays it by the
    // full limit but no longer.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(loaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await prefs).getString('isAlreadyLogin')).toBe('2');
    expect((await prefs).getString('mobileNumber')).toBe(number);
  });

  it('does not hold up a signed-out start; the secret goes before a later sign-in writes', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '2');
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('left over'));
    fakes.secretStore.hanging = true;
    // Resolves although the read hangs: without the state "1", awaiting that read is left to the
    // first queued step.
    const prefs = await getSharedPreferences(); // no time passes
    expect(prefs.getString('secretKey')).toBeUndefined();

    fakes.secretStore.hanging = false;
    const util = new SharedPreferenceUtil();
    // These writes queue up behind the step that is still waiting for the stuck read.
    util.writeTo(prefs, 'secretKey', secret);
    util.writeTo(prefs, 'isAlreadyLogin', '1');
    // Letting the store answer again does not free the read already issued; only its limit does.
    // The secret then counts as unreadable and is removed without being seen.
    await jest.advanceTimersByTimeAsync(10_000); // the stuck read gives up
    await prefs.flushed();
    // The order matters: a removal that ran after the write would delete the secret of the new
    // sign-in.
    expect(fakes.secretStore.log).toEqual(['remove secretKey', 'write secretKey']);
    expect((await afterRestart()).getString('secretKey')).toBe(secret);
  });

  it('fails a stuck load, and the next caller tries again', async () => {
    fakes.keyValueStore.hanging = true;
    const first = getSharedPreferences();
    // The expectation is attached before the clock moves, because a rejection without a handler
    // would be reported as unhandled when the limit strikes.
    const failed = expect(first).rejects.toMatchObject({ name: 'TimeLimitError' });
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
    fakes.keyValueStore.hanging = false;
    // The failed load cleared the shared promise, so this call starts a new one instead of
    // returning the old rejection.
    await expect(getSharedPreferences()).resolves.toBeDefined();
  });
});

/**
 * Test bodies above may use this constant because they run after the module has been evaluated.
 * The rows of an `it.each` table are built earlier, while it is not yet initialised, so they must
 * not name it.
 */
const number = '9876543210';

/** A signed-in session in storage: both halves. */
function signedIn(): void {
  // Goes straight into the fakes, past the store, so it shows only in a view loaded afterwards.
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', number);
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
}

/**
 * Reads are listed too, because a dead process gets no answer to them either.
 */
const plainCalls = ['loadAll', 'set', 'remove', 'clear'] as const;
const secretCalls = ['read', 'write', 'remove'] as const;

/** Every storage mutation, in the order the platform applied it. */
function recordStorageOrder(): string[] {
  const order: string[] = [];
  const record = <S extends object>(
    label: string,
    store: S,
    calls: readonly (keyof S & string)[],
  ) => {
    for (const call of calls) {
      // The real method is bound before the spy replaces it; looked up later, it would be the spy
      // calling itself.
      const real = (store[call] as (...args: unknown[]) => Promise<unknown>).bind(store);
      jest.spyOn(store, call as never).mockImplementation((async (...args: unknown[]) => {
        // Recorded after the await, so a call that fails leaves no entry and the order is that of
        // completion.
        await real(...args);
        // A removal gives "secret remove secretKey". `clear` has no argument, and the trim turns
        // "plain clear " into "plain clear".
        order.push(`${label} ${call} ${String(args[0] ?? '')}`.trim());
      }) as never);
    }
  };
  record('plain', fakes.keyValueStore, ['set', 'remove', 'clear']);
  record('secret', fakes.secretStore, ['write', 'remove']);
  return order;
}

/** The process dies after `steps` persistent writes: every later storage call never settles. */
function crashAfter(steps: number) {
  // One countdown shared by both stores, so a step counts the same wherever it lands.
  let left = steps;
  let signal!: () => void;
  // The executor runs at once, so `signal` is set before any spy can call it.
  const happened = new Promise<void>((resolve) => (signal = resolve));
  const spies: jest.SpyInstance[] = [];
  const cut = <S extends object>(store: S, calls: readonly (keyof S & string)[]) => {
    for (const call of calls) {
      const real = (store[call] as (...args: unknown[]) => Promise<unknown>).bind(store);
      const isWrite = call !== 'loadAll' && call !== 'read';
      spies.push(
        jest.spyOn(store, call as never).mockImplementation(((...args: unknown[]) => {
          // With `steps` 2 the first two mutations run and take the count from 2 to 0. The next
          // call, even a read, signals the crash and gets a promise that never settles.
          if (left === 0) {
            signal();
            return never();
          }
          // Reads are free while the process lives; only mutations use up a step, and they do so
          // when called, not when finished.
          if (isWrite) left -= 1;
          return real(...args);
        }) as never),
      );
    }
  };
  cut(fakes.keyValueStore, plainCalls);
  cut(fakes.secretStore, secretCalls);
  return { happened, revive: () => spies.forEach((spy) => spy.mockRestore()) };
}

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
    // The number 1, not the text "1". It is ignored rather than converted, so it cannot count as
    // signed in.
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
    // Flushed while the store still fails, so the failure falls on this write and the one below
    // meets a working store.
    await prefs.flushed();
    fakes.keyValueStore.failing = null;
    prefs.setString('influencer_id', '9');
    expect((await afterRestart()).getString('influencer_id')).toBe('9');
  });
});
