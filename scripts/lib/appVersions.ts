// The stores refuse a second upload with the same versionCode / buildNumber. EAS keeps the numbers
// (the remote version source) and raises them for each build of a store profile; a local source
// would need them raised in the app config, which is code here and which nothing raises.
type Check = { name: string; faults: string[] };

type Profile = { extends?: string; distribution?: string; autoIncrement?: unknown };
type EasJson = { cli?: { appVersionSource?: unknown }; build?: Record<string, Profile> };

/** A profile with what it extends folded in, as EAS reads it. */
function resolved(
  profiles: Record<string, Profile>,
  name: string,
  seen = new Set<string>(),
): Profile {
  const profile = profiles[name] ?? {};
  if (profile.extends === undefined || seen.has(name)) return profile;
  seen.add(name);
  return { ...resolved(profiles, profile.extends, seen), ...profile };
}

export function checkAppVersions(easJsonText: string): Check {
  const name = 'App version numbers';
  let eas: EasJson;
  try {
    eas = JSON.parse(easJsonText) as EasJson;
  } catch {
    return { name, faults: ['eas.json is missing or not JSON'] };
  }
  const profiles = eas.build ?? {};
  // Store builds: every profile not for internal distribution (EAS's default is "store").
  const store = Object.keys(profiles).filter(
    (profile) => (resolved(profiles, profile).distribution ?? 'store') === 'store',
  );
  const source = eas.cli?.appVersionSource;
  return {
    name,
    faults: [
      source !== 'remote' &&
        `eas.json's cli.appVersionSource is ${source === undefined ? 'unset' : JSON.stringify(source)}, not "remote": nothing raises versionCode / buildNumber between uploads`,
      store.length === 0 && 'eas.json has no store profile',
      ...store.map(
        (profile) =>
          resolved(profiles, profile).autoIncrement !== true &&
          `the store profile "${profile}" has no "autoIncrement": true, so its builds repeat the last number`,
      ),
    ].filter((fault): fault is string => typeof fault === 'string'),
  };
}
