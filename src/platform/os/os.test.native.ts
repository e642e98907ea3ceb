import { Platform } from 'react-native';

import { isAndroid, isIos, isWeb } from '.';

function named(): string[] {
  return Object.entries({ android: isAndroid, ios: isIos, web: isWeb })
    .filter(([, holds]) => holds())
    .map(([name]) => name);
}

describe(`the platform checks (${Platform.OS})`, () => {
  it('name the one platform the bundle is for', () => {
    expect(named()).toEqual([Platform.OS]);
  });

  it.each(['android', 'ios', 'web'] as const)('follow a test that runs as %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(named()).toEqual([os]);
  });
});
