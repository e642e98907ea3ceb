// Which notification permission is asked for, and how, is each platform's own.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakes } from '../../test/fakes';
import { launched, routeStack } from '../../test/navigation';
import { MyApp } from '../main';

const iosSettings = { sound: true, alert: true, badge: true, provisional: false };

describe('LaunchScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it.each(['1', '2'])(
    'with the login state "%s" asks for notification permission on iOS only, before navigating',
    async (stored) => {
      fakes.keyValueStore.data.set('isAlreadyLogin', stored);
      await fakes.secretStore.write('secretKey', 'k');
      const stacksAtRequest: string[][] = [];
      jest.spyOn(fakes.pushMessaging, 'requestIosPermission').mockImplementation(async (s) => {
        stacksAtRequest.push(routeStack());
        fakes.pushMessaging.permissionRequests.push(s);
      });
      render(<MyApp />);
      expect(screen.getByTestId('pacman-indicator')).toBeTruthy();
      await launched();
      if (Platform.OS === 'ios') {
        expect(fakes.pushMessaging.permissionRequests).toEqual([iosSettings]);
        expect(stacksAtRequest).toEqual([['/']]);
        expect(fakes.pushMessaging.settingsHandlers.size).toBe(1);
        expect(fakes.pushMessaging.androidPermissionRequests).toBe(0);
      } else {
        expect(fakes.pushMessaging.permissionRequests).toEqual([]);
      }
    },
  );

  it.each(['1', '2'])(
    'with the login state "%s" asks Android for notification permission before navigating, without waiting for the answer',
    async (stored) => {
      fakes.keyValueStore.data.set('isAlreadyLogin', stored);
      await fakes.secretStore.write('secretKey', 'k');
      const stacksAtRequest: string[][] = [];
      // The prompt stays open: the launch screen must route anyway.
      jest.spyOn(fakes.pushMessaging, 'requestAndroidPermission').mockImplementation(() => {
        stacksAtRequest.push(routeStack());
        fakes.pushMessaging.androidPermissionRequests += 1;
        return new Promise<void>(() => {});
      });
      render(<MyApp />);
      await launched();
      expect(stacksAtRequest).toEqual(Platform.OS === 'android' ? [['/']] : []);
    },
  );

  it('notes a failed Android permission request in the debug log and routes anyway', async () => {
    jest
      .spyOn(fakes.pushMessaging, 'requestAndroidPermission')
      .mockRejectedValue(new TypeError('no activity'));
    render(<MyApp />);
    expect(await launched()).toEqual(['loginRoute']);
    if (Platform.OS === 'android') {
      await waitFor(() => expect(fakes.debugLines).toContain('notification permission: TypeError'));
    } else {
      expect(fakes.pushMessaging.requestAndroidPermission).not.toHaveBeenCalled();
    }
  });
});
