type Listener<T> = (value: T) => void;

/** A stream of events: listen returns the cancel; closing drops every listener. */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** What a screen gives the controller of the web view it shows. */
export type OpenWebView = {
  reload(address: string): void;
  goBack(): void;
  /** Removes the view from its screen. */
  close(): void;
};

/**
 * The process's one web view: only one native view exists at a time, so a screen that opens
 * closes whatever view another screen still shows, and its events reach only the new owner.
 */
export class WebViewController {
  /** Every address the view loads. */
  readonly onUrlChanged = new EventStream<string>();
  /** Every failed load: a negative code for a failed connection, else the HTTP status. */
  readonly onHttpError = new EventStream<string>();
  private view: OpenWebView | null = null;

  launch(view: OpenWebView): void {
    this.close();
    this.view = view;
  }

  isOpen(view: OpenWebView): boolean {
    return this.view === view;
  }

  reloadUrl(address: string): void {
    this.view?.reload(address);
  }

  goBack(): void {
    this.view?.goBack();
  }

  close(): void {
    const view = this.view;
    this.view = null;
    view?.close();
  }

  /**
   * The screen that shows the view is leaving: the view goes with it, not closed (a remount of
   * that screen keeps its state, and shows its view again). Ends the event streams; the next
   * request for the controller makes a new one.
   */
  dispose(): void {
    this.view = null;
    this.onUrlChanged.close();
    this.onHttpError.close();
    if (shared === this) shared = undefined;
  }
}

let shared: WebViewController | undefined;

export function webViewController(): WebViewController {
  shared ??= new WebViewController();
  return shared;
}
