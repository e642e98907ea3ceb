// Release exports made one after another, as a person or a build machine makes them: each bundle
// carries its own settings, and a phone bundle without an https backend is not made at all.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

jest.setTimeout(15 * 60_000);

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'kestro-release-bundles-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

type Exported = { code: number | null; output: string; files: string[] };

/** `expo export` in release mode, offline, with a Metro cache of this test's own. */
function exportBundle(platform: string, name: string, baseUrl?: string): Promise<Exported> {
  const outputDir = join(work, name);
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  if (baseUrl !== undefined) env.EXPO_PUBLIC_BASE_URL = baseUrl;
  // Metro keeps its cache in the temp folder: one of our own, kept between the exports.
  env.TMPDIR = join(work, 'tmp');
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(env.TMPDIR, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const args = [cli, 'export', '--platform', platform, '--output-dir', outputDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { cwd: root, env });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      const files = existsSync(outputDir)
        ? readdirSync(outputDir, { recursive: true }).map((file) => join(outputDir, String(file)))
        : [];
      done({ code, output, files });
    });
  });
}

const scripts = (exported: Exported) =>
  exported.files
    .filter((file) => /\.js$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

test('a web export after one with another base URL ships its own base URL', async () => {
  const first = await exportBundle('web', 'first', 'https://first.example/influencer');
  expect({ code: first.code, tail: first.output.slice(-2000) }).toMatchObject({ code: 0 });
  expect(scripts(first).includes('https://first.example/influencer')).toBe(true);

  const second = await exportBundle('web', 'second', 'https://second.example/influencer');
  expect({ code: second.code, tail: second.output.slice(-2000) }).toMatchObject({ code: 0 });
  const bundle = scripts(second);
  expect({
    own: bundle.includes('https://second.example/influencer'),
    earlier: bundle.includes('first.example'),
  }).toEqual({ own: true, earlier: false });
});

test('a release phone bundle without an https base URL is refused, saying what to set', async () => {
  const refused = await exportBundle('android', 'android-plain', 'http://api.example.com/x');
  expect(refused.code).not.toBe(0);
  expect(refused.output).toMatch(
    /EXPO_PUBLIC_BASE_URL must be set to an https:\/\/ address for a release android bundle/,
  );
  expect(refused.files.filter((file) => /\.(hbc|js)$/.test(file))).toEqual([]);
});
