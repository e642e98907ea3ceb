import type { AppStateStatus } from 'react-native';

/**
 * Runs `listener` on each change of the page's visibility: "background" while it is hidden, else
 * "active", as react-native-web tells the app's state. Returns the unsubscribe.
 */
export function onAppStateChange(listener: (next: AppStateStatus) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
