import { AppState, type AppStateStatus } from 'react-native';

/** Runs `listener` on each change of the app's state (active, background…). Returns the unsubscribe. */
export function onAppStateChange(listener: (next: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
