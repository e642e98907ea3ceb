import { isAbsolute } from 'node:path';

import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to the loopback address the app is built against', () => {
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      path: '/influencer',
      webDir: undefined,
      switches: true,
      hosts: [],
    });
  });

  it.each([
    [{ SANDBOX_PORT: '0' }, { port: 0 }],
    [{ SANDBOX_PORT: ' ' }, { port: 8080 }],
    [{ SANDBOX_HOST: '::1' }, { host: '::1' }],
    [{ SANDBOX_PATH: '/api/v2/' }, { path: '/api/v2' }],
    [{ SANDBOX_PATH: '/' }, { path: '' }],
    [{ SANDBOX_SWITCHES: '0' }, { switches: false }],
    [{ SANDBOX_SWITCHES: 'false' }, { switches: true }],
    [{ SANDBOX_HOSTS: 'DevBox.lan, my-mac.local,' }, { hosts: ['devbox.lan', 'my-mac.local'] }],
  ])('reads %j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('makes the web folder absolute', () => {
    const { webDir } = readSettings({ SANDBOX_WEB_DIR: 'dist' });
    expect(webDir !== undefined && isAbsolute(webDir) && webDir.endsWith('dist')).toBe(true);
  });

  it.each([
    ['SANDBOX_PORT', '80a'],
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_PATH', 'influencer'],
    ['SANDBOX_PATH', '/in fluencer'],
    ['SANDBOX_PATH', '/__sandbox/app'],
    ['SANDBOX_HOSTS', 'devbox.lan:8080'],
    ['SANDBOX_HOSTS', 'http://devbox.lan'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
