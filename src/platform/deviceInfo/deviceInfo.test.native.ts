import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
}));

// The shared setup puts a fake behind this module; here the real adapter runs, over the
// library's JS with its native half mocked.
const { deviceInfo } = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index');
const android = Platform.OS === 'android';
const readId = android
  ? (Application.getAndroidId as jest.Mock)
  : (Application.getIosIdForVendorAsync as jest.Mock);

describe('the device adapter', () => {
  it('hands over the id the platform gives, and null where it has none', async () => {
    readId.mockImplementation(() => (android ? 'a1b2c3' : Promise.resolve('68753A44-4D6F')));
    expect((await deviceInfo.getDeviceDetails()).deviceId).toBe(
      android ? 'a1b2c3' : '68753A44-4D6F',
    );
    readId.mockImplementation(() => (android ? null : Promise.resolve(null)));
    expect((await deviceInfo.getDeviceDetails()).deviceId).toBeNull();
  });

  it('fails when the id query fails, rather than passing "null" on', async () => {
    const failure = new Error('id query failed');
    readId.mockImplementation(() => {
      if (android) throw failure;
      return Promise.reject(failure);
    });
    await expect(deviceInfo.getDeviceDetails()).rejects.toBe(failure);
  });
});
