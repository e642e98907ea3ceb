import { act, render } from '@testing-library/react-native';

import { fakes } from '../test/fakes';
import { routeStack } from '../test/navigation';
import { locator } from './Routers/Locator';
import { NavigationService } from './Routers/NavigationService';
import { main, MyApp } from './main';

describe('main', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sets up the locator, holds the splash, waits for portrait, then shows the frame', async () => {
    locator.reset();
    fakes.orientation.hold = true;
    const started = main();
    await act(async () => {});
    expect(locator.isRegistered(NavigationService)).toBe(true);
    expect(fakes.platformCalls).toEqual(['splash.preventAutoHide', 'orientation.lockPortraitUp']);

    fakes.orientation.finishLock();
    await started;
    expect(fakes.platformCalls).toEqual([
      'splash.preventAutoHide',
      'orientation.lockPortraitUp',
      'runApp',
    ]);
    expect(fakes.orientation.locked).toBe(true);
    expect(fakes.appRoots).toEqual([MyApp]);
  });

  it('still shows the frame when the portrait lock fails', async () => {
    jest
      .spyOn(fakes.orientation, 'lockPortraitUp')
      .mockRejectedValueOnce(new Error('no orientation lock here'));
    await main();
    expect(fakes.appRoots).toHaveLength(1);
    expect(fakes.debugLines).toContain('portrait lock failed: Error: no orientation lock here');
  });

  it('starts on the launch screen whatever the stored session, with the locator navigator', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    render(<MyApp />);
    expect(routeStack()).toEqual(['/']);
    await act(async () => {});
    expect(routeStack()).toEqual(['dashboard']);
  });
});
