import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceDetails, DeviceInfo } from './types';

// An id the platform does not have (iOS before the first unlock) is null and travels as "null";
// a query that fails fails the request, which then is not sent.
async function readDeviceId(): Promise<string | null> {
  return Platform.OS === 'android'
    ? Application.getAndroidId()
    : await Application.getIosIdForVendorAsync();
}

export const deviceInfo: DeviceInfo = {
  async getDeviceDetails() {
    const modelId: unknown = Device.modelId;
    return {
      model: Device.modelName,
      systemVersion: Device.osVersion,
      deviceId: await readDeviceId(),
      brand: Device.brand,
      isPhysicalDevice: Device.isDevice,
      // Android has no machine identifier of its own.
      machineName: typeof modelId === 'string' ? modelId : Device.modelName,
    };
  },
  getAppVersionName: async () => Application.nativeApplicationVersion,
};
