// How the build check reads kotlinc's and javac's report on the patched web view library.
import { checkWebViewCompile, javacErrors, webViewCanaryOf } from '../scripts/lib/webViewCheck';

const view =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const manager =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
const canaryFile = '/var/build/webview/canary/RNCWebView.java';

// javac's own layout: the place, the source line, a caret, then what it could not find.
const missingSymbol = [
  `${view}:264: error: cannot find symbol`,
  '              Set.of("*"),',
  '                 ^',
  '  symbol:   method of(String)',
  '  location: interface Set',
];
const canaryReport = [
  `${canaryFile}:341: error: method addDocumentStartJavaScript in class WebViewCompat cannot be applied to given types;`,
  '        documentStartScript = WebViewCompat.addDocumentStartJavaScript("canary", ',
  '                                           ^',
  '  required: WebView,String,Set<String>',
  '1 error',
];

const files = { kotlin: [manager], java: [view] };

function run(parts: { kotlin?: string[]; java?: string[]; canary?: string[] | null }) {
  return checkWebViewCompile({
    files,
    kotlinOutput: (parts.kotlin ?? []).join('\n'),
    javaOutput: parts.java === undefined ? '' : parts.java.join('\n'),
    canary:
      parts.canary === null
        ? undefined
        : { file: canaryFile, lines: [341], output: (parts.canary ?? canaryReport).join('\n') },
  });
}

describe('javac errors', () => {
  it('are read with their place and the symbol named below them, and without a place', () => {
    expect(
      javacErrors(
        [
          ...missingSymbol,
          'Note: Some input files use a deprecated API.',
          'error: invalid flag: -x',
        ].join('\n'),
      ),
    ).toEqual([
      { file: view, line: 264, message: 'cannot find symbol (symbol: method of(String))' },
      { file: '', line: 0, message: 'error: invalid flag: -x' },
    ]);
  });
});

describe('the patched web view compile check', () => {
  it('passes when both compiles are clean and the canary is reported', () => {
    expect(run({})).toEqual({
      name: 'Patched web view compile (1 Kotlin, 1 Java files)',
      faults: [],
    });
  });

  it.each([
    [
      'an error in the Java, anywhere in the library',
      { java: missingSymbol },
      [`javac: ${view}:264: cannot find symbol (symbol: method of(String))`],
    ],
    [
      'an error in the Kotlin',
      { kotlin: [`${manager}:497:14: error: unresolved reference 'setInjectedJavaScript'.`] },
      [`kotlinc: ${manager}:497: unresolved reference 'setInjectedJavaScript'.`],
    ],
    [
      'kotlinc not running as set up',
      { kotlin: ["error: '-Xjdk-release=1.8' option conflicts with '-jvm-target 17'."] },
      ["kotlinc: error: '-Xjdk-release=1.8' option conflicts with '-jvm-target 17'."],
    ],
    [
      'a canary whose mistake went unreported',
      { canary: ['1 warning'] },
      [`the canary's mistakes at ${canaryFile}:341 were not reported: the compile proves nothing`],
    ],
    [
      'a canary mistake reported in the real file only',
      { canary: [canaryReport[0].replace(canaryFile, view)] },
      [`the canary's mistakes at ${canaryFile}:341 were not reported: the compile proves nothing`],
    ],
    [
      'no canary',
      { canary: null },
      [
        'the patched RNCWebView.java has no WebViewCompat.addDocumentStartJavaScript(…) to make the canary from',
      ],
    ],
  ])('fails on %s', (_, parts, faults) => {
    expect(run(parts).faults).toEqual(faults);
  });

  it('fails when the Kotlin did not compile and javac never ran', () => {
    const result = checkWebViewCompile({
      files,
      kotlinOutput: `${manager}:1:1: error: x`,
    });
    expect(result.faults).toEqual([
      `kotlinc: ${manager}:1: x`,
      'javac did not run: the Kotlin sources did not compile',
    ]);
  });

  it('fails with the reason when the codegen could not run', () => {
    expect(checkWebViewCompile({ files, setup: 'codegen failed: boom' }).faults).toEqual([
      'codegen failed: boom',
    ]);
  });

  it('fails when no sources were found', () => {
    expect(
      checkWebViewCompile({
        files: { kotlin: [], java: [] },
        kotlinOutput: '',
        javaOutput: '',
        canary: { file: canaryFile, lines: [341], output: canaryReport.join('\n') },
      }).faults,
    ).toEqual(['no Kotlin or no Java sources found in react-native-webview/android']);
  });
});

describe('the web view canary', () => {
  it('gives the document-start registration an argument too many, on its own line', () => {
    const source = [
      'class RNCWebView {',
      '  void register() {',
      '    documentStartScript = WebViewCompat.addDocumentStartJavaScript(',
      '        this, script, Collections.singleton("*"));',
      '  }',
      '}',
    ].join('\n');
    const made = webViewCanaryOf(source);
    expect(made?.lines).toEqual([3]);
    expect(made?.text.split('\n')[2]).toBe(
      '    documentStartScript = WebViewCompat.addDocumentStartJavaScript("canary", ',
    );
  });

  it('is not made from a view without the registration', () => {
    expect(webViewCanaryOf('class RNCWebView {}\n')).toBeUndefined();
  });
});
