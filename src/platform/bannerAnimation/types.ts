import type { StyleProp, ViewStyle } from 'react-native';

export type BannerAnimationProps = { style?: StyleProp<ViewStyle> };
