// Reads what kotlinc reported on the local modules. The compile also takes expo-modules-core's
// Android sources, whose errors (classes nobody stubs) are expected: only our own files count.
import type { Check } from './storeChecks';

export type Diagnostic = { file: string; line: number; message: string };

export type KotlinRun = {
  /** kotlinc's output, paths relative to the project root it ran in. */
  output: string;
  /** The project's own module files given to the compile, relative to the project root. */
  ownFiles: string[];
  /** The canary: a module copy with known mistakes, and the lines that must be reported. */
  canary: { file: string; lines: number[] } | undefined;
};

const located = /^(.+?):(\d+):(\d+): error: (.*)$/;

/** Every error kotlinc printed; one without a place has file "". */
export function kotlinErrors(output: string): Diagnostic[] {
  return output.split('\n').flatMap((line) => {
    const match = located.exec(line);
    if (match) return [{ file: match[1], line: Number(match[2]), message: match[4] }];
    if (line.startsWith('error: ') || line.startsWith('exception: ')) {
      return [{ file: '', line: 0, message: line }];
    }
    return [];
  });
}

/** Only files of the project's own modules/ folder, never node_modules/ or a copy elsewhere. */
export function isOwnModuleFile(file: string): boolean {
  return file.startsWith('modules/') && !file.split('/').includes('..');
}

/**
 * A copy of `source` with `plant` applied to each line, and the lines it changed, which the
 * compiler must report; undefined when it changed none.
 */
export function plantedCopy(
  source: string,
  plant: (line: string) => string,
): { text: string; lines: number[] } | undefined {
  const lines: number[] = [];
  const text = source
    .split('\n')
    .map((line, index) => {
      const changed = plant(line);
      if (changed !== line) lines.push(index + 1);
      return changed;
    })
    .join('\n');
  return lines.length > 0 ? { text, lines } : undefined;
}

const canaryFault = /(\.reject\(\s*[A-Z][A-Z0-9_]*\s*,\s*"[^"]*")\s*,\s*\w+\s*\)/;

/**
 * A copy of a module in its own package where each `reject(CODE, "message", cause)` loses its
 * cause: Promise has no two-argument reject, so each changed line must be reported.
 */
export function canaryOf(source: string): { text: string; lines: number[] } | undefined {
  const planted = plantedCopy(source, (line) => line.replace(canaryFault, '$1)'));
  if (planted === undefined) return undefined;
  const text = planted.text.replace(/^package\s.*$/m, (line) => `${line.trim()}.buildcheckcanary`);
  return { text, lines: planted.lines };
}

export function checkKotlinCompile(run: KotlinRun): Check {
  const errors = kotlinErrors(run.output);
  const own = errors.filter((error) => isOwnModuleFile(error.file));
  const unplaced = errors.filter((error) => error.file === '');
  const faults: string[] = [
    ...own.map((error) => `${error.file}:${error.line}: ${error.message}`),
    ...unplaced.map((error) => `kotlinc: ${error.message}`),
  ];
  if (run.ownFiles.length === 0) faults.push('no Kotlin files found under modules/*/android');
  if (run.canary === undefined) {
    faults.push('no module file has a reject(CODE, "message", cause) call to make the canary from');
  } else {
    const { file, lines } = run.canary;
    const reported = new Set(errors.filter((error) => error.file === file).map((e) => e.line));
    const missed = lines.filter((line) => !reported.has(line));
    if (missed.length > 0) {
      faults.push(
        `the canary's mistakes at ${file}:${missed.join(',')} were not reported: the compile proves nothing`,
      );
    }
  }
  return { name: `Kotlin compile (${run.ownFiles.length} module files)`, faults };
}
