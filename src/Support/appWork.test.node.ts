import { until } from '../../test/wait';
import { appWork } from './appWork';

type Gate = { promise: Promise<void>; open: () => void; fail: () => void };

function gate(): Gate {
  let open = () => {};
  let fail = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = () => reject(new Error('failed'));
  });
  return { promise, open, fail };
}

beforeEach(() => appWork.forget());
afterEach(() => jest.useRealTimers());

describe('appWork', () => {
  const open = (work: Gate) => work.open();
  const fail = (work: Gate) => work.fail();
  it.each([
    ['resolves', open],
    ['rejects', fail],
  ])('counts work until it %s, a chain under way too', async (_, end) => {
    const work = gate();
    const chain = gate();
    const counted = [appWork.start(() => work.promise), appWork.track(chain.promise)];
    // Each settles like its work; a failure is the caller's to drop or catch.
    const outcomes = Promise.allSettled(counted);
    expect(appWork.running).toBe(2);
    end(work);
    end(chain);
    await until(() => appWork.running === 0, { what: 'the work to end' });
    const statuses = (await outcomes).map((outcome) => outcome.status);
    expect(new Set(statuses)).toEqual(new Set([end === fail ? 'rejected' : 'fulfilled']));
  });

  it('counts work that throws before it returns a promise, and rejects with the throw', async () => {
    const counted = appWork.start(() => {
      throw new Error('at once');
    });
    expect(appWork.running).toBe(1);
    await expect(counted).rejects.toThrow('at once');
    expect(appWork.running).toBe(0);
  });

  it('counts a sleep apart, and wakes it inside the timer, before any promise work', () => {
    jest.useFakeTimers();
    let woke = false;
    void appWork.start(async () => {
      await appWork.sleep(1000, 'the wait');
      woke = true;
    });
    expect([appWork.running, appWork.sleeping]).toEqual([1, 1]);
    jest.advanceTimersByTime(999);
    expect(appWork.sleeping).toBe(1);
    jest.advanceTimersByTime(1);
    // Nothing awaited since: the count changed within the timer's own call.
    expect([appWork.running, appWork.sleeping, woke]).toEqual([1, 0, false]);
  });

  it('does not count work from before `forget` when it ends', async () => {
    jest.useFakeTimers();
    const old = gate();
    void appWork.start(() => old.promise);
    void appWork.start(() => appWork.sleep(10, 'an old wait'));
    appWork.forget();
    const current = gate();
    void appWork.start(() => current.promise);
    // Reactions run in the order they were added: once this one has run, so has the count's.
    let oldEnded = false;
    void old.promise.then(() => (oldEnded = true));
    old.open();
    jest.advanceTimersByTime(10);
    await until(() => oldEnded, { what: 'the old work to end' });
    expect([appWork.running, appWork.sleeping]).toEqual([1, 0]);
    current.open();
    await until(() => appWork.running === 0, { what: 'the current work to end' });
  });

  describe('a sleep outside started work', () => {
    const ended = async () => {
      await appWork.start(async () => {});
    };
    const asleep = async () => {
      void appWork.start(() => appWork.sleep(1000, 'the one started wait'));
    };
    it.each([
      ['nothing was started', async () => {}],
      ['the started work has ended', ended],
      ['all started work is asleep already', asleep],
    ])('throws at once, naming its caller, when %s', async (_, before) => {
      jest.useFakeTimers();
      await before();
      const counts = [appWork.running, appWork.sleeping];
      expect(() => appWork.sleep(1000, 'the stray wait')).toThrow(
        /^appWork\.sleep by the stray wait outside started work/,
      );
      // Not counted, and kept for the test to fail on even where the app caught the throw.
      expect([appWork.running, appWork.sleeping]).toEqual(counts);
      expect(appWork.faults).toEqual([expect.stringContaining('the stray wait')]);
    });

    it('is allowed inside started work, after its awaits too', async () => {
      jest.useFakeTimers();
      const first = gate();
      const done = appWork.start(async () => {
        await first.promise;
        await appWork.sleep(1000, 'the wait after the answer');
      });
      first.open();
      await until(() => appWork.sleeping === 1, { what: 'the work to fall asleep' });
      expect(appWork.describe()).toMatch(/asleep \[the wait after the answer\]/);
      jest.advanceTimersByTime(1000);
      await done;
      expect(appWork.faults).toEqual([]);
    });
  });

  it('names the work running, by its function unless named, and the callers asleep', () => {
    jest.useFakeTimers();
    const work = gate();
    const namedWork = () => work.promise;
    void appWork.start(namedWork);
    void appWork.track(work.promise, 'the chain');
    void appWork.start(() => appWork.sleep(10, 'the wait'), 'the sleeper');
    expect(appWork.describe()).toBe(
      'running [namedWork, the chain, the sleeper], asleep [the wait]',
    );
  });
});
