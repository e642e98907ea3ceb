import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { ToastRequest, Toaster } from './types';

export type { ToastDuration, ToastPosition, ToastRequest, Toaster } from './types';

// A small overlay of our own, drawn by <ToastHost />, on every platform: iOS and the web have no
// system toast, and Android's takes neither our colours, size nor place, nor can it be cancelled.
// iOS shows every toast for one second; elsewhere short and long follow Android's lengths.
export function displayMs(request: ToastRequest): number {
  if (Platform.OS === 'ios') return 1000;
  return request.duration === 'short' ? 2000 : 3500;
}

let current: ToastRequest | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: ToastRequest | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const toaster: Toaster = {
  show(request) {
    if (timer !== undefined) clearTimeout(timer);
    publish(request);
    timer = setTimeout(() => {
      timer = undefined;
      publish(null);
    }, displayMs(request));
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const placement = {
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
} as const;

/** Draws the toast on screen, if one is showing; place it last in a full-screen container. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  if (!toast) return null;
  return (
    <View
      testID="toast-layer"
      pointerEvents="none"
      style={[styles.layer, placement[toast.position]]}
    >
      <View
        testID="toast"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
      >
        <Text style={{ color: toast.textColor, fontSize: toast.fontSize }}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', padding: 48 },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
});
