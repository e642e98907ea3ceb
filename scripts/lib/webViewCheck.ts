// Reads what kotlinc and javac reported on the patched web view library. Unlike the modules'
// compile, every source here is meant to compile: any error fails, wherever it is.
import { kotlinErrors, plantedCopy, type Diagnostic } from './kotlinCheck';
import type { Check } from './storeChecks';

export type WebViewRun = {
  /** The library's source files given to the compile, relative to the project root. */
  files: { kotlin: string[]; java: string[] };
  /** Why the compile could not be set up (codegen failed), if it could not. */
  setup?: string;
  kotlinOutput?: string;
  javaOutput?: string;
  /** The patched view with a known mistake, the lines that must be reported, and its run. */
  canary?: { file: string; lines: number[]; output: string };
};

const located = /^(.+?\.java):(\d+): error: (.*)$/;

/** Every error javac printed, with the symbol it names; one without a place has file "". */
export function javacErrors(output: string): Diagnostic[] {
  const errors: Diagnostic[] = [];
  for (const line of output.split('\n')) {
    const match = located.exec(line);
    if (match) {
      errors.push({ file: match[1], line: Number(match[2]), message: match[3] });
    } else if (line.startsWith('error: ')) {
      errors.push({ file: '', line: 0, message: line });
    } else if (/^\s+symbol:/.test(line) && errors.length > 0) {
      errors[errors.length - 1].message += ` (${line.trim().replace(/\s+/g, ' ')})`;
    }
  }
  return errors;
}

const documentStartCall = 'WebViewCompat.addDocumentStartJavaScript(';

/**
 * A copy of the patched view whose document-start registration gets an extra first argument:
 * no overload takes four, so javac must report that line.
 */
export function webViewCanaryOf(source: string): { text: string; lines: number[] } | undefined {
  return plantedCopy(source, (line) =>
    line.replace(documentStartCall, `${documentStartCall}"canary", `),
  );
}

const place = (error: Diagnostic) =>
  error.file === '' ? error.message : `${error.file}:${error.line}: ${error.message}`;

export function checkWebViewCompile(run: WebViewRun): Check {
  const { kotlin, java } = run.files;
  const name = `Patched web view compile (${kotlin.length} Kotlin, ${java.length} Java files)`;
  if (run.setup !== undefined) return { name, faults: [run.setup] };
  const faults = [
    ...kotlinErrors(run.kotlinOutput ?? '').map((error) => `kotlinc: ${place(error)}`),
    ...javacErrors(run.javaOutput ?? '').map((error) => `javac: ${place(error)}`),
  ];
  if (kotlin.length === 0 || java.length === 0) {
    faults.push('no Kotlin or no Java sources found in react-native-webview/android');
  }
  if (run.javaOutput === undefined) {
    faults.push('javac did not run: the Kotlin sources did not compile');
  } else if (run.canary === undefined) {
    faults.push(
      `the patched RNCWebView.java has no ${documentStartCall}…) to make the canary from`,
    );
  } else {
    const { file, lines, output } = run.canary;
    const reported = new Set(
      javacErrors(output)
        .filter((error) => error.file === file)
        .map((error) => error.line),
    );
    const missed = lines.filter((line) => !reported.has(line));
    if (missed.length > 0) {
      faults.push(
        `the canary's mistakes at ${file}:${missed.join(',')} were not reported: the compile proves nothing`,
      );
    }
  }
  return { name, faults };
}
