/**
 * The app's work that nobody awaits (a tap's handling, a timer's, an answer's follow-up), counted
 * from its start to its end. A wait on the clock inside it is counted apart (`sleep`): while all
 * that runs is waiting on the clock or on the backend, the app has nothing to do. Tests read the
 * counts to know a step is over; in the app they cost two integers and two small maps.
 *
 * What a new effect must do (an event handler, a timer, a `useEffect`, a promise left running):
 * - Work it does not await goes through `start(work)`, or `track(chain)` for a chain that is
 *   already under way; a `void promise` left bare is work the tests cannot see, and a step they
 *   wait for ends before it does.
 * - A wait on the clock inside that work is `await appWork.sleep(ms, caller)`, one at a time, and
 *   only inside started work: `sleep` checks that (`sleepingInStartedWork`) and throws at once,
 *   naming the caller, where nothing started is awake to be waiting. Work that sleeps is
 *   `start`ed, not `track`ed: `track(run())` counts `run` only after its first part has run.
 * - A callback handed to a library (a listener, a subscription) that starts work starts it
 *   through `start` as well; what the library itself waits on is the platform's, not ours.
 */
let running = 0;
let sleeping = 0;
// Bumped by `forget`: work of before then no longer counts when it ends.
let epoch = 0;
let nextId = 0;
// For the tests' messages: the names of the work running and of the callers asleep.
const runningNames = new Map<number, string>();
const sleepingCallers = new Map<number, string>();
const faults: string[] = [];

/**
 * The one rule `sleep` keeps: a wait on the clock belongs to started work that is awake to wait.
 * With every started piece of work asleep (or none started), the caller is outside started work.
 */
function sleepingInStartedWork(caller: string): void {
  if (running > sleeping) return;
  const fault =
    `appWork.sleep by ${caller} outside started work (work running ${running}, asleep ` +
    `${sleeping}): start the effect that waits through appWork.start`;
  faults.push(fault);
  throw new Error(fault);
}

export const appWork = {
  /** Work started and not ended, that waiting on the clock included. */
  get running(): number {
    return running;
  },

  /** Of the work running, that waiting on the clock now. */
  get sleeping(): number {
    return sleeping;
  },

  /** Each sleep outside started work since `forget`, as its error said it; for the tests. */
  get faults(): readonly string[] {
    return faults;
  },

  /** The work running and the callers asleep, by name, for a test's message. */
  describe(): string {
    const names = [...runningNames.values()].map((name) => name || 'unnamed work');
    const asleep = [...sleepingCallers.values()];
    return `running [${names.join(', ')}], asleep [${asleep.join(', ')}]`;
  },

  /**
   * Starts `work` now and counts it until it settles; settles like it. Meant to be dropped with
   * `void`: the work catches its own failures. `name` defaults to the function's own.
   */
  start(work: () => Promise<unknown>, name: string = work.name): Promise<unknown> {
    running += 1;
    const mine = epoch;
    const id = (nextId += 1);
    runningNames.set(id, name);
    let started: Promise<unknown>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.finally(() => {
      if (epoch !== mine) return;
      running -= 1;
      runningNames.delete(id);
    });
  },

  /** Counts a promise chain already under way (one that ends by itself) until it settles. */
  track(chain: Promise<unknown>, name = 'a tracked chain'): Promise<unknown> {
    return appWork.start(() => chain, name);
  },

  /**
   * Resolves after `ms` on the clock; meanwhile the work that waits is asleep. It wakes inside the
   * timer's own call, before anything can see it asleep with nothing left to wait for. Throws at
   * once outside started work; `caller` names the wait in that error.
   */
  sleep(ms: number, caller: string): Promise<void> {
    sleepingInStartedWork(caller);
    sleeping += 1;
    const mine = epoch;
    const id = (nextId += 1);
    sleepingCallers.set(id, caller);
    return new Promise((resolve) => {
      setTimeout(() => {
        if (epoch === mine) {
          sleeping -= 1;
          sleepingCallers.delete(id);
        }
        resolve();
      }, ms);
    });
  },

  /** Starts the counts over, for a new test in the same process. */
  forget(): void {
    epoch += 1;
    running = 0;
    sleeping = 0;
    runningNames.clear();
    sleepingCallers.clear();
    faults.length = 0;
  },
};
