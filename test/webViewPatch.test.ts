import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Android's web view runs `injectedJavaScriptBeforeContentLoaded` from onPageStarted, after the
// page's first scripts; our patch (patches/, applied on install) registers it at document start.
const root = join(__dirname, '..');
const library = join(root, 'node_modules', 'react-native-webview');
const sources = join(library, 'android/src/main/java/com/reactnativecommunity/webview');

describe('the web view library patch', () => {
  it('is written for the installed version of the library', () => {
    const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')) as {
      version: string;
    };
    const patches = readdirSync(join(root, 'patches')).filter((name) =>
      name.startsWith('react-native-webview+'),
    );
    expect(patches).toEqual([`react-native-webview+${version}.patch`]);
  });

  it('is applied: the script is registered to run at document start', () => {
    const view = readFileSync(join(sources, 'RNCWebView.java'), 'utf8');
    const manager = readFileSync(join(sources, 'RNCWebViewManagerImpl.kt'), 'utf8');
    expect(view).toMatch(
      /WebViewCompat\.addDocumentStartJavaScript\(\s*this, script, Collections\.singleton\("\*"\)\)/,
    );
    expect(view).toContain('WebViewFeature.DOCUMENT_START_SCRIPT');
    expect(manager).toContain('view.setInjectedJavaScriptBeforeContentLoaded(value)');
    expect(manager).toContain(
      'view.setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(value)',
    );
  });

  it('runs the script from onPageStarted only where it is not registered at document start', () => {
    const view = readFileSync(join(sources, 'RNCWebView.java'), 'utf8');
    const start = view.indexOf('public void callInjectedJavaScriptBeforeContentLoaded()');
    const body = view.slice(start, view.indexOf('\n    }\n', start));
    expect(body).toMatch(
      /if \(documentStartScript == null\) \{\s*evaluateJavascriptWithFallback\([^;]*injectedJSBeforeContentLoaded/,
    );
    expect(body.match(/evaluateJavascriptWithFallback/g)).toHaveLength(1);
  });

  it('calls no Java collection factory the minimum SDK lacks (Set.of and the like are API 30+)', () => {
    const view = readFileSync(join(sources, 'RNCWebView.java'), 'utf8');
    expect(view).not.toMatch(/\b(Set|List|Map)\.of\(/);
  });
});
