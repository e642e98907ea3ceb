import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogSnackBar } from './AppDialog';
import { overlayStore } from './overlayStore';
import { SnackBar } from './SnackBar';

/**
 * Draws the snack bar and the open dialogs over every screen of the app frame. A dialog's window
 * covers the app's, so while one is open the top dialog draws the bar.
 */
export function OverlayHost() {
  const { snackBar, dialogs } = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot);
  const bar = snackBar && <SnackBar key={snackBar.id} request={snackBar} />;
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
