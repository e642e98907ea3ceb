import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { fakes } from '../test/fakes';
import { routeStack } from '../test/navigation';

// The real registration path, down to React Native's AppRegistry: the phone asks for "main"
// once, right after the bundle has run, and a root registered any later is never started.
jest.unmock('./platform/appRoot');

beforeEach(() => jest.useFakeTimers());

it('registers "main" while the bundle runs, and shows the frame only once portrait is locked', async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  fakes.orientation.hold = true;
  let turnPassed = false;
  void Promise.resolve().then(() => (turnPassed = true));

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading the entry runs it, synchronously, as the bundle would
  require('../index');

  // Development builds first register Expo's "entry not found" placeholder; ours must replace
  // it before the first promise settles.
  expect(turnPassed).toBe(false);
  expect(registered.mock.calls.map(([key]) => key)).toEqual(['main', 'main']);
  expect(AppRegistry.getAppKeys()).toContain('main');
  // What the phone starts: the provider registered last under "main".
  const Root = registered.mock.calls[1][1]() as ComponentType;

  const view = render(<Root />);
  expect(view.toJSON()).toBeNull(); // nothing drawn over the splash yet
  expect(fakes.platformCalls).toEqual(['splash.preventAutoHide', 'orientation.lockPortraitUp']);

  act(() => fakes.orientation.finishLock());
  await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
  expect(registered).toHaveBeenCalledTimes(2);
});
