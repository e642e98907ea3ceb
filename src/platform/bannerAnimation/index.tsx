import LottieView from 'lottie-react-native';
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import animation from '../../../assets/img/loginLottie.json';
import type { BannerAnimationProps } from './types';

export type { BannerAnimationProps } from './types';

/** The sign-in banner: the app's own looping animation, decorative to screen readers. */
export function BannerAnimation({ style, playing }: BannerAnimationProps) {
  const player = useRef<ComponentRef<typeof LottieView>>(null);
  const started = useRef(playing);

  useEffect(() => {
    if (!playing) player.current?.pause();
    else if (started.current) player.current?.resume();
    else {
      started.current = true;
      player.current?.play();
    }
  }, [playing]);

  return (
    <View
      style={style}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        testID="banner-animation"
        ref={player}
        source={animation}
        autoPlay={playing}
        loop
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
