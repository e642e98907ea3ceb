// Bundles the web view harness with esbuild, resolving React Native to react-native-web the way
// the web build does.
import { build } from 'esbuild';
import { join } from 'node:path';

let bundled: Promise<string> | undefined;

export function harnessBundle(): Promise<string> {
  bundled ??= build({
    entryPoints: [join(__dirname, 'webViewHarness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return bundled;
}

export const harnessPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Web view harness</title></head>
<body style="margin:0"><div id="root"></div><script src="/__harness/webview.js"></script></body></html>`;
