import { View, useWindowDimensions } from 'react-native';

import { LoadingUtil } from '../Utils/LoadingUtil';
import { useLaunchScreenController } from './useLaunchScreenController';

/** The first screen of every start: a waiting layer while the stored session decides the route. */
export function LaunchScreen() {
  useLaunchScreenController();
  const screen = useWindowDimensions();
  return <View style={{ flex: 1 }}>{LoadingUtil.pacman(screen)}</View>;
}
