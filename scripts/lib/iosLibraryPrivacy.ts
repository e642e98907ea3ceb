// The privacy manifests that React Native and the libraries autolinked on iOS ship in their own
// folders, for the app's manifest to cover. Firebase's pods come from CocoaPods, not node_modules,
// and bring their manifests with them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const skipped = new Set(['node_modules', 'android', 'example', 'examples', '__tests__', '.git']);

function manifestsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return skipped.has(entry.name) ? [] : manifestsUnder(join(dir, entry.name));
    return entry.name === 'PrivacyInfo.xcprivacy' ? [join(dir, entry.name)] : [];
  });
}

function autolinking(project: string, args: string[], env: NodeJS.ProcessEnv): unknown {
  const bin = join(project, 'node_modules/expo/bin/autolinking');
  const run = spawnSync(process.execPath, [bin, ...args, '--platform', 'ios', '--json'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo autolinking ${args[0]} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** Each manifest, named by its path under node_modules (or the project). */
export function iosLibraryPrivacy(
  project: string,
  env: NodeJS.ProcessEnv,
): { from: string; text: string }[] {
  const expo = autolinking(project, ['resolve'], env) as {
    modules: { pods?: { podspecDir: string }[] }[];
  };
  const community = autolinking(project, ['react-native-config'], env) as {
    reactNativePath: string;
    dependencies: Record<string, { root: string; platforms: { ios?: unknown } }>;
  };
  const roots = new Set<string>([
    community.reactNativePath,
    ...expo.modules.flatMap((module) => (module.pods ?? []).map((pod) => pod.podspecDir)),
    ...Object.values(community.dependencies)
      .filter((dependency) => dependency.platforms.ios)
      .map((dependency) => dependency.root),
  ]);
  const files = new Set([...roots].flatMap(manifestsUnder));
  return [...files].sort().map((file) => ({
    from: relative(project, file).replace(/^node_modules\//, ''),
    text: readFileSync(file, 'utf8'),
  }));
}
