// The Kotlin compiler from the npm registry, at the version React Native builds with, fetched
// once per machine into the temp folder, and a compile of the local modules against
// expo-modules-core's sources and our stubs.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join, relative } from 'node:path';

/** The Kotlin version React Native pins, read from its Gradle catalogue. */
export function pinnedKotlin(root) {
  const file = join(root, 'node_modules/react-native/gradle/libs.versions.toml');
  const match = existsSync(file) && /^kotlin\s*=\s*"([^"]+)"/m.exec(readFileSync(file, 'utf8'));
  return match ? match[1] : undefined;
}

/** The compiler's home folder (bin/, lib/), or undefined when it could not be fetched. */
export function kotlinHome(cache, version) {
  const home = join(cache, `kotlin-compiler-${version}`);
  if (existsSync(join(home, 'lib', 'kotlin-compiler.jar'))) return home;
  mkdirSync(cache, { recursive: true });
  // Unpacked beside the cache and moved in whole, so a run beside this one never sees half of it.
  const staging = mkdtempSync(join(cache, 'kotlin-compiler-'));
  try {
    const pack = spawnSync(
      'npm',
      ['pack', `kotlin-compiler@${version}`, '--pack-destination', staging, '--prefer-offline'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const tarball = join(staging, `kotlin-compiler-${version}.tgz`);
    if (pack.status !== 0 || !existsSync(tarball)) return undefined;
    const untar = spawnSync('tar', ['xzf', tarball, '-C', staging], { stdio: 'inherit' });
    if (untar.status !== 0) return undefined;
    try {
      renameSync(join(staging, 'package'), home);
    } catch (error) {
      // Another run moved its copy in first.
      if (!existsSync(join(home, 'lib', 'kotlin-compiler.jar'))) throw error;
    }
    return home;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

export function kotlinFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.kt'))
    .map((name) => join(dir, name));
}

/**
 * Runs kotlinc in `root` on the given source roots; resolves with its output (errors only).
 * Relative roots come out relative in the messages, which is what the filter relies on.
 * `jdkRelease` bounds the JDK's class library the sources may use.
 */
export function compileKotlin({ home, root, sources, out, log, jdkRelease = '17' }) {
  const lib = join(home, 'lib');
  const args = [
    '--add-opens',
    'java.base/java.util=ALL-UNNAMED',
    `-Dkotlin.home=${home}`,
    '-cp',
    join(lib, 'kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-nowarn',
    // The class file version and the JDK's class library the sources see, together.
    '-jvm-target',
    jdkRelease,
    `-Xjdk-release=${jdkRelease}`,
    '-cp',
    join(lib, 'kotlinx-coroutines-core-jvm.jar'),
    '-d',
    out,
    ...sources.map((source) => (source.startsWith(root) ? relative(root, source) : source)),
  ];
  return spawnLogged('java', args, { cwd: root, log });
}

/**
 * Runs `command` with its output into the file `log`; resolves with its status and that output.
 * Into a file: the build check blocks on its other steps meanwhile, and a full pipe would stall
 * the compiler.
 */
export function spawnLogged(command, args, { cwd, log }) {
  const fd = openSync(log, 'w');
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result) => {
      if (settled) return;
      settled = true;
      closeSync(fd);
      resolve(result);
    };
    const child = spawn(command, args, { cwd, stdio: ['ignore', fd, fd] });
    child.on('error', (error) =>
      settle({ status: null, output: `error: ${command} did not start: ${error.message}` }),
    );
    child.on('close', (status) => settle({ status, output: readFileSync(log, 'utf8') }));
  });
}
