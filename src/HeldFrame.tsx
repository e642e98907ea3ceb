import { useSyncExternalStore, type ComponentType } from 'react';

/**
 * Phones ask for the root component once, right after the bundle has run, so the root is
 * registered at once and kept empty (the native splash stays up) until start-up releases it.
 */
export class FrameHold {
  private released = false;
  private readonly listeners = new Set<() => void>();

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const listener of [...this.listeners]) listener();
  }

  isReleased = (): boolean => this.released;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A root that renders nothing until `hold` is released, then `Frame`. */
export function heldRoot(hold: FrameHold, Frame: ComponentType): ComponentType {
  function HeldFrame() {
    const released = useSyncExternalStore(hold.subscribe, hold.isReleased, hold.isReleased);
    return released ? <Frame /> : null;
  }
  return HeldFrame;
}
