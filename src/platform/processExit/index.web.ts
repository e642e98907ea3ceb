import type { ProcessExit } from './types';

export type { ProcessExit } from './types';

// A page cannot end its browser. It closes the tab when the browser allows it, and otherwise
// leaves the app for an empty page; storage is left as it was, as on a phone.
export const processExit: ProcessExit = {
  exitApp: () => {
    window.close();
    window.location.replace('about:blank');
  },
};
