import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '../platform/animation';
import { announce } from '../platform/announce';
import { onBackKey } from '../platform/backKey';
import { CheckMark } from './CheckMark';
import { overlayStore, type SnackBarRequest } from './overlayStore';

/** How long a bar stays, counted from the moment it is shown. */
export const snackBarDurationMs = 3000;
const slideMs = 250;

/** A drag that counts as swiping the bar away: up, or far enough sideways. */
export function isSwipeAway(dx: number, dy: number): boolean {
  return dy < -24 || Math.abs(dx) > 80;
}

/** The bar at the top of the screen; it removes itself after its time, a swipe, or the back key. */
export function SnackBar({ request }: { request: SnackBarRequest }) {
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(-1));
  const [drag] = useState(() => new Animated.ValueXY());
  const { id, message } = request;

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: slideMs, useNativeDriver }).start();
    announce(message);
    const timer = setTimeout(() => overlayStore.hideSnackBar(id), snackBarDurationMs);
    // Registered after the screen's own handler, so the back key reaches the bar first.
    const removeBackKey = onBackKey(() => {
      overlayStore.hideSnackBar(id);
      return true;
    });
    return () => {
      clearTimeout(timer);
      removeBackKey();
    };
  }, [slide, id, message]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4,
      onPanResponderMove: (_, gesture) =>
        drag.setValue({ x: gesture.dx, y: Math.min(0, gesture.dy) }),
      onPanResponderRelease: (_, gesture) => {
        if (isSwipeAway(gesture.dx, gesture.dy)) overlayStore.hideSnackBar(id);
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
    }),
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'escape' || event.nativeEvent.actionName === 'dismiss') {
      overlayStore.hideSnackBar(id);
    }
  };

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [-1, 0], outputRange: [-120, 0] }),
    drag.y,
  );

  return (
    <Animated.View
      testID="snack-bar"
      role="alert"
      aria-live="polite"
      accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }, { name: 'escape' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[
        styles.bar,
        {
          backgroundColor: request.backgroundColor,
          top: insets.top + 8,
          transform: [{ translateY }, { translateX: drag.x }],
        },
      ]}
      {...responder.panHandlers}
    >
      <View style={styles.row}>
        {request.success && (
          <View
            testID="snack-bar-icon"
            style={styles.iconSlot}
            importantForAccessibility="no-hide-descendants"
          >
            <CheckMark size={16} color="#ffffff" />
          </View>
        )}
        <Text style={styles.message}>{request.message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 3 },
  iconSlot: { width: 20, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  // Wraps instead of cutting a long message.
  message: { color: '#ffffff', fontSize: 15, textAlign: 'center', flexShrink: 1 },
});
