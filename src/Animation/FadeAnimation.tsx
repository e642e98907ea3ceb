import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const durationMs = 500;
const slideFrom = -30;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** 500 ms per unit of delay, rounded half away from zero. */
export function fadeDelayMs(delay: number): number {
  return Math.sign(delay) * Math.round(Math.abs(delay * 500));
}

/**
 * Fades its child in while sliding it 30 down into place, after `delay` × 500 ms. The progress
 * belongs to the mounted element, so redraws neither restart nor jump it.
 */
export function FadeAnimation({ delay, children }: { delay: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const timer = setTimeout(() => animation.start(), Math.max(0, fadeDelayMs(delay)));
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
    // The delay counts from the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [slideFrom, 0],
    easing: easeOut,
  });
  return (
    <Animated.View
      testID="fade-animation"
      style={{ opacity: progress, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
