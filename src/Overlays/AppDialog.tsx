import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DialogSnackBar } from './OverlayHost';

export const brandPurple = '#503E9D';

/** Tells the dialog around a nested one that the nested one is open (and draws the bar). */
const NestedDialogs = createContext<((change: 1 | -1) => void) | null>(null);

/**
 * A modal dialog that only its own buttons close: tapping outside does nothing, and the back
 * key goes to `onBackKey`.
 */
export function AppDialog({
  label,
  onBackKey,
  children,
  cardStyle,
  testID,
}: {
  label: string;
  onBackKey: () => void;
  children: ReactNode;
  cardStyle?: ViewStyle;
  testID?: string;
}) {
  const bar = useContext(DialogSnackBar);
  const outer = useContext(NestedDialogs);
  const [nested, setNested] = useState(0);
  const countNested = useCallback((change: 1 | -1) => setNested((count) => count + change), []);
  useEffect(() => {
    if (!outer) return;
    outer(1);
    return () => outer(-1);
  }, [outer]);
  return (
    // The browser draws the modal itself as a dialog, which needs a name of its own.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onBackKey}
      testID={testID}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, cardStyle]} role="alertdialog" aria-label={label} aria-modal>
          <NestedDialogs.Provider value={countNested}>{children}</NestedDialogs.Provider>
        </View>
      </View>
      {nested === 0 && bar}
    </Modal>
  );
}

/** A text button of a dialog, in the brand colour. */
export function DialogTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.textButton}>
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A question with "Yes" and "No", as the exit dialogs ask it. */
export function YesNoDialog({
  question,
  onYes,
  onNo,
  onBackKey,
  testID,
}: {
  question: string;
  onYes: () => void;
  onNo: () => void;
  onBackKey: () => void;
  testID?: string;
}) {
  return (
    <AppDialog label={question} onBackKey={onBackKey} testID={testID}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.actions}>
        <DialogTextButton label="Yes" onPress={onYes} />
        <DialogTextButton label="No" onPress={onNo} />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 24,
    width: '100%',
    maxWidth: 560,
  },
  question: { fontSize: 16, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  textButtonLabel: { color: brandPurple, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
