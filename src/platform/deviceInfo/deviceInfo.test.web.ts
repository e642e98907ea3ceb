import type { DeviceInfo } from './types';

// The real browser adapter, not the shared fake.
jest.unmock('./index');

/** A fresh page: module state is gone, the browser's localStorage is kept. */
function reloadPage(): DeviceInfo {
  let info!: DeviceInfo;
  jest.isolateModules(() => {
    info = (jest.requireActual('./index') as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return info;
}

beforeEach(() => localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the browser device id', () => {
  it('is made once per browser profile and kept across reloads', async () => {
    const first = (await reloadPage().getDeviceDetails()).deviceId;
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect((await reloadPage().getDeviceDetails()).deviceId).toBe(first);
    expect(localStorage.getItem('kestro-device:id')).toBe(first);

    localStorage.clear(); // another profile
    expect((await reloadPage().getDeviceDetails()).deviceId).not.toBe(first);
  });

  it('is null where the browser blocks storage', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const details = await reloadPage().getDeviceDetails();
    expect(details.deviceId).toBeNull();
    expect(details.isPhysicalDevice).toBe(true);
    expect(details.machineName).toBe(details.model);
  });
});
