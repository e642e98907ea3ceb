/**
 * The fields of a screen's state, changed in place by its operations. Continuations that resume
 * after an await read the current values, never those of the render they started in.
 */
export class ScreenState<T extends object> {
  private readonly current: T;

  constructor(initial: T) {
    this.current = { ...initial };
  }

  /** The one live object: reads through it always see the latest update. */
  get values(): Readonly<T> {
    return this.current;
  }

  update(patch: Partial<T>): void {
    Object.assign(this.current, patch);
  }
}
