import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceDetails, DeviceInfo } from './types';

async function readDeviceId(): Promise<string | null> {
  try {
    return Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync();
  } catch {
    // Sign-in goes on without an id; it then travels as "null".
    return null;
  }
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
