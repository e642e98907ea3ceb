// What the sandbox handed out and printed over its whole run, so a test run can prove that no
// session secret, and no code once used, turned up in a log. A reset keeps it: the record is of
// the run, not of one test's state.

export type Issued = { value: string; at: string };
export type PrintedLine = { line: string; at: string };

export type LedgerRecord = {
  /** Every session secret given out by a sign-in, oldest first. */
  secrets: Issued[];
  /** Every sign-in code accepted, with the moment it was used. */
  usedCodes: Issued[];
};

// Far more than one run of the browser tests gives out or prints.
const keptEntries = 2_000;
export const keptLines = 20_000;
/** Characters of all kept lines together; the oldest lines go first. */
export const keptLogChars = 4_000_000;

function push<T>(list: T[], item: T, kept: number): void {
  list.push(item);
  if (list.length > kept) list.shift();
}

export class Ledger {
  private readonly secrets: Issued[] = [];
  private readonly usedCodes: Issued[] = [];
  private readonly lines: PrintedLine[] = [];
  private linesChars = 0;

  constructor(private readonly now: () => Date) {}

  secretIssued(value: string): void {
    push(this.secrets, { value, at: this.now().toISOString() }, keptEntries);
  }

  codeUsed(value: string): void {
    push(this.usedCodes, { value, at: this.now().toISOString() }, keptEntries);
  }

  printed(line: string): void {
    this.lines.push({ line, at: this.now().toISOString() });
    this.linesChars += line.length;
    while (this.lines.length > keptLines || this.linesChars > keptLogChars) {
      this.linesChars -= this.lines.shift()?.line.length ?? 0;
    }
  }

  record(): LedgerRecord {
    return {
      secrets: this.secrets.map((entry) => ({ ...entry })),
      usedCodes: this.usedCodes.map((entry) => ({ ...entry })),
    };
  }

  printedLines(): PrintedLine[] {
    return this.lines.map((entry) => ({ ...entry }));
  }
}
