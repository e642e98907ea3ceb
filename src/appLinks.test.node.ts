import { appLinkConfig } from './appLinks';

describe('appLinkConfig', () => {
  it.each([undefined, '', '0', 'false', 'yes'])('is off for %p', (setting) => {
    expect(appLinkConfig(setting, 'http://127.0.0.1:8080/influencer')).toEqual({
      android: {},
      ios: {},
    });
  });

  it("verifies links to the backend's pages on its host when on", () => {
    expect(appLinkConfig('1', 'https://partners.example.com/influencer')).toEqual({
      android: {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: 'partners.example.com', pathPrefix: '/influencer' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      },
      ios: { associatedDomains: ['applinks:partners.example.com'] },
    });
  });

  it('takes the whole host when the backend sits at its root', () => {
    const { android } = appLinkConfig('true', 'https://partners.example.com');
    expect(android.intentFilters?.[0]).toMatchObject({
      data: [{ scheme: 'https', host: 'partners.example.com' }],
    });
  });

  it.each(['http://127.0.0.1:8080/influencer', 'not an address', ''])(
    'refuses to build links for %p',
    (baseUrl) => {
      expect(() => appLinkConfig('1', baseUrl)).toThrow(/APP_LINKS needs EXPO_PUBLIC_BASE_URL/);
    },
  );
});
