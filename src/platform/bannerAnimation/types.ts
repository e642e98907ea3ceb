import type { StyleProp, ViewStyle } from 'react-native';

export type BannerAnimationProps = {
  style?: StyleProp<ViewStyle>;
  /** False holds the loop where it is: a screen under another one animates nothing. */
  playing: boolean;
};
