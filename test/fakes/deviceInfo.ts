import type { DeviceDetails, DeviceInfo } from '../../src/platform/deviceInfo/types';

const defaultDetails: DeviceDetails = {
  model: 'Pixel 8',
  systemVersion: '14',
  deviceId: 'a1b2c3d4e5f60718',
  brand: 'google',
  isPhysicalDevice: true,
  machineName: 'iPhone15,4',
};

/** A device whose every answer the test can set, nulls and failures included. */
export class FakeDeviceInfo implements DeviceInfo {
  details: DeviceDetails = { ...defaultDetails };
  versionName: string | null = '1.0.0';
  /** Makes the device query reject. */
  detailsFailure: Error | null = null;
  /** Makes the package query reject. */
  versionFailure: Error | null = null;

  async getDeviceDetails() {
    if (this.detailsFailure) throw this.detailsFailure;
    return { ...this.details };
  }

  async getAppVersionName() {
    if (this.versionFailure) throw this.versionFailure;
    return this.versionName;
  }

  reset(): void {
    this.details = { ...defaultDetails };
    this.versionName = '1.0.0';
    this.detailsFailure = null;
    this.versionFailure = null;
  }
}
