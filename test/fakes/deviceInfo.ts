import type { DeviceDetails, DeviceInfo } from '../../src/platform/deviceInfo/types';

const defaultDetails: DeviceDetails = {
  model: 'Pixel 8',
  systemVersion: '14',
  deviceId: 'a1b2c3d4e5f60718',
  brand: 'google',
  isPhysicalDevice: true,
  machineName: 'iPhone15,4',
};

/** A device whose every answer the test can set, nulls included. */
export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = { ...defaultDetails };
  versionName: string | null = '1.0.0';

  async getDeviceDetails() {
    return { ...this.details };
  }

  async getAppVersionName() {
    return this.versionName;
  }

  reset(): void {
    this.details = { ...defaultDetails };
    this.versionName = '1.0.0';
  }
}
