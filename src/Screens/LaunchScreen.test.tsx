import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakes } from '../../test/fakes';
import { routeStack } from '../../test/navigation';
import { MyApp } from '../main';

describe('LaunchScreen', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['absent', undefined, ['loginRoute']],
    ['"1"', '1', ['dashboard']],
    ['"2"', '2', ['loginRoute']],
    ['"1 "', '1 ', ['loginRoute']],
    ['"true"', 'true', ['loginRoute']],
    ['""', '', ['loginRoute']],
  ])('with the login state %s replaces itself, leaving %j', async (_, stored, expected) => {
    if (stored !== undefined) fakes.keyValueStore.data.set('isAlreadyLogin', stored);
    render(<MyApp />);
    await act(async () => {});
    expect(routeStack()).toEqual(expected);
  });

  it('asks for notification permission on iOS on every start, before navigating', async () => {
    for (const stored of ['1', '2']) {
      fakes.keyValueStore.data.set('isAlreadyLogin', stored);
      fakes.platformCalls.length = 0;
      const app = render(<MyApp />);
      expect(screen.getByTestId('pacman-indicator')).toBeTruthy();
      await act(async () => {});
      app.unmount();
    }
    if (Platform.OS === 'ios') {
      expect(fakes.pushMessaging.permissionRequests).toEqual([
        { sound: true, alert: true, badge: true, provisional: false },
        { sound: true, alert: true, badge: true, provisional: false },
      ]);
    } else {
      expect(fakes.pushMessaging.permissionRequests).toEqual([]);
    }
  });

  it('keeps the indicator when the store cannot be read, and says why in the debug log', async () => {
    fakes.keyValueStore.failing = new Error('storage unavailable');
    render(<MyApp />);
    await act(async () => {});
    expect(screen.getByTestId('pacman-indicator')).toBeTruthy();
    expect(routeStack()).toEqual(['/']);
    expect(fakes.debugLines).toContain('session check failed: Error: storage unavailable');
  });
});
