// The patched web view library's Android sources compiled without Gradle or an SDK: its
// codegen output made the way React Native's Gradle plugin makes it, its Kotlin by kotlinc
// (reading the Java for signatures), then its Java by javac against those classes, each on our
// stubs. A copy of the patched view with a known mistake is compiled beside it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { compileJava } from './javaCompiler.mjs';
import { compileKotlin } from './kotlinCompiler.mjs';

// The app's minimum SDK (24) has at most Java 8's class library; Java 9's collection
// factories (Set.of, List.of) came with API 30. Java 8's is the closest bound javac can apply.
export const javaRelease = 8;

function sourceFiles(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(extension))
    .map((name) => join(dir, name));
}

/** The library's Android source roots in use: the shared ones and the New Architecture's. */
export function webViewLibrary(root) {
  const require = createRequire(join(root, 'package.json'));
  const dir = dirname(require.resolve('react-native-webview/package.json'));
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const roots = [join(dir, 'android/src/main/java'), join(dir, 'android/src/newarch')];
  return { dir, pkg, roots };
}

/** Writes the Java React Native's codegen makes for the library, and its BuildConfig. */
function codegen(root, library, out) {
  const config = library.pkg.codegenConfig;
  const javaPackage = config.android.javaPackageName;
  const rnRequire = createRequire(join(root, 'node_modules/react-native/package.json'));
  const schema = join(out, 'schema.json');
  const combine = spawnSync(
    process.execPath,
    [
      rnRequire.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      '--platform',
      'android',
      schema,
      join(library.dir, config.jsSrcsDir),
    ],
    { encoding: 'utf8' },
  );
  if (combine.status !== 0) return `codegen schema failed: ${combine.stderr.trim()}`;
  const generated = join(out, 'generated');
  const specs = spawnSync(
    process.execPath,
    [
      rnRequire.resolve('react-native/scripts/generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      generated,
      '--libraryName',
      config.name,
      '--javaPackageName',
      javaPackage,
      '--libraryType',
      config.type,
    ],
    { encoding: 'utf8' },
  );
  if (specs.status !== 0) return `codegen failed: ${specs.stderr.trim()}`;
  // Gradle writes it for the library; the app builds with the New Architecture only.
  const buildConfig = join(generated, 'java', ...javaPackage.split('.'), 'BuildConfig.java');
  mkdirSync(dirname(buildConfig), { recursive: true });
  writeFileSync(
    buildConfig,
    `package ${javaPackage};\n\npublic final class BuildConfig {\n` +
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n',
  );
  return join(generated, 'java');
}

/** The patched view's source file, which the canary copies. */
export function webViewSource(root) {
  const file = 'com/reactnativecommunity/webview/RNCWebView.java';
  return join(webViewLibrary(root).roots[0], file);
}

/**
 * Compiles the library in `work`. `canary` is a copy of the patched view with a known mistake
 * (its file and the lines that must be reported), compiled in the view's place in a run of its
 * own.
 */
export async function compileWebView({ home, root, work, stubs, canary }) {
  const started = Date.now();
  const library = webViewLibrary(root);
  mkdirSync(work, { recursive: true });
  const generated = codegen(root, library, work);
  const kotlinFiles = library.roots.flatMap((dir) => sourceFiles(dir, '.kt'));
  const javaFiles = library.roots.flatMap((dir) => sourceFiles(dir, '.java'));
  const files = {
    kotlin: kotlinFiles.map((file) => relative(root, file)),
    java: javaFiles.map((file) => relative(root, file)),
  };
  if (!generated.startsWith(work)) return { files, setup: generated };

  const kotlinClasses = join(work, 'kotlin-classes');
  const kotlin = await compileKotlin({
    home,
    root,
    sources: [...library.roots, generated, stubs],
    out: kotlinClasses,
    log: join(work, 'kotlinc.log'),
    jdkRelease: '1.8',
  });
  // Without the Kotlin's classes every Java file fails on them: kotlinc's errors say it first.
  if (/error:/.test(kotlin.output)) return { files, kotlinOutput: kotlin.output };

  const generatedJava = sourceFiles(generated, '.java');
  // Inside the project: relative, as the messages then are; elsewhere (the temp folder) whole.
  const named = (file) => (file.startsWith(root) ? relative(root, file) : file);
  const java = (name, sources) => {
    mkdirSync(join(work, `${name}-classes`), { recursive: true });
    return compileJava({
      root,
      files: sources.map(named),
      sourcepath: relative(root, stubs),
      classpath: [kotlinClasses, join(home, 'lib', 'kotlin-stdlib.jar')],
      release: javaRelease,
      out: join(work, `${name}-classes`),
      log: join(work, `${name}.log`),
    });
  };
  const view = webViewSource(root);
  const [javac, canaryRun] = await Promise.all([
    java('javac', [...javaFiles, ...generatedJava]),
    canary === undefined
      ? undefined
      : java('canary', [
          ...javaFiles.filter((file) => file !== view),
          canary.file,
          ...generatedJava,
        ]),
  ]);
  return {
    files,
    seconds: (Date.now() - started) / 1000,
    kotlinOutput: kotlin.output,
    javaOutput: javac.output,
    canary: canary && { ...canary, output: canaryRun?.output ?? '' },
  };
}

/**
 * The same in a worker thread: the build check's other steps block its own thread, and javac
 * has to start as soon as kotlinc ends, not when they are done.
 */
export function compileWebViewInWorker(options) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { compileWebView: options },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

if (!isMainThread && workerData?.compileWebView) {
  parentPort.postMessage(await compileWebView(workerData.compileWebView));
}
