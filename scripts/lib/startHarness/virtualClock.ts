// The JavaScript thread of a phone on a clock of its own: timers, frames and native answers are
// tasks that run in time order, each followed by its microtasks, and no task waits for real time.

type Task = { at: number; order: number; run: () => void; interval?: number; id: number };

export class VirtualClock {
  now = 0;
  private order = 0;
  private nextId = 1;
  private readonly tasks = new Map<number, Task>();

  /** Queues `run` after `delay` virtual milliseconds; returns its id. */
  schedule(run: () => void, delay = 0, interval?: number): number {
    const id = this.nextId;
    this.nextId += 1;
    this.order += 1;
    const wait = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this.tasks.set(id, { at: this.now + wait, order: this.order, run, interval, id });
    return id;
  }

  cancel(id: unknown): void {
    if (typeof id === 'number') this.tasks.delete(id);
  }

  private next(): Task | undefined {
    let first: Task | undefined;
    for (const task of this.tasks.values()) {
      if (
        first === undefined ||
        task.at < first.at ||
        (task.at === first.at && task.order < first.order)
      ) {
        first = task;
      }
    }
    return first;
  }

  /**
   * Runs tasks in order until none is due before `until` or `done()` holds after one. A task that
   * throws goes to `onError`, as an uncaught error on the phone's JavaScript thread.
   */
  async runUntil(
    until: number,
    done: () => boolean,
    onError: (error: unknown) => void,
  ): Promise<void> {
    await drainMicrotasks();
    while (!done()) {
      const task = this.next();
      if (task === undefined || task.at > until) break;
      this.now = Math.max(this.now, task.at);
      if (task.interval === undefined) this.tasks.delete(task.id);
      else {
        this.order += 1;
        task.at = this.now + Math.max(1, task.interval);
        task.order = this.order;
      }
      try {
        task.run();
      } catch (error) {
        onError(error);
      }
      await drainMicrotasks();
    }
    if (!done()) this.now = Math.max(this.now, until);
  }
}

/** Lets the microtasks queued so far (and those they queue) run: the host's check phase comes after. */
export function drainMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
