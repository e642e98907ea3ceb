import { createContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayStore } from './overlayStore';

/** The snack bar, handed to the top dialog: nothing drawn outside a dialog's window shows over it. */
export const DialogSnackBar = createContext<ReactNode>(null);

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The bar (with its gestures and animation) is evaluated when one is first shown, not before the
// first screen; the dialogs bring their own module.
const snackBarModule = (): typeof import('./SnackBar') => require('./SnackBar');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Draws the snack bar and the open dialogs over every screen of the app frame. A dialog's window
 * covers the app's, so while one is open the top dialog draws the bar.
 */
export function OverlayHost() {
  const { snackBar, dialogs } = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot);
  let bar: ReactNode = null;
  if (snackBar) {
    const { SnackBar } = snackBarModule();
    bar = <SnackBar key={snackBar.id} request={snackBar} />;
  }
  const top = dialogs.at(-1);
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {!top && bar}
      </View>
      {dialogs.map((dialog) => (
        <DialogSnackBar.Provider key={dialog.id} value={dialog === top ? bar : null}>
          {dialog.render(() => overlayStore.closeDialog(dialog.id))}
        </DialogSnackBar.Provider>
      ))}
    </>
  );
}
