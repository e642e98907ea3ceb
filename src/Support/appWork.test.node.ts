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
      await appWork.sleep(1000);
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
    void appWork.sleep(10);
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
});
