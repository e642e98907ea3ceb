import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BannerAnimationProps = { style?: StyleProp<ViewStyle> };

// Placeholder until the looping banner animation lands.
export function BannerAnimation({ style }: BannerAnimationProps) {
  return <View style={style} accessible={false} importantForAccessibility="no-hide-descendants" />;
}
