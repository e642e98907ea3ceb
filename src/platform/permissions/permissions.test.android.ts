import { Platform } from 'react-native';
import * as library from 'react-native-permissions';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// The adapter itself, not the shared fake that stands in for it elsewhere.
const { permissions } = jest.requireActual<typeof import('./index.android')>('./index.android');

const check = library.check as jest.Mock;
const requestMultiple = library.requestMultiple as jest.Mock;
const openSettings = library.openSettings as jest.Mock;

const CAMERA = 'android.permission.CAMERA';
const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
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
  it.each([
    [33, READ_MEDIA_IMAGES],
    [34, READ_MEDIA_IMAGES],
    [32, READ_EXTERNAL_STORAGE],
    [29, READ_EXTERNAL_STORAGE],
  ])('asks for picture access as the running Android %i grants it: %s', async (level, storage) => {
    runningApi(level);
    phone({});
    await permissions.status('storage');
    await permissions.request(['camera', 'storage']);
    expect(check).toHaveBeenCalledWith(storage);
    expect(requestMultiple).toHaveBeenCalledWith([CAMERA, storage]);
  });

  it('answers a request with the status of each permission asked', async () => {
    runningApi(34);
    phone({ [CAMERA]: 'denied' });
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: 'denied',
      storage: 'granted',
    });
  });

  it('tells a refusal for good in the answer to a request only, and remembers nothing', async () => {
    runningApi(34);
    const granted = phone({ [READ_MEDIA_IMAGES]: 'blocked' });
    await expect(permissions.isPermanentlyDenied('storage')).resolves.toBe(false);
    await expect(permissions.request(['camera', 'storage'])).resolves.toEqual({
      camera: 'granted',
      storage: 'permanentlyDenied',
    });
    // A check still reads it as the phone does: the next run asks, and the answer tells again.
    await expect(permissions.isPermanentlyDenied('storage')).resolves.toBe(false);
    await expect(permissions.status('storage')).resolves.toBe('denied');
    // Allowed in the settings page meanwhile.
    granted.add(READ_MEDIA_IMAGES);
    await expect(permissions.status('storage')).resolves.toBe('granted');
  });

  it.each([
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
    ['limited', 'denied'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the request answer %s as %s', async (status, ours) => {
    requestMultiple.mockResolvedValue({ [CAMERA]: status, [READ_MEDIA_IMAGES]: status });
    runningApi(34);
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
