// javac from the JDK on the path, its report written to a file like kotlinc's.
import { spawnLogged } from './kotlinCompiler.mjs';

/**
 * Compiles `files` against `classpath` and the signatures under `sourcepath`; resolves with
 * javac's output. `release` bounds the JDK's class library the sources may use.
 */
export function compileJava({ root, files, sourcepath, classpath, release, out, log }) {
  const args = [
    '--release',
    String(release),
    '-nowarn',
    '-Xmaxerrs',
    '1000',
    // The stubs are read for their signatures only; no class files for them.
    '-implicit:none',
    '-encoding',
    'UTF-8',
    '-sourcepath',
    sourcepath,
    '-cp',
    classpath.join(':'),
    '-d',
    out,
    ...files,
  ];
  return spawnLogged('javac', args, { cwd: root, log });
}
