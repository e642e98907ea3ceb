import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingUtil } from './LoadingUtil';

beforeEach(() => jest.useFakeTimers());

describe('LoadingUtil', () => {
  it.each([
    ['pacman', LoadingUtil.pacman, 'pacman-indicator', 'rgba(0, 0, 0, 0.12)', 60, '#503E9D'],
    ['ballRotate', LoadingUtil.ballRotate, 'ball-rotate-indicator', 'transparent', 70, '#6252A7'],
  ])('%s covers the screen it is built for', (_, build, indicatorId, background, size, colour) => {
    for (const screenSize of [
      { width: 360, height: 740 },
      { width: 412, height: 915 },
    ]) {
      const { unmount } = render(build(screenSize));
      const layer = StyleSheet.flatten(screen.getByTestId('loading-layer').props.style);
      expect(layer).toMatchObject({ ...screenSize, backgroundColor: background });
      const indicator = StyleSheet.flatten(screen.getByTestId(indicatorId).props.style);
      expect(indicator).toMatchObject({ width: size, height: size });
      expect(JSON.stringify(screen.toJSON())).toContain(colour);
      unmount();
    }
  });
});
