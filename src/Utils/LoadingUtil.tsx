import { View } from 'react-native';

import { PacmanIndicator, RotatingBallsIndicator } from './LoadingIndicators';

export type ScreenSize = { width: number; height: number };

const darkPurple = '#503E9D';
const lightPurple = '#6252A7';

function layer(screen: ScreenSize, background: string, indicator: React.ReactElement) {
  return (
    <View
      testID="loading-layer"
      style={{
        width: screen.width,
        height: screen.height,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {indicator}
    </View>
  );
}

/** The two full-screen waiting layers, sized to the screen they are built for. */
export const LoadingUtil = {
  pacman(screen: ScreenSize) {
    return layer(screen, 'rgba(0, 0, 0, 0.12)', <PacmanIndicator size={60} color={darkPurple} />);
  },

  ballRotate(screen: ScreenSize) {
    return layer(screen, 'transparent', <RotatingBallsIndicator size={70} color={lightPurple} />);
  },
};
