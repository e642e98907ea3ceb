import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../platform/animation';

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
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(slideFrom));

  useEffect(() => {
    const track = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue, duration: durationMs, easing, useNativeDriver });
    const animation = Animated.parallel([
      track(opacity, 1, Easing.linear),
      track(translateY, 0, easeOut),
    ]);
    const timer = setTimeout(() => animation.start(), Math.max(0, fadeDelayMs(delay)));
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
    // The delay counts from the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity, translateY]);

  return (
    <Animated.View testID="fade-animation" style={{ opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
