import { ToastAndroid } from 'react-native';

import type { Toaster } from './types';

export type { ToastDuration, ToastPosition, ToastRequest, Toaster } from './types';

const gravity = {
  top: ToastAndroid.TOP,
  bottom: ToastAndroid.BOTTOM,
  center: ToastAndroid.CENTER,
} as const;

// A system toast, so it stays readable over the settings page the permission flow opens next.
// Android draws text toasts itself: colours and font size are not ours to set, there is no way
// to cancel one from React Native, and from Android 11 the gravity is ignored.
export const toaster: Toaster = {
  show(request) {
    ToastAndroid.showWithGravity(
      request.message,
      request.duration === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG,
      gravity[request.position],
    );
  },
};

/** System toasts need no host in the app's own tree. */
export function ToastHost() {
  return null;
}
