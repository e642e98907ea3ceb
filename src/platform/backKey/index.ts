import { BackHandler } from 'react-native';

/**
 * Runs `handler` on the system back key; true means handled. The newest handler is asked first.
 * Returns the unsubscribe.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
