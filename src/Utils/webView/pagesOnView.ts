/** Stands for pages dropped from a long list: never trusted. */
const droppedPages = '';

const limit = 50;

/**
 * The pages the web view may be showing. Some views report a load when it is allowed, before it
 * has replaced anything (iOS tells only that and when a load has finished), so a page counts as
 * gone only once a page started after it is known to be shown; until then, every page started
 * since may be the one on screen.
 */
export class PagesOnView {
  private pages: string[] = [];

  /** A load has started: from now on it may be what the view shows. */
  started(address: string): void {
    this.pages.push(address);
    if (this.pages.length > limit) {
      this.pages.splice(0, this.pages.length - limit + 1, droppedPages);
    }
  }

  /** The view shows this page: the pages started before it are gone. */
  shown(address: string): void {
    const index = this.pages.lastIndexOf(address);
    if (index < 0) this.started(address);
    else this.pages = this.pages.slice(index);
  }

  /** Every page that may be on screen, oldest first; empty before the first load. */
  list(): readonly string[] {
    return [...this.pages];
  }
}
