// The browser web view's history as the app sees it: the addresses of the frame's pages, which
// one is shown, and the step under way until the frame tells its load. The frame's own history
// is the window's joint history and cannot be read from here, so this is kept from what the view
// asked for and saw.

/** A navigation under way, as far as it is known. */
export type FrameStep = {
  /** The address being loaded, where it is known. */
  url: string | null;
  kind: 'push' | 'replace' | 'reload' | 'traverse';
  /** Steps through history for a traversal; null when the direction is not known. */
  delta?: number | null;
  /** Whether its start was reported already; loads found only when they end report it late. */
  started?: boolean;
};

export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  /** The step under way, until its document loads (or it is given up). */
  pending: FrameStep | null = null;

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** The address of the page shown, where there is one. */
  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  /** The address one step back, where there is one. */
  get previous(): string | null {
    return this.entries[this.index - 1] ?? null;
  }

  /** A page that loaded: its address goes where its step puts it. */
  record(url: string, step: FrameStep | null): void {
    if (step?.kind === 'reload' || step?.kind === 'replace') {
      if (this.index < 0) this.index = 0;
      this.entries[this.index] = url;
      return;
    }
    if (step?.kind === 'traverse') {
      const delta = step.delta ?? this.traverseDelta(url);
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.entries[this.index] = url;
      return;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The shown page's address changed within its document; false when it is the same one. */
  changeCurrent(url: string): boolean {
    if (url === this.entries[this.index]) return false;
    this.entries[this.index] = url;
    return true;
  }

  /** Which way a traversal that the page or the browser started went: back unless it matches. */
  private traverseDelta(url: string): number {
    if (this.entries[this.index - 1] === url) return -1;
    if (this.entries[this.index + 1] === url) return 1;
    return -1;
  }
}
