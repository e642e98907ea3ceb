import { fakes } from '../../test/fakes';
import { requestErrorKind } from './RequestError';
import { Service } from './Service';
import { serviceUrls } from './ServiceUrls';
import type { Reply } from '../../test/httpServer';
import { secret, serveService, storedNumber, storeSession, typedNumber } from '../../test/service';

const { server, lastSent } = serveService();

describe('Service', () => {
  it('names every backend address as the app builds them', () => {
    const urls = serviceUrls();
    for (const name of Object.keys(urls) as (keyof typeof urls)[]) {
      expect([name, Service[name]]).toEqual([name, urls[name]]);
    }
    expect(Service.loginUrl).toBe(`${server().baseUrl}/login`);
  });

  it.each<[string, (service: Service) => Promise<unknown>, string | null, string]>([
    [
      'send-OTP sends the typed number',
      (s) => s.login(typedNumber, '2', true),
      storedNumber,
      typedNumber,
    ],
    [
      'verify replaces the stored number',
      (s) => s.verifyOTP(typedNumber, '000000', null, false),
      storedNumber,
      typedNumber,
    ],
    ['share sends the stored number', (s) => s.getShareData('4', ''), storedNumber, storedNumber],
    ['share on a fresh install sends "null"', (s) => s.getShareData('4', ''), null, 'null'],
  ])('%s', async (_, request, stored, sentNumber) => {
    if (stored !== null) fakes.keyValueStore.data.set('mobileNumber', stored);
    await request(new Service());
    const numbers = lastSent().fields.filter(([key]) => key === 'mobile_number');
    expect(numbers).toEqual([['mobile_number', sentNumber]]);
    expect(lastSent().fields.findIndex(([key]) => key === 'mobile_number')).toBe(9);
  });

  describe('a failing device query', () => {
    const failure = new Error('device query failed');
    const requests: [string, (service: Service) => Promise<unknown>][] = [
      ['send-OTP', (s) => s.login(typedNumber, '1', false)],
      ['verify', (s) => s.verifyOTP(typedNumber, '123456', 'push-token', false)],
      ['share', (s) => s.getShareData('1', '7')],
    ];

    it.each<[string, () => void]>([
      ['device information', () => (fakes.deviceInfo.detailsFailure = failure)],
      ['package information', () => (fakes.deviceInfo.versionFailure = failure)],
      ['the store', () => (fakes.keyValueStore.failing = failure)],
    ])('of %s fails every request with its error, and sends nothing', async (_, fail) => {
      storeSession();
      fail();
      for (const [name, request] of requests) {
        const service = new Service();
        expect([name, await request(service).catch((error: unknown) => error)]).toEqual([
          name,
          failure,
        ]);
        expect(service.deviceProfile.size).toBe(0);
      }
      expect(server().arrived).toEqual([]);
      expect(fakes.keyValueStore.log).toEqual([]);
    });
  });

  describe('failures reach the caller by kind', () => {
    it.each<[string, (service: Service) => Promise<unknown>, unknown]>([
      [
        'a send-OTP answer with a text status',
        (s) => s.login(typedNumber, '1', false),
        { status: 'true', message: 'OTP sent' },
      ],
      [
        'a send-OTP answer with a number for the message',
        (s) => s.login(typedNumber, '1', false),
        { status: true, message: 7 },
      ],
      [
        'a verification whose data is a list',
        (s) => s.verifyOTP(typedNumber, '123456', '', false),
        { status: true, data: [] },
      ],
      [
        'a verification with a number for the id',
        (s) => s.verifyOTP(typedNumber, '123456', '', false),
        { status: true, data: { influencer_id: 482913, secret_key: secret } },
      ],
      [
        'a share answer with a text "logout"',
        (s) => s.getShareData('1', '7'),
        { status: true, logout: 'yes' },
      ],
    ])('%s is the wrong shape', async (_, request, body) => {
      server().reply({ body });
      const error = await request(new Service()).catch((caught: unknown) => caught);
      expect(requestErrorKind(error)).toBe('wrongShape');
      expect(String((error as Error).message)).not.toContain(secret);
    });

    it.each<[string, Reply, 'noUsableAnswer' | 'noConnection']>([
      ['an answer that is no JSON object', { body: '[]' }, 'noUsableAnswer'],
      [
        'an answer cut off',
        { cut: true, body: { status: true, message: 'x'.repeat(100_000) } },
        'noConnection',
      ],
    ])('%s keeps its kind through every request', async (_, reply, kind) => {
      for (const request of [
        (s: Service) => s.login(typedNumber, '1', false),
        (s: Service) => s.verifyOTP(typedNumber, '123456', '', false),
        (s: Service) => s.getShareData('1', '7'),
      ]) {
        server().reply(reply);
        const error = await request(new Service()).catch((caught: unknown) => caught);
        expect(requestErrorKind(error)).toBe(kind);
      }
    });
  });
});
