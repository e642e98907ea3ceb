import type { ReactElement } from 'react';

export type SnackBarRequest = {
  id: number;
  backgroundColor: string;
  message: string;
  success: boolean;
};

export type DialogEntry = { id: number; render: (close: () => void) => ReactElement };

type State = { snackBar: SnackBarRequest | null; dialogs: readonly DialogEntry[] };

/**
 * What floats over the screens: at most one snack bar and a stack of modal dialogs. The app
 * frame's overlay host draws it; helpers push to it from anywhere.
 */
class OverlayStore {
  private state: State = { snackBar: null, dialogs: [] };
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): State => this.state;

  /** A new bar replaces the one shown. */
  showSnackBar(request: Omit<SnackBarRequest, 'id'>): void {
    this.update({ snackBar: { ...request, id: ++this.nextId } });
  }

  hideSnackBar(id: number): void {
    if (this.state.snackBar?.id === id) this.update({ snackBar: null });
  }

  /** A bar belongs to the screen that showed it: a new screen on top ends it. */
  hideAnySnackBar(): void {
    if (this.state.snackBar) this.update({ snackBar: null });
  }

  openDialog(render: DialogEntry['render']): number {
    const id = ++this.nextId;
    this.update({ dialogs: [...this.state.dialogs, { id, render }] });
    return id;
  }

  closeDialog(id: number): void {
    this.update({ dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
  }

  /** Back to nothing shown (a fresh process, in tests). */
  reset(): void {
    this.state = { snackBar: null, dialogs: [] };
    this.listeners.forEach((listener) => listener());
  }

  private update(change: Partial<State>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

export const overlayStore = new OverlayStore();
