import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useNativeDriver } from '../animation';
import type { BannerAnimationProps } from './types';

export type { BannerAnimationProps } from './types';

// The web draws the banner's picture itself: lottie-react-native's web player downloads its
// WebAssembly from a public CDN at run time, and a JavaScript Lottie player would cost more of
// the bundle than the whole picture. Shapes and timing follow assets/img/loginLottie.json
// (a 250 × 250 canvas, 90 frames at 30 per second).
const canvas = 250;
const loopMs = 3000;
const frames = 90;
const dark = '#503E9D';
const light = '#6252A7';
const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

/** A value that is `values[i]` at frame `at[i]` of the loop. */
function track(progress: Animated.Value, at: number[], values: number[]) {
  return progress.interpolate({
    inputRange: at.map((frame) => frame / frames),
    outputRange: values,
  });
}

export function BannerAnimation({ style, playing }: BannerAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [scale, setScale] = useState(0);

  useEffect(() => {
    if (!playing) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: loopMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, playing]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setScale(Math.min(width, height) / canvas);
  };

  const bubbleScale = track(progress, [0, 45, 90], [1, 1.1, 1]);
  const dots = [0, 1, 2].map((i) =>
    track(progress, [0, i * 10 + 10, i * 10 + 20, i * 10 + 30, 90], [0.35, 0.35, 1, 0.35, 0.35]),
  );
  const digits = [0, 1, 2, 3, 4, 5].map((i) =>
    track(progress, [0, 30 + i * 6, 36 + i * 6, 80, 90], [0.25, 0.25, 1, 1, 0.25]),
  );

  return (
    <View style={style} aria-hidden onLayout={onLayout}>
      <View style={styles.centre}>
        <View style={[styles.canvas, { transform: [{ scale }] }]}>
          <View style={styles.phone} />
          <View style={styles.screen} />
          <View style={styles.speaker} />
          <View style={styles.button} />
          {digits.map((opacity, i) => (
            <Animated.View key={i} style={[styles.digit, { left: 79 + i * 10, opacity }]} />
          ))}
          <Animated.View style={[styles.bubble, { transform: [{ scale: bubbleScale }] }]}>
            <View style={styles.tail} />
            <View style={styles.bubbleBody}>
              {dots.map((opacity, i) => (
                <Animated.View key={i} style={[styles.dot, { opacity }]} />
              ))}
            </View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  canvas: { width: canvas, height: canvas },
  phone: {
    position: 'absolute',
    left: 62,
    top: 60,
    width: 92,
    height: 160,
    borderRadius: 16,
    backgroundColor: dark,
  },
  screen: {
    position: 'absolute',
    left: 72,
    top: 79,
    width: 72,
    height: 118,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  speaker: {
    position: 'absolute',
    left: 96,
    top: 70,
    width: 24,
    height: 4,
    borderRadius: 2,
    backgroundColor: light,
  },
  button: {
    position: 'absolute',
    left: 103,
    top: 203,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: light,
  },
  digit: {
    position: 'absolute',
    top: 136,
    width: 8,
    height: 8,
    borderRadius: 2,
    backgroundColor: light,
  },
  // Centred on (168, 78), where the animation's bubble is.
  bubble: { position: 'absolute', left: 129, top: 56, width: 78, height: 44 },
  tail: {
    position: 'absolute',
    left: 14,
    top: 30,
    width: 14,
    height: 14,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  bubbleBody: {
    ...fill,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: light },
});
