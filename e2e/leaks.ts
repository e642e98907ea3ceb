// The check behind every browser test: no session secret the sandbox gave out, and no sign-in
// code once used, may turn up in a console line of the app (its debug lines included) or in a
// line the sandbox printed. What it reports is masked, so the check itself never prints them.
import type { LedgerRecord, PrintedLine } from '../sandbox/control';

export type ConsoleLine = { text: string; where: string };

const codeIn = (code: string) => new RegExp(`(?<!\\d)${code}(?!\\d)`);

function mask(text: string, record: LedgerRecord): string {
  let masked = text;
  for (const { value } of record.secrets) masked = masked.split(value).join('***');
  for (const { value } of record.usedCodes) {
    masked = masked.replace(new RegExp(codeIn(value).source, 'g'), '***');
  }
  return masked;
}

/** What a line gives away: a secret at any time; a code, in the console at any time, or
 * printed by the sandbox after it was used (its SMS line comes before). */
export function findLeaks(
  record: LedgerRecord,
  consoleLines: readonly ConsoleLine[],
  printed: readonly PrintedLine[],
): string[] {
  const holdsSecret = (text: string) => record.secrets.some(({ value }) => text.includes(value));
  const leaks: string[] = [];
  consoleLines.forEach(({ text, where }, index) => {
    const secret = holdsSecret(text);
    const code = record.usedCodes.some(({ value }) => codeIn(value).test(text));
    if (secret || code) {
      const what = secret ? 'a session secret' : 'a used sign-in code';
      const from = mask(where, record).slice(0, 80);
      leaks.push(`console line ${index} (${from}) holds ${what}: ${mask(text, record)}`);
    }
  });
  printed.forEach(({ line, at }, index) => {
    const secret = holdsSecret(line);
    const code = record.usedCodes.some(
      ({ value, at: used }) => at > used && codeIn(value).test(line),
    );
    if (secret || code) {
      const what = secret ? 'a session secret' : 'a sign-in code after its use';
      leaks.push(`sandbox line ${index} holds ${what}: ${mask(line, record)}`);
    }
  });
  return leaks;
}
