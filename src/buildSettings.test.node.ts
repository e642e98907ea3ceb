import { checkReleaseBundle, resolveBuildSettings, sandboxBaseUrl } from './buildSettings';

describe('resolveBuildSettings', () => {
  it.each([
    ['nothing set, development', {}, false, sandboxBaseUrl],
    [
      'a trailing slash',
      { baseUrl: 'https://api.example.com/influencer/' },
      true,
      'https://api.example.com/influencer',
    ],
    [
      'spaces around it',
      { baseUrl: '  https://api.example.com/x ' },
      true,
      'https://api.example.com/x',
    ],
    ['a blank value, development', { baseUrl: '   ' }, false, sandboxBaseUrl],
  ])('takes the base URL from %s', (_, input, production, baseUrl) => {
    expect(resolveBuildSettings(input, production)).toMatchObject({ baseUrl, installedVersion: 1 });
  });

  it.each([{}, { baseUrl: '' }, { baseUrl: '  ' }])(
    'fails a production build whose base URL is %j, saying what to set',
    (input) => {
      expect(() => resolveBuildSettings(input, true)).toThrow(/EXPO_PUBLIC_BASE_URL is not set/);
    },
  );

  it.each([
    'http://api.example.com/influencer',
    'HTTP://api.example.com/influencer',
    'api.example.com/influencer',
    'ftp://api.example.com/influencer',
    'https://',
  ])('fails a production build whose base URL %s is not https', (baseUrl) => {
    expect(() => resolveBuildSettings({ baseUrl }, true)).toThrow(/must be an https:\/\/ address/);
  });

  it('lets a development build use the plain-http sandbox', () => {
    const baseUrl = 'http://192.168.1.20:8080/influencer';
    expect(resolveBuildSettings({ baseUrl }, false)).toMatchObject({ baseUrl });
    expect(resolveBuildSettings({ baseUrl: 'HTTPS://API.example.com/x' }, true)).toMatchObject({
      baseUrl: 'HTTPS://API.example.com/x',
    });
  });
});

describe('the remote configuration address', () => {
  it.each([
    ['nothing set: the sandbox document', {}, 'http://127.0.0.1:8080/__sandbox/remote-config'],
    [
      'a sandbox elsewhere: its document',
      { baseUrl: 'http://127.0.0.1:9123/app/' },
      'http://127.0.0.1:9123/__sandbox/remote-config',
    ],
    [
      'an address of its own, trimmed',
      {
        baseUrl: 'http://127.0.0.1:9123/app',
        remoteConfigUrl: ' https://cdn.example.com/rc.json ',
      },
      'https://cdn.example.com/rc.json',
    ],
    [
      'a blank address: the default',
      { remoteConfigUrl: '  ' },
      'http://127.0.0.1:8080/__sandbox/remote-config',
    ],
  ])('is %s', (_, input, remoteConfigUrl) => {
    expect(resolveBuildSettings(input, false).remoteConfigUrl).toBe(remoteConfigUrl);
  });
});

describe('checkReleaseBundle', () => {
  const https = 'https://api.example.com/influencer';
  const http = 'http://api.example.com/influencer';
  // Each row: platform, development bundle, base URL, what goes wrong (null: the bundle builds).
  it.each<[string, boolean, string | undefined, RegExp | null]>([
    ['android', false, https, null],
    ['ios', false, ' HTTPS://API.example.com/x ', null],
    ['android', false, undefined, /release android bundle .*not set/],
    ['ios', false, '  ', /release ios bundle .*not set/],
    ['android', false, http, /https:\/\/ address .*not https/],
    ['ios', false, sandboxBaseUrl, /not https/],
    ['android', false, 'api.example.com/influencer', /not https/],
    ['ios', false, 'https://', /not https/],
    ['android', true, undefined, null],
    ['ios', true, http, null],
    ['web', false, undefined, null],
    ['web', false, http, null],
  ])('a %s bundle, development %s, base URL %j: %p', (platform, dev, baseUrl, problem) => {
    const check = () => checkReleaseBundle({ baseUrl }, { platform, dev });
    if (problem === null) expect(check).not.toThrow();
    else expect(check).toThrow(problem);
  });
});
