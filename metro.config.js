// Expo's Metro settings, with two guards of the build settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { checkReleaseBundle } = require('./src/buildSettings');

// Release bundles drop the exports nothing imports (Expo's tree shaking; it needs the whole-graph
// optimisation). Set here, not in an env file, so every export and native build gets it; Expo
// reads both once this file has loaded. Development bundles are not optimised either way.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Every bundle evaluates a module's imports where they are first used, not when the module is
// (Metro's inline requires, applied after tree shaking): a start evaluates only what its first
// screens reach. The web does as the phones: one bundle file still, and fewer modules evaluated
// before the login than with eager requires. Kept eager: the libraries below (React and
// react-native, whose index is lazy getters already; Expo's core and its native module host,
// which install globals and error handlers when evaluated; the screens library, which sets its
// native feature flags on import), the imports Metro marks as having side effects, bare
// `import 'x'` lines, and the entry, whose first import must run first.
//
// Expo keeps an import eager when the imported module reaches, however far down, a package that
// declares side effects. On the phones react-native's modules do, so an app module that draws
// anything stays eager there under inline requires (the busy spinner, which imports
// react-native alone, was evaluated at start once nothing else deferred it): the app's few
// hand-written `require`s (a route's screen, what the login and the web view use later) are what
// defer those. Left to inline requires alone, the phones' login start evaluated 582 modules
// instead of 510.
const entryFile = path.join(__dirname, 'index.ts');
const eagerLibraries = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  'expo',
  'expo-modules-core',
  '@expo/metro-runtime',
  'react-native-screens',
];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: { blockList: { [entryFile]: true } },
      nonInlinedRequires: eagerLibraries,
    },
  };
};

// The web has no native app version: the build's, else the app config's. Fixed here as a public
// value, so the browser bundle does not carry the whole app config (and its reader) for it.
process.env.EXPO_PUBLIC_APP_VERSION ||=
  getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.version ?? '';

// Release transforms inline the EXPO_PUBLIC_* values, but Metro keys its cache by file content
// only: without this a build would ship the values of the last build. A hash, so that the cache
// folder carries no setting.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const valuesKey = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${valuesKey.slice(0, 16)}`;

// @exodus/bytes picks its phone and browser files in "exports" and again in its "react-native" and
// "browser" alias fields. Metro applies an alias before "exports", so the package's import of
// itself (`@exodus/bytes/utf16.js`) became `utf16.native.js`, a path "exports" does not list: a
// warning on every bundle, then the same file by its path. By its exports alone, the package's
// own name resolves to that file without the detour; its relative imports keep the aliases.
const exportsOnly = /^@exodus\/bytes\//;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    exportsOnly.test(moduleName) ? { ...context, mainFields: ['main'] } : context,
    moduleName,
    platform,
  );

// The serializer runs for every bundle, cached transforms or not, and knows the platform and
// whether the bundle is a development one: the one place that sees every release bundle.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  checkReleaseBundle(
    { baseUrl: process.env.EXPO_PUBLIC_BASE_URL },
    { platform: graph.transformOptions.platform, dev: options.dev },
  );
  return expoSerializer(entryPoint, preModules, graph, options);
};

module.exports = config;
