// The late load commits once the backend has answered for the native address: long enough for a
// slow network. Most stopped runs (answered in time) have no load to come; they lapse.
const windowMs = 30_000;
const limit = 100;

/**
 * Native addresses whose command ran while they were stopped. Android waits only 250 ms for the
 * app's answer before it loads an address anyway; the stopped run still comes, and then the load
 * of the same address, which must not run the command a second time.
 */
export class StoppedNativeRuns {
  private runs: { address: string; at: number }[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  remember(address: string): void {
    this.runs.push({ address, at: this.now() });
    if (this.runs.length > limit) this.runs.shift();
  }

  /** Whether this load is the late load of a stopped run; each run answers for one load. */
  takeLoad(address: string): boolean {
    const oldest = this.now() - windowMs;
    this.runs = this.runs.filter((run) => run.at >= oldest);
    const index = this.runs.findIndex((run) => run.address === address);
    if (index < 0) return false;
    this.runs.splice(index, 1);
    return true;
  }
}
