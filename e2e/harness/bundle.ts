// Bundles the test pages under e2e/harness with esbuild, resolving React Native to
// react-native-web and platform files to their .web versions, as the web build does. The pages
// are served on the sandbox's origin, so they share its storage and its frames.
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

export type HarnessName = 'webViewHarness' | 'seedSession' | 'charsetDecoders' | 'pageRequests';

const bundles = new Map<HarnessName, Promise<string>>();

function bundle(name: HarnessName): Promise<string> {
  let bundled = bundles.get(name);
  if (!bundled) {
    bundled = build({
      entryPoints: [join(__dirname, `${name}.tsx`)],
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
    bundles.set(name, bundled);
  }
  return bundled;
}

const pageFor = (name: HarnessName) => `<!doctype html>
<html><head><meta charset="utf-8"><title>${name}</title></head>
<body style="margin:0"><div id="root"></div><script src="/__harness/${name}.js"></script></body></html>`;

/** Serves /__harness/<name> (a page running the bundle) and /__harness/<name>.js on the page. */
export async function serveHarness(page: Page, name: HarnessName): Promise<void> {
  const script = await bundle(name);
  await page.route(`**/__harness/${name}*`, (route) =>
    new URL(route.request().url()).pathname.endsWith('.js')
      ? route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script })
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: pageFor(name) }),
  );
}
