import { createElement } from 'react';

import { processExit } from '../platform/processExit';
import { YesNoDialog } from '../Overlays/AppDialog';
import { overlayStore } from '../Overlays/overlayStore';

export const AppExitUtil = {
  /**
   * Asks "Do you really want to exit?". "Yes" ends the process at once and touches nothing;
   * "No" gives false; the back key closes the dialog without an answer.
   */
  appExitAlert(): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const id = overlayStore.openDialog(() =>
        createElement(YesNoDialog, {
          question: 'Do you really want to exit?',
          testID: 'exit-dialog',
          onYes: () => processExit.exitApp(),
          onNo: () => {
            overlayStore.closeDialog(id);
            resolve(false);
          },
          onBackKey: () => {
            overlayStore.closeDialog(id);
            resolve(undefined);
          },
        }),
      );
    });
  },
};
