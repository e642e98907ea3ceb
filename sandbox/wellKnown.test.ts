import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
beforeAll(async () => (started = await startSandbox({})));
afterAll(() => started.close());

describe('association files', () => {
  it.each([
    [
      '/.well-known/assetlinks.json',
      (body: unknown) => (body as { target: { package_name: string } }[])[0]?.target.package_name,
      'com.kestro.influencer',
    ],
    [
      '/.well-known/apple-app-site-association',
      (body: unknown) =>
        (body as { applinks: { details: { components: { '/': string }[] }[] } }).applinks.details[0]
          ?.components[0]?.['/'],
      '/influencer/*',
    ],
  ])('serves %s as JSON', async (path, read, expected) => {
    const response = await fetch(`${started.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(read(await response.json())).toBe(expected);
  });
});
