import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { processExit } from '../platform/processExit';
import { AppDialog, brandPurple, YesNoDialog } from './AppDialog';
import { appWork } from '../Support/appWork';
import { PrintUtil } from '../Support/PrintUtil';
import { CouldNotLaunch, openStorePage } from '../Utils/storePage';
import { describeError } from '../Support/describeError';

/** The dialog that blocks the app until it is updated; the back key only asks about leaving. */
export function ForceUpdateDialog() {
  const [askingExit, setAskingExit] = useState(false);

  const updateNow = () => {
    void appWork.track(
      openStorePage().catch((error: unknown) => {
        // Shown on no screen: the dialog stays for the next try.
        new PrintUtil().print(
          error instanceof CouldNotLaunch ? error.message : `store page: ${describeError(error)}`,
        );
      }),
    );
  };

  return (
    <AppDialog
      label="Update Available!"
      onBackKey={() => setAskingExit(true)}
      cardStyle={styles.card}
      testID="force-update-dialog"
    >
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          Update Available!
        </Text>
        <Text style={styles.body}>
          New version of app is available now. It just takes few min to update.
        </Text>
        <View style={styles.buttonRow}>
          <Pressable
            role="button"
            aria-label="Update Now"
            onPress={updateNow}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>Update Now</Text>
          </Pressable>
        </View>
      </View>
      {askingExit && (
        <YesNoDialog
          question="Do you want to exit?"
          testID="exit-question"
          onYes={() => processExit.exitApp()}
          onNo={() => setAskingExit(false)}
          onBackKey={() => setAskingExit(false)}
        />
      )}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  card: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 0 },
  // At least the dialog's 174: a large system font grows it rather than cutting the text.
  content: { minHeight: 174, justifyContent: 'center', alignItems: 'flex-start' },
  title: { color: brandPurple, fontSize: 16, fontWeight: '700' },
  body: { color: '#000000', fontSize: 16, fontWeight: '400', marginTop: 20 },
  buttonRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingLeft: 5,
    paddingTop: 20,
    paddingRight: 10,
    paddingBottom: 5,
  },
  button: {
    backgroundColor: brandPurple,
    borderRadius: 27,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  buttonLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
