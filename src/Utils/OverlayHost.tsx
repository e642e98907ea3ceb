import { Fragment, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlayStore } from './overlayStore';
import { SnackBar } from './SnackBar';

/** Draws the snack bar and the open dialogs over every screen of the app frame. */
export function OverlayHost() {
  const { snackBar, dialogs } = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot);
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {snackBar && <SnackBar key={snackBar.id} request={snackBar} />}
      </View>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>
          {dialog.render(() => overlayStore.closeDialog(dialog.id))}
        </Fragment>
      ))}
    </>
  );
}
