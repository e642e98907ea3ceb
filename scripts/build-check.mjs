// Generates the Android and iOS projects in a throwaway copy of the project and checks what a
// store build relies on, then exports the Hermes and web bundles offline. Every fault is named.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { compileKotlin, kotlinFiles, kotlinHome, pinnedKotlin } from './lib/kotlinCompiler.mjs';
import { compileWebViewInWorker, webViewSource } from './lib/webViewCompile.mjs';

const { checkAndroid, checkIos, checkLocalModules } = await tsImport(
  './lib/storeChecks.ts',
  import.meta.url,
);
const { canaryOf, checkKotlinCompile } = await tsImport('./lib/kotlinCheck.ts', import.meta.url);
const { checkWebViewCompile, webViewCanaryOf } = await tsImport(
  './lib/webViewCheck.ts',
  import.meta.url,
);
const { checkAppLinks } = await tsImport('./lib/appLinkChecks.ts', import.meta.url);
const { checkNativeNames, projectSources } = await tsImport(
  './lib/nativeNames.ts',
  import.meta.url,
);
const { exportedBundle, startHarnessChecks } = await tsImport(
  './lib/startHarness/buildStep.ts',
  import.meta.url,
);
const { checkAppVersions } = await tsImport('./lib/appVersions.ts', import.meta.url);
const { checkPrivacyManifest } = await tsImport('./lib/privacyManifest.ts', import.meta.url);
const { iosLibraryPrivacy } = await tsImport('./lib/iosLibraryPrivacy.ts', import.meta.url);
const { checkFirebaseFileMessages, firebaseSettings } = await tsImport(
  './lib/firebaseFilesCheck.ts',
  import.meta.url,
);

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
// The bare template of the installed SDK; prebuild warns about a version mismatch without it.
const template = 'expo-template-bare-minimum@56.0.37';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

const work = mkdtempSync(join(tmpdir(), 'kestro-build-check-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(1));

const results = [];
const figures = [];

function record(name, faults) {
  results.push({ name, faults });
  for (const fault of faults) console.error(`build check: ${name}: ${fault}`);
}

function run(args, options) {
  return spawnSync(process.execPath, args, { stdio: 'inherit', env, ...options });
}

function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

const cache = join(tmpdir(), 'kestro-build-check-cache');

/** The template tarball, fetched once per machine and kept beside the temp folders. */
function templateTarball() {
  const file = join(cache, `${template.replace('@', '-')}.tgz`);
  if (existsSync(file)) return file;
  mkdirSync(cache, { recursive: true });
  const pack = spawnSync(
    'npm',
    ['pack', template, '--pack-destination', cache, '--prefer-offline'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return pack.status === 0 && existsSync(file) ? file : undefined;
}

// Folders that are generated, installed or secret stay out of the copy.
const skippedAnywhere = new Set(['node_modules', '.git']);
const skippedAtTop = new Set(['android', 'ios', 'dist', '.expo', 'firebase', 'coverage']);
skippedAtTop.add('test-results').add('playwright-report');

function copyProject(target, { firebaseFiles = true } = {}) {
  cpSync(root, target, {
    recursive: true,
    filter: (source) =>
      !skippedAnywhere.has(basename(source)) &&
      !(dirname(source) === root && skippedAtTop.has(basename(source))),
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
  if (!firebaseFiles) return;
  // Placeholders in place of the real Firebase files, which are not in git.
  const id = process.env.ANDROID_PACKAGE ?? 'com.kestro.influencer';
  mkdirSync(join(target, 'firebase'));
  writeFileSync(
    join(target, 'firebase', 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '0', project_id: 'build-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:0:android:0',
            android_client_info: { package_name: id },
          },
          api_key: [{ current_key: 'build-check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(target, 'firebase', 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key>' +
      `<string>${process.env.IOS_BUNDLE_ID ?? 'com.kestro.influencer'}</string></dict></plist>\n`,
  );
}

function iosAppFolder(project) {
  const ios = join(project, 'ios');
  const names = existsSync(ios) ? readdirSync(ios) : [];
  const name = names.find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  return name === undefined ? undefined : { name, dir: join(ios, name) };
}

function autolinked(project, platform) {
  const resolve = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/autolinking'), 'resolve', '--platform', platform, '--json'],
    { cwd: project, env, encoding: 'utf8' },
  );
  if (resolve.status !== 0) return [];
  return JSON.parse(resolve.stdout).modules.map((module) => module.packageName);
}

function localModules(project) {
  const folder = join(root, 'modules');
  const names = existsSync(folder)
    ? readdirSync(folder).filter((name) =>
        existsSync(join(folder, name, 'expo-module.config.json')),
      )
    : [];
  if (names.length === 0) {
    results.push({ name: 'Local Expo modules', faults: [], skipped: 'none under modules/ yet' });
    return;
  }
  const linked = { android: autolinked(project, 'android'), ios: autolinked(project, 'ios') };
  const modules = names.map((name) => {
    const config = JSON.parse(read(join(folder, name, 'expo-module.config.json')) || '{}');
    const packageName = JSON.parse(read(join(folder, name, 'package.json')) || '{}').name ?? name;
    return {
      name,
      platforms: Array.isArray(config.platforms) ? config.platforms : [],
      linked: ['android', 'ios'].filter((platform) => linked[platform].includes(packageName)),
      folders: ['android', 'ios'].filter((dir) => existsSync(join(folder, name, dir))),
    };
  });
  const result = checkLocalModules(modules);
  record(`${result.name} (${names.join(', ')})`, result.faults);
}

async function nativeChecks(tarball) {
  if (tarball === undefined) return record('prebuild', [`could not fetch ${template}`]);
  const project = join(work, 'project');
  copyProject(project);
  const started = Date.now();
  const prebuild = run(
    [expoCli, 'prebuild', '--platform', 'all', '--no-install', '--clean', '--template', tarball],
    {
      cwd: project,
      env: {
        ...env,
        GOOGLE_SERVICES_JSON: './firebase/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
      },
    },
  );
  figures.push(`prebuild (android + ios): ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (prebuild.status !== 0) return record('prebuild', ['expo prebuild failed (see above)']);
  record('prebuild', []);

  const android = join(project, 'android');
  for (const result of await checkAndroid({
    manifest: read(join(android, 'app/src/main/AndroidManifest.xml')),
    strings: read(join(android, 'app/src/main/res/values/strings.xml')),
    rootGradle: read(join(android, 'build.gradle')),
    appGradle: read(join(android, 'app/build.gradle')),
    gradleProperties: read(join(android, 'gradle.properties')),
    reactNativeCatalog: read(join(root, 'node_modules/react-native/gradle/libs.versions.toml')),
    hasGoogleServicesJson: existsSync(join(android, 'app/google-services.json')),
    firebaseJson: read(join(project, 'firebase.json')),
  })) {
    record(result.name, result.faults);
  }

  const app = iosAppFolder(project);
  if (app === undefined) {
    record('iOS project', ['no app folder with an Info.plist under ios/']);
  } else {
    const ios = join(project, 'ios');
    for (const result of checkIos({
      infoPlist: read(join(app.dir, 'Info.plist')),
      entitlements: read(join(app.dir, `${app.name}.entitlements`)),
      pbxproj: read(join(ios, `${app.name}.xcodeproj`, 'project.pbxproj')),
      appDelegate: read(join(app.dir, 'AppDelegate.swift')),
      podfile: read(join(ios, 'Podfile')),
      podfileProperties: read(join(ios, 'Podfile.properties.json')) || '{}',
      hasGoogleServiceInfoPlist: existsSync(join(app.dir, 'GoogleService-Info.plist')),
    })) {
      record(result.name, result.faults);
    }
    const privacy = checkPrivacyManifest({
      app: read(join(app.dir, 'PrivacyInfo.xcprivacy')),
      pbxproj: read(join(ios, `${app.name}.xcodeproj`, 'project.pbxproj')),
      libraries: iosLibraryPrivacy(root, env),
    });
    record(privacy.name, privacy.faults);
  }
  localModules(project);
}

/** Prebuild of each platform in a copy without Firebase's files; resolves once recorded. */
async function firebaseFileCheck(tarball) {
  const runs = await Promise.all(
    Object.keys(firebaseSettings).map(async (platform) => {
      const project = join(work, `no-firebase-${platform}`);
      copyProject(project, { firebaseFiles: false });
      const bare = { ...env };
      for (const setting of Object.values(firebaseSettings)) delete bare[setting];
      const args = ['prebuild', '--platform', platform, '--no-install', '--template', tarball];
      const child = spawn(process.execPath, [expoCli, ...args], { cwd: project, env: bare });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const status = await new Promise((done) => child.on('close', done));
      return { platform, status, output };
    }),
  );
  const result = checkFirebaseFileMessages(runs);
  record(result.name, result.faults);
}

/** Starts the compile of modules/*\/android; resolves once its result is recorded. */
async function kotlinCheck() {
  const version = pinnedKotlin(root);
  if (version === undefined) return record('Kotlin compile', ['no Kotlin version in React Native']);
  const home = kotlinHome(cache, version);
  if (home === undefined) {
    return record('Kotlin compile', [`could not fetch kotlin-compiler@${version}`]);
  }
  const modules = join(root, 'modules');
  const androidRoots = readdirSync(modules)
    .map((name) => join(modules, name, 'android', 'src', 'main', 'java'))
    .filter((dir) => existsSync(dir));
  const ownFiles = androidRoots.flatMap(kotlinFiles);
  const dir = join(work, 'kotlin');
  mkdirSync(join(dir, 'canary'), { recursive: true });
  let canary;
  for (const file of ownFiles) {
    const made = canaryOf(read(file));
    if (made === undefined) continue;
    canary = { file: join(dir, 'canary', basename(file)), lines: made.lines };
    writeFileSync(canary.file, made.text);
    break;
  }
  const core = join(root, 'node_modules/expo-modules-core/android/src');
  const log = join(dir, 'kotlinc.log');
  const started = Date.now();
  const { output } = await compileKotlin({
    home,
    root,
    sources: [
      ...androidRoots,
      ...(canary ? [canary.file] : []),
      join(core, 'main/java'),
      join(core, 'withoutCompose'),
      join(root, 'scripts/kotlin-stubs'),
    ],
    out: join(dir, 'classes'),
    log,
    jdkRelease: '1.8',
  });
  // Its end is noticed only between the other steps; the log's last write is when it finished.
  const finished = existsSync(log) ? statSync(log).mtimeMs : Date.now();
  figures.push(
    `Kotlin compile (kotlinc ${version}): ${((finished - started) / 1000).toFixed(1)} s`,
  );
  const result = checkKotlinCompile({
    output,
    ownFiles: ownFiles.map((file) => relative(root, file)),
    canary,
  });
  record(result.name, result.faults);
}

/** Compiles the patched react-native-webview's Android sources; resolves once recorded. */
async function webViewCheck() {
  const version = pinnedKotlin(root);
  const home = version === undefined ? undefined : kotlinHome(cache, version);
  if (home === undefined) return record('Patched web view compile', ['no Kotlin compiler']);
  const made = webViewCanaryOf(read(webViewSource(root)));
  let canary;
  if (made !== undefined) {
    canary = { file: join(work, 'webview-canary', 'RNCWebView.java'), lines: made.lines };
    mkdirSync(dirname(canary.file), { recursive: true });
    writeFileSync(canary.file, made.text);
  }
  const run = await compileWebViewInWorker({
    home,
    root,
    work: join(work, 'webview'),
    stubs: join(root, 'scripts/kotlin-stubs'),
    canary,
  });
  if (run.seconds !== undefined) {
    figures.push(`patched web view compile: ${run.seconds.toFixed(1)} s`);
  }
  const result = checkWebViewCompile(run);
  record(result.name, result.faults);
}

function files(dir) {
  return readdirSync(dir, { recursive: true }).map((name) => join(dir, String(name)));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Hermes's compiler as the bundler runs it, from React Native's hermes-compiler package. */
function hermesc() {
  const fromReactNative = createRequire(join(root, 'node_modules/react-native/package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const host = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform];
  return join(dir, 'hermesc', host ?? 'linux64-bin/hermesc');
}

// One export per platform, kept: the phones' plain JavaScript is what the start-up harness runs,
// and its Hermes bytecode is compiled from it with the export's own flags. Metro's cache stays:
// its key holds the EXPO_PUBLIC_* values (metro.config.js). One process per platform: two
// platforms in one export number their modules in a different order from run to run.
const exportDirs = Object.fromEntries(
  ['android', 'ios', 'web'].map((platform) => [platform, join(work, 'export', platform)]),
);

function bundles() {
  for (const platform of ['android', 'ios', 'web']) {
    const dir = exportDirs[platform];
    const started = Date.now();
    // A release phone bundle needs an https backend; a placeholder one unless one is given.
    const baseUrl = env.EXPO_PUBLIC_BASE_URL?.trim() || 'https://build-check.invalid/influencer';
    const exported = run(
      [expoCli, 'export', '--platform', platform, '--no-bytecode', '--output-dir', dir],
      { cwd: root, env: platform === 'web' ? env : { ...env, EXPO_PUBLIC_BASE_URL: baseUrl } },
    );
    const bundle = exported.status === 0 ? exportedBundle(dir, platform) : undefined;
    if (bundle === undefined) {
      record(`${platform} bundle`, [`the ${platform} export failed or wrote no bundle`]);
      continue;
    }
    if (platform === 'web') {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      // Every chunk the web build split off, not only the entry.
      for (const chunk of files(dir).filter((file) => file.endsWith('.js'))) {
        const bytes = readFileSync(chunk);
        const gzip = kb(gzipSync(bytes).length);
        figures.push(
          `web: ${relative(dir, chunk)} ${kb(bytes.length)}, ${gzip} gzip (${seconds} s)`,
        );
      }
      record('web bundle', []);
      continue;
    }
    const hbc = bundle.replace(/\.js$/, '.hbc');
    // Its warnings quote the minified source; the export keeps them to itself as well.
    const compiled = spawnSync(hermesc(), ['-emit-binary', '-O', '-out', hbc, bundle], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (compiled.status !== 0 || !existsSync(hbc)) {
      const error = (compiled.stderr ?? '').split('\n').find((line) => line.includes('error:'));
      record(`${platform} bundle`, [
        `Hermes could not compile the ${platform} bundle${error ? `: ${error.slice(0, 300)}` : ''}`,
      ]);
      continue;
    }
    record(`${platform} bundle`, []);
    figures.push(`${platform}: ${relative(dir, hbc)} ${kb(statSync(hbc).size)} (${seconds} s)`);
  }
}

{
  const { modules, users } = projectSources(root);
  const names = checkNativeNames(modules, users);
  record(names.name, names.faults);
}
// App Links and universal links: what Expo would generate with the setting off and on.
{
  const host = 'partners.example.com';
  for (const on of [false, true]) {
    const introspect = spawnSync(
      process.execPath,
      [expoCli, 'config', '--type', 'introspect', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...env,
          EXPO_PUBLIC_BASE_URL: `https://${host}/influencer`,
          APP_LINKS: on ? '1' : '',
        },
      },
    );
    if (introspect.status !== 0) {
      record(`app links ${on ? 'on' : 'off'}`, ['expo config --type introspect failed']);
      continue;
    }
    const result = checkAppLinks(JSON.parse(introspect.stdout), {
      on,
      host,
      pathPrefix: '/influencer',
    });
    record(result.name, result.faults);
  }
}
{
  const versions = checkAppVersions(read(join(root, 'eas.json')));
  record(versions.name, versions.faults);
}
// The compile runs beside prebuild and the exports; its result is recorded last.
const kotlin = kotlinCheck();
const webView = webViewCheck();
const tarball = templateTarball();
const firebaseFiles = tarball === undefined ? undefined : firebaseFileCheck(tarball);
await nativeChecks(tarball);
bundles();
// The phone bundles started on a faked native side: registration, login, hint, forced update.
const start = await startHarnessChecks({ root, exportDirs });
for (const check of start.checks) record(check.name, check.faults);
figures.push(...start.figures);
await kotlin;
await firebaseFiles;
await webView;

const failed = results.filter((result) => result.faults.length > 0);
const passed = results.filter((result) => result.faults.length === 0 && !result.skipped);
console.log('\nBuild check');
for (const result of results) {
  const mark = result.faults.length > 0 ? 'FAIL' : result.skipped ? 'skip' : 'ok  ';
  console.log(`  ${mark} ${result.name}${result.skipped ? `: ${result.skipped}` : ''}`);
  for (const fault of result.faults) console.log(`         ${fault}`);
}
for (const figure of figures) console.log(`  ${figure}`);
console.log(
  failed.length === 0
    ? `All ${passed.length} checks passed${passed.length < results.length ? `, ${results.length - passed.length} skipped` : ''}.`
    : `${failed.length} of ${results.length} checks failed.`,
);
process.exit(failed.length === 0 ? 0 : 1);
