import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import animation from '../../../assets/img/loginLottie.json';
import type { BannerAnimationProps } from './types';

export type { BannerAnimationProps } from './types';

/** The sign-in banner: the app's own looping animation, decorative to screen readers. */
export function BannerAnimation({ style }: BannerAnimationProps) {
  return (
    <View
      style={style}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        testID="banner-animation"
        source={animation}
        autoPlay
        loop
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
