import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

import { checkKycPermissions } from '../../Utils/webView/kycPermissions';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// The adapter itself, not the shared fake that stands in for it elsewhere.
const { permissions } = jest.requireActual<typeof import('./index.android')>('./index.android');

const check = library.check as jest.Mock;
const requestMultiple = library.requestMultiple as jest.Mock;
const openSettings = library.openSettings as jest.Mock;

const CAMERA = 'android.permission.CAMERA';
const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** Android as it answers: a check says granted or denied; only a request tells "never again". */
function phone(answers: Record<string, 'granted' | 'denied' | 'blocked'>) {
  const granted = new Set<string>();
  check.mockImplementation(async (permission: string) =>
    granted.has(permission) ? 'granted' : 'denied',
  );
  requestMultiple.mockImplementation(async (asked: string[]) => {
    const out: Record<string, string> = {};
    for (const permission of asked) {
      out[permission] = granted.has(permission) ? 'granted' : (answers[permission] ?? 'granted');
      if (out[permission] === 'granted') granted.add(permission);
    }
    return out;
  });
  return granted;
}

function runningApi(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the Android permission service', () => {
  // From Android 13 the file input's system picker needs no permission: storage is granted
  // without a check or a prompt, and only the camera is asked.
  it.each<[number, string[], string | undefined]>([
    [36, [CAMERA], undefined], // undefined: granted without a check
    [33, [CAMERA], undefined],
    [32, [CAMERA, READ_EXTERNAL_STORAGE], READ_EXTERNAL_STORAGE],
    [29, [CAMERA, READ_EXTERNAL_STORAGE], READ_EXTERNAL_STORAGE],
  ])(
    'on API %i one request asks for %j, and storage is checked by %s',
    async (level, asked, storage) => {
      runningApi(level);
      phone({});
      const status = await permissions.status('storage');
      expect(check.mock.calls).toEqual(storage === undefined ? [] : [[storage]]);
      expect(status).toBe(storage === undefined ? 'granted' : 'denied');
      await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
        camera: 'granted',
        storage: 'granted',
      });
      expect(requestMultiple.mock.calls).toEqual([[asked]]);
    },
  );

  it.each([36, 33])('on API %i a refused camera leaves storage granted', async (level) => {
    runningApi(level);
    phone({ [CAMERA]: 'blocked' });
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: 'permanentlyDenied',
      storage: 'granted',
    });
    await expect(permissions.isPermanentlyDenied('storage')).resolves.toBe(false);
  });

  it('on API 33 prompts for nothing when only storage is asked', async () => {
    runningApi(33);
    phone({});
    await expect(permissions.request(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('answers a request with the status of each permission asked', async () => {
    runningApi(32);
    phone({ [CAMERA]: 'denied' });
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: 'denied',
      storage: 'granted',
    });
  });

  it('tells a refusal for good in the answer to a request only, and remembers nothing', async () => {
    runningApi(32);
    const granted = phone({ [READ_EXTERNAL_STORAGE]: 'blocked' });
    await expect(permissions.isPermanentlyDenied('storage')).resolves.toBe(false);
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: 'granted',
      storage: 'permanentlyDenied',
    });
    // A check still reads it as the phone does: the next run asks, and the answer tells again.
    await expect(permissions.isPermanentlyDenied('storage')).resolves.toBe(false);
    await expect(permissions.status('storage')).resolves.toBe('denied');
    // Allowed in the settings page meanwhile.
    granted.add(READ_EXTERNAL_STORAGE);
    await expect(permissions.status('storage')).resolves.toBe('granted');
  });

  it.each([
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
    ['limited', 'denied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the request answer %s as %s', async (status, ours) => {
    requestMultiple.mockResolvedValue({ [CAMERA]: status, [READ_EXTERNAL_STORAGE]: status });
    runningApi(32);
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: ours,
      storage: ours,
    });
  });

  it.each([
    ['unavailable', 'restricted'],
    ['limited', 'denied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the library status %s as %s', async (status, ours) => {
    check.mockResolvedValue(status);
    await expect(permissions.status('camera')).resolves.toBe(ours);
  });

  it('opens the app settings page', async () => {
    await permissions.openSettings();
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});

// The KYC page's run on this adapter: what the partner is asked on each level, and whether a
// refusal takes the page back.
describe('the KYC permission run on Android', () => {
  it.each<[number, Record<string, 'denied' | 'blocked'>, string[], string[]]>([
    [36, {}, [CAMERA], []],
    [33, {}, [CAMERA], []],
    [33, { [CAMERA]: 'denied' }, [CAMERA], ['goBack']],
    [32, {}, [CAMERA, READ_EXTERNAL_STORAGE], []],
    [29, { [READ_EXTERNAL_STORAGE]: 'denied' }, [CAMERA, READ_EXTERNAL_STORAGE], ['goBack']],
  ])('API %i, answers %j: asks %j, then %j', async (level, answers, asked, events) => {
    runningApi(level);
    phone(answers);
    const seen: string[] = [];
    await checkKycPermissions({
      permissions,
      isAndroid: true,
      isShown: () => true,
      goBack: () => seen.push('goBack'),
      showToast: (message) => seen.push(`toast ${message}`),
      wait: async () => {},
      print: (line) => seen.push(line),
    });
    // One prompt, for what this level asks.
    expect(requestMultiple.mock.calls).toEqual([[asked]]);
    expect(seen).toEqual(events);
  });
});
