// The one way tests wait: until a condition holds, never for a number of turns.

// Taken before any test fakes the clock: the wait needs real turns (socket I/O) and real time.
const realImmediate = setImmediate;
const realNow = Date.now;

/** Bumped when a test ends, so a wait it left running stops instead of acting in the next one. */
let generation = 0;
afterEach(() => {
  generation += 1;
});

export type WaitOptions = {
  /** What is awaited, for the failure message (a function: read when the wait fails). */
  what?: string | (() => string);
  /** Real milliseconds before giving up; a loaded machine is slow, a broken app never gets there. */
  within?: number;
  /** Wraps each turn, e.g. in React's act(). */
  wrap?: (turn: () => Promise<void>) => Promise<unknown>;
  /** Runs at the end of each turn, inside the wrap: e.g. a step of the fake clock. */
  each?: () => void;
};

function clockIsFake(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets pending work run (promises, socket I/O, timers due now on a fake clock, which belong to
 * "after the current event") until `done()` holds. Throws when it does not within the limit, or
 * when the test that started it has ended.
 */
export async function until(done: () => boolean, options: WaitOptions = {}): Promise<void> {
  const { what = 'a condition', within = 20_000, wrap = (turn) => turn(), each } = options;
  const mine = generation;
  const deadline = realNow() + within;
  const turn = async () => {
    await new Promise<void>((resolve) => realImmediate(resolve));
    if (clockIsFake()) jest.advanceTimersByTime(0);
    each?.();
  };
  while (!done()) {
    const awaited = () => (typeof what === 'function' ? what() : what);
    if (generation !== mine) throw new Error(`the test ended while waiting for ${awaited()}`);
    if (realNow() > deadline) throw new Error(`waited ${within} ms for ${awaited()}`);
    await wrap(turn);
  }
}
