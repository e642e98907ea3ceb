import { PermissionsAndroid, Platform } from 'react-native';

let mockLibraryEvaluated = 0;
jest.mock('@react-native-firebase/messaging', () => ({
  ...(mockLibraryEvaluated++, {}),
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
}));

// The adapter itself, not the shared fake that stands in for it elsewhere.
const { pushMessaging } = jest.requireActual<typeof import('./index')>('./index');

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

describe('the notification permission on Android', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  });
  afterEach(() => jest.restoreAllMocks());

  const levels: [number, boolean][] = [
    [36, true],
    [35, true],
    [33, true],
    [32, false],
    [29, false],
  ];

  it.each(levels)('on API %i is asked for: %s', async (level, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    await pushMessaging.requestAndroidPermission();
    const expected = Platform.OS === 'android' && asked ? [[POST_NOTIFICATIONS]] : [];
    expect(request.mock.calls).toEqual(expected);
  });

  it('passes a refusal on as nothing: notifications simply stay off', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    request.mockResolvedValue('never_ask_again');
    await expect(pushMessaging.requestAndroidPermission()).resolves.toBeUndefined();
  });
});

it('asks Android for the permission without evaluating the push library', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  await pushMessaging.requestAndroidPermission();
  expect(mockLibraryEvaluated).toBe(0);
  jest.restoreAllMocks();
});
