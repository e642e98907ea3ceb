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

const chrome = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0';
const iosWebKit = 'AppleWebKit/605.1.15 (KHTML, like Gecko)';

describe('the device fields from the user agent', () => {
  afterEach(() => {
    delete (navigator as { userAgent?: string }).userAgent; // back to jsdom's own
  });

  /** The fields as expo-device's web module (the parser it ships) reads them. */
  function expoDeviceFields(): Record<string, unknown> {
    let fields!: Record<string, unknown>;
    jest.isolateModules(() => {
      const device = jest.requireActual<typeof import('expo-device')>('expo-device');
      fields = {
        model: device.modelName || 'Web Browser',
        systemVersion: device.osVersion || null,
        brand: device.manufacturer || null,
      };
    });
    return fields;
  }

  it.each([
    ['Chromium on Linux', `Mozilla/5.0 (X11; Linux x86_64) ${chrome} Safari/537.36`],
    [
      'headless Chromium',
      `Mozilla/5.0 (X11; Linux x86_64) ${chrome.replace('Chrome', 'HeadlessChrome')} Safari/537.36`,
    ],
    ['Chrome on Windows', `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${chrome} Safari/537.36`],
    ['Chrome on Windows 7', `Mozilla/5.0 (Windows NT 6.1; Win64; x64) ${chrome} Safari/537.36`],
    [
      'Edge on Windows',
      `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${chrome} Safari/537.36 Edg/156.0.0.0`,
    ],
    ['Chrome on macOS', `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${chrome} Safari/537.36`],
    ['Chrome on ChromeOS', `Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) ${chrome} Safari/537.36`],
    [
      'Chrome on an Android phone',
      `Mozilla/5.0 (Linux; Android 10; K) ${chrome} Mobile Safari/537.36`,
    ],
    ['Chrome on an Android tablet', `Mozilla/5.0 (Linux; Android 10; K) ${chrome} Safari/537.36`],
    [
      'an Android web view',
      `Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36`,
    ],
    [
      'Chrome on an iPhone',
      `Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) ${iosWebKit} CriOS/156.0.0.0 Mobile/15E148 Safari/604.1`,
    ],
    [
      'Chrome on an iPad',
      `Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) ${iosWebKit} CriOS/156.0.0.0 Mobile/15E148 Safari/604.1`,
    ],
    [
      'Safari on an iPhone',
      `Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) ${iosWebKit} Version/17.4 Mobile/15E148 Safari/604.1`,
    ],
    ['Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0'],
    [
      'Firefox on macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0',
    ],
    ['no user agent', ''],
  ])('are what expo-device reports for %s', async (_, userAgent) => {
    Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
    const details = await reloadPage().getDeviceDetails();
    expect({
      model: details.model,
      systemVersion: details.systemVersion,
      brand: details.brand,
    }).toEqual(expoDeviceFields());
    expect(details.machineName).toBe(details.model);
  });

  it("keep an Android maker's model, without the maker", async () => {
    const userAgent = `Mozilla/5.0 (Linux; Android 13; SM-S918B) ${chrome} Mobile Safari/537.36`;
    Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
    const details = await reloadPage().getDeviceDetails();
    expect(details).toMatchObject({ model: 'SM-S918B', systemVersion: '13', brand: null });
  });
});

describe('the app version', () => {
  const fromBuild = process.env.EXPO_PUBLIC_APP_VERSION;
  afterEach(() => {
    if (fromBuild === undefined) delete process.env.EXPO_PUBLIC_APP_VERSION;
    else process.env.EXPO_PUBLIC_APP_VERSION = fromBuild;
  });

  it.each([
    ['the one the build fixed', '7.3.1', '7.3.1'],
    ['none for a build that fixed none', '', null],
  ])('is %s', async (_, fixed, expected) => {
    process.env.EXPO_PUBLIC_APP_VERSION = fixed;
    expect(await reloadPage().getAppVersionName()).toBe(expected);
  });
});
