import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../platform/animation';

function useSpin(durationMs: number): Animated.AnimatedInterpolation<string> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, durationMs]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/** A pac-man: a disc with a turning mouth wedge, drawn from borders. */
export function PacmanIndicator({ size, color }: { size: number; color: string }) {
  const rotate = useSpin(900);
  const disc = { width: size, height: size, borderRadius: size / 2, borderWidth: size / 2 };
  return (
    <Animated.View
      testID="pacman-indicator"
      style={[
        disc,
        {
          borderColor: color,
          borderRightColor: 'transparent',
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/** Three balls turning around the centre. */
export function RotatingBallsIndicator({ size, color }: { size: number; color: string }) {
  const rotate = useSpin(1000);
  const ball = size / 4;
  const dot = { width: ball, height: ball, borderRadius: ball / 2, backgroundColor: color };
  return (
    <Animated.View
      testID="ball-rotate-indicator"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <View style={[dot, styles.absolute, { left: (size - ball) / 2, top: 0 }]} />
      <View style={[dot, styles.absolute, { left: 0, bottom: ball / 2 }]} />
      <View style={[dot, styles.absolute, { right: 0, bottom: ball / 2 }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ absolute: { position: 'absolute' } });
