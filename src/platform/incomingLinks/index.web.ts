import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

/** The query parameter of the app's own address that names a page: `/?page=<address>`. */
export const pageParameter = 'page';

// In a browser the app's own address carries the page. It is taken once: the parameter leaves
// the address bar, so a reload opens the app as usual.
export const incomingLinks: IncomingLinks = {
  async initialPage() {
    const url = new URL(window.location.href);
    const page = url.searchParams.get(pageParameter);
    if (page === null) return null;
    url.searchParams.delete(pageParameter);
    window.history.replaceState(window.history.state, '', url.href);
    return page;
  },
  onPage: () => () => {},
};
