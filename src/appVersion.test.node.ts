import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { getConfig } from 'expo/config';

const root = path.resolve(__dirname, '..');

/** What a fresh Metro process makes of our config, with the given environment. */
function metroSettings(env: Record<string, string | undefined>) {
  const script =
    "const config = require('./metro.config.js');" +
    'process.stdout.write(JSON.stringify({' +
    ' version: process.env.EXPO_PUBLIC_APP_VERSION, cacheVersion: config.cacheVersion }));';
  const childEnv = { ...process.env, ...env };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete childEnv[name];
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: childEnv,
    encoding: 'utf8',
  });
  return JSON.parse(output) as { version: string; cacheVersion: string };
}

describe("the web build's app version", () => {
  const appConfigVersion = getConfig(root, { skipSDKVersionRequirement: true }).exp.version;

  it.each([
    ["the app config's", undefined, appConfigVersion],
    ["the app config's, for a blank one", '', appConfigVersion],
    ["the build's own", '7.3.1', '7.3.1'],
  ])('is %s', (_, fromBuild, expected) => {
    expect(appConfigVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(metroSettings({ EXPO_PUBLIC_APP_VERSION: fromBuild }).version).toBe(expected);
  });

  it('keys the transform cache, so a build of another version does not reuse cached bundles', () => {
    const [first, second] = ['7.3.1', '7.3.2'].map(
      (version) => metroSettings({ EXPO_PUBLIC_APP_VERSION: version }).cacheVersion,
    );
    expect(first).not.toBe(second);
  });
});
