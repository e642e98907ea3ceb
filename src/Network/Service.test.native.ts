import { Platform } from 'react-native';

import { fakes } from '../../test/fakes';
import { getSharedPreferences } from '../session/SharedPreferences';
import { Service } from './Service';
import { secret, serveService, storedNumber, storeSession, typedNumber } from '../../test/service';

// The device profile the requests carry: each phone project reads its own column.
const android = Platform.OS === 'android';
const column = android
  ? { type: '1', brand: 'google', appVersion: '2', runningOn: 'Running on Pixel 8 >>>>>> ' }
  : { type: '2', brand: 'Apple', appVersion: '3.1.4', runningOn: 'Running on iPhone15,4' };

const device: [string, string][] = [
  ['device_type', column.type],
  ['device_model', 'Pixel 8'],
  ['device_version', '14'],
  ['device_id', 'a1b2c3d4e5f60718'],
  ['device_brand', column.brand],
  ['is_other_device', 'false'],
  ['is_other_device_name', 'Not Capturing'],
  ['is_physical_device', 'true'],
  ['mobile_app_version', column.appVersion],
];
const storedDeviceKeys = [
  'device_type',
  'device_model',
  'device_version',
  'device_id',
  'device_brand',
  'mobile_app_version',
];

const { server, lastSent } = serveService();

describe('Service', () => {
  it('sends an OTP request as exactly the twelve fields, with no session', async () => {
    storeSession();
    server().reply({ body: { status: true, message: 'OTP sent to your mobile number' } });
    const service = new Service();
    const answer = await service.login(typedNumber, '1', false);

    expect(answer.toJson()).toEqual({ message: 'OTP sent to your mobile number', status: true });
    const sent = lastSent();
    expect(sent.path).toBe('/influencer/login');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.body).toBe(
      [
        `device_type=${column.type}`,
        'device_model=Pixel+8',
        'device_version=14',
        'device_id=a1b2c3d4e5f60718',
        `device_brand=${column.brand}`,
        'is_other_device=false',
        'is_other_device_name=Not+Capturing',
        'is_physical_device=true',
        `mobile_app_version=${column.appVersion}`,
        `mobile_number=${typedNumber}`,
        'login_type=1',
        'is_auto_number_pick=false',
      ].join('&'),
    );
    expect([...service.deviceProfile]).toEqual(sent.fields);
    expect(fakes.debugLines).toContain(column.runningOn);
    // A send-OTP stores nothing.
    await (await getSharedPreferences()).flushed();
    expect(fakes.keyValueStore.log).toEqual([]);
  });

  it('verifies on a fresh install with the typed number tenth and the secret as "null"', async () => {
    const session = { influencer_id: '482913', secret_key: secret };
    server().reply({ body: { status: true, message: 'Login successful', data: session } });
    const answer = await new Service().verifyOTP(typedNumber, '123456', 'push-token', true);

    expect(answer.toJson()).toEqual({ message: 'Login successful', status: true, data: session });
    expect(lastSent().fields).toEqual([
      ...device,
      ['mobile_number', typedNumber],
      ['secret_key', 'null'],
      ['otp_code', '123456'],
      ['fcm_code', 'push-token'],
      ['is_auto_verified', 'true'],
    ]);
    const prefs = await getSharedPreferences();
    await prefs.flushed();
    const profile = new Map(device);
    expect(storedDeviceKeys.map((key) => [key, prefs.getString(key)])).toEqual(
      storedDeviceKeys.map((key) => [key, profile.get(key)]),
    );
    // Written in the profile's order, and not one key more.
    expect(fakes.keyValueStore.log).toEqual(storedDeviceKeys.map((key) => `set ${key}`));
    expect(fakes.debugLines.join('\n')).not.toContain(secret);
  });

  it('asks for share data with the stored session, and yields the answer as it came', async () => {
    storeSession();
    const answer = {
      status: true,
      message: 'Share link ready',
      data: { title: 'Kestro ऑफ़र 7', url: `${server().baseUrl}/offer/7` },
    };
    server().reply({ body: answer });
    await expect(new Service().getShareData('1', '7')).resolves.toEqual(answer);
    expect(lastSent().path).toBe('/influencer/share');
    expect(lastSent().fields).toEqual([
      ...device,
      ['mobile_number', storedNumber],
      ['secret_key', secret],
      ['type', '1'],
      ['share_id', '7'],
    ]);
    expect(fakes.debugLines.join('\n')).not.toContain(secret);
  });

  it('sends "null" for whatever the device cannot tell', async () => {
    fakes.deviceInfo.details = {
      model: null,
      systemVersion: null,
      deviceId: null,
      brand: null,
      isPhysicalDevice: null,
      machineName: null,
    };
    fakes.deviceInfo.versionName = null;
    await new Service().verifyOTP(typedNumber, '123456', '', false);
    expect(lastSent().fields.slice(0, 9)).toEqual([
      ['device_type', column.type],
      ['device_model', 'null'],
      ['device_version', 'null'],
      ['device_id', 'null'],
      ['device_brand', android ? 'null' : 'Apple'],
      ['is_other_device', 'false'],
      ['is_other_device_name', 'Not Capturing'],
      ['is_physical_device', 'null'],
      ['mobile_app_version', android ? '2' : 'null'],
    ]);
    expect(fakes.debugLines).toContain(android ? 'Running on null >>>>>> ' : 'Running on null');
    expect((await getSharedPreferences()).getString('device_model')).toBe('null');
  });

  it("uses the column that is not Android's on the web", async () => {
    // The web build runs this code with Platform.OS "web".
    jest.replaceProperty(Platform, 'OS', 'web');
    fakes.deviceInfo.details = {
      ...fakes.deviceInfo.details,
      model: 'Web Browser',
      machineName: 'Web Browser',
    };
    await new Service().login(typedNumber, '1', false);
    expect(lastSent().fields.slice(0, 9)).toEqual([
      ['device_type', '2'],
      ['device_model', 'Web Browser'],
      ['device_version', '14'],
      ['device_id', 'a1b2c3d4e5f60718'],
      ['device_brand', 'Apple'],
      ['is_other_device', 'false'],
      ['is_other_device_name', 'Not Capturing'],
      ['is_physical_device', 'true'],
      ['mobile_app_version', '3.1.4'],
    ]);
    expect(fakes.debugLines).toContain('Running on Web Browser');
  });
});
