import { resolveBuildSettings, sandboxBaseUrl } from './buildSettings';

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
