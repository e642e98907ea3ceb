/** What the device says about itself; null where this platform cannot tell. */
export type DeviceDetails = {
  /** Human-friendly model name, e.g. "Pixel 8" or "iPhone 15". */
  model: string | null;
  /** Android release version ("14") or the system version elsewhere. */
  systemVersion: string | null;
  /** Android ID, iOS identifier for vendor, or the browser's own id. */
  deviceId: string | null;
  brand: string | null;
  /** False on a simulator or emulator. */
  isPhysicalDevice: boolean | null;
  /** Internal machine identifier, e.g. "iPhone15,4"; the model where there is none. */
  machineName: string | null;
};

export interface DeviceInfo {
  getDeviceDetails(): Promise<DeviceDetails>;
  /** The version name users see in the store, e.g. "1.0.0". */
  getAppVersionName(): Promise<string | null>;
}
