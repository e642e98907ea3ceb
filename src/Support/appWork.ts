/**
 * The app's work that nobody awaits (a tap's handling, a timer's, an answer's follow-up), counted
 * from its start to its end. A wait on the clock inside it is counted apart (`sleep`): while all
 * that runs is waiting on the clock or on the backend, the app has nothing to do. Tests read the
 * counts to know a step is over; in the app they cost two integers.
 */
let running = 0;
let sleeping = 0;
// Bumped by `forget`: work of before then no longer counts when it ends.
let epoch = 0;

export const appWork = {
  /** Work started and not ended, that waiting on the clock included. */
  get running(): number {
    return running;
  },

  /** Of the work running, that waiting on the clock now. */
  get sleeping(): number {
    return sleeping;
  },

  /**
   * Starts `work` now and counts it until it settles; settles like it. Meant to be dropped with
   * `void`: the work catches its own failures.
   */
  start(work: () => Promise<unknown>): Promise<unknown> {
    running += 1;
    const mine = epoch;
    let started: Promise<unknown>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.finally(() => {
      if (epoch === mine) running -= 1;
    });
  },

  /** Counts a promise chain already under way (one that ends by itself) until it settles. */
  track(chain: Promise<unknown>): Promise<unknown> {
    return appWork.start(() => chain);
  },

  /**
   * Resolves after `ms` on the clock; meanwhile the work that waits is asleep. It wakes inside the
   * timer's own call, before anything can see it asleep with nothing left to wait for.
   */
  sleep(ms: number): Promise<void> {
    sleeping += 1;
    const mine = epoch;
    return new Promise((resolve) => {
      setTimeout(() => {
        if (epoch === mine) sleeping -= 1;
        resolve();
      }, ms);
    });
  },

  /** Starts the counts over, for a new test in the same process. */
  forget(): void {
    epoch += 1;
    running = 0;
    sleeping = 0;
  },
};
