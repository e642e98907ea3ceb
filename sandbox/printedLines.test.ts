import { readLog } from './control';
import { loginForm, post, withValues } from './fixtures';
import { Ledger } from './ledger';
import { escapeControls } from './logLine';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
const lines: string[] = [];

beforeAll(async () => {
  started = await startSandbox({ log: (line) => lines.push(line) });
});
afterAll(() => started.close());
beforeEach(() => {
  lines.length = 0;
});

async function printedFor(mobileNumber: string, loginType = '1'): Promise<string> {
  const values = { mobile_number: mobileNumber, login_type: loginType };
  await post(`${started.baseUrl}/login`, withValues(loginForm(), values));
  const line = lines.find((printed) => printed.startsWith('POST /influencer/login '));
  if (line === undefined) throw new Error(`nothing printed: ${JSON.stringify(lines)}`);
  return line;
}

describe('printed lines', () => {
  it.each([
    ['zero-width space', '\u200b', '\\u200b'],
    ['zero-width non-joiner', '\u200c', '\\u200c'],
    ['zero-width joiner', '\u200d', '\\u200d'],
    ['left-to-right mark', '\u200e', '\\u200e'],
    ['right-to-left mark', '\u200f', '\\u200f'],
    ['left-to-right embedding', '\u202a', '\\u202a'],
    ['right-to-left override', '\u202e', '\\u202e'],
    ['left-to-right isolate', '\u2066', '\\u2066'],
    ['pop directional isolate', '\u2069', '\\u2069'],
    ['byte order mark', '\ufeff', '\\ufeff'],
    ['Arabic letter mark', '\u061c', '\\u061c'],
    ['word joiner', '\u2060', '\\u2060'],
    ['tag letter', '\u{e0041}', '\\u{e0041}'],
    ['escape', '\u001b', '\\u001b'],
    ['next line', '\u0085', '\\u0085'],
    ['line separator', '\u2028', '\\u2028'],
  ])('escape a %s', async (_name, char, escaped) => {
    const line = await printedFor(`98765${char}43210`);
    expect(line).toContain(`mobile_number=98765${escaped}43210`);
    expect(line).not.toContain(char);
  });

  // A form cannot carry one (it arrives as U+FFFD), a switch's message can.
  it('escapes a lone surrogate', () => {
    expect(escapeControls('a\ud800b\udfffc')).toBe('a\\ud800b\\udfffc');
  });

  it('keeps Hindi, ₹ and emoji as they are', async () => {
    expect(await printedFor('नमस्ते ₹500 😀')).toContain('mobile_number=नमस्ते ₹500 😀');
  });

  it('cuts each field to 256 characters and says how much was left out', async () => {
    const line = await printedFor(`${'9'.repeat(255)}😀${'1'.repeat(1_000_000)}`);
    // The cut does not split the emoji's surrogate pair.
    expect(line).toContain(`mobile_number=${'9'.repeat(255)}…(1000002 more) `);
    expect(line.length).toBeLessThan(600);
  });

  it('cuts a line to 2048 characters, escapes counted', async () => {
    const line = await printedFor('\u001b'.repeat(250), '\u001b'.repeat(250));
    expect(line.length).toBeLessThanOrEqual(2048 + '…(9999 more)'.length);
    expect(line).toMatch(/…\(\d+ more\)$/);
  });

  it('keeps the log small when large bodies arrive', async () => {
    const before = (await readLog(started.origin)).length;
    const body = 'x'.repeat(1_000_000);
    for (let i = 0; i < 10; i++) {
      await post(`${started.baseUrl}/login`, withValues(loginForm(), { login_type: body }));
    }
    const log = await readLog(started.origin);
    expect(log.length).toBe(before + 10);
    const added = log.slice(before).reduce((sum, entry) => sum + entry.line.length, 0);
    expect(added).toBeLessThan(10 * 2_100);
  });
});

describe('the kept log', () => {
  const line = (i: number, length: number) => `${i} `.padEnd(length, 'x');

  it('keeps the last 20 000 lines', () => {
    const ledger = new Ledger(() => new Date(0));
    for (let i = 0; i < 20_005; i++) ledger.printed(line(i, 10));
    const kept = ledger.printedLines();
    expect(kept).toHaveLength(20_000);
    expect(kept[0]?.line).toBe(line(5, 10));
    expect(kept.at(-1)?.line).toBe(line(20_004, 10));
  });

  it('keeps at most 4 000 000 characters, dropping the oldest lines', () => {
    const ledger = new Ledger(() => new Date(0));
    for (let i = 0; i < 2_100; i++) ledger.printed(line(i, 2_000));
    const kept = ledger.printedLines();
    expect(kept).toHaveLength(2_000);
    expect(kept[0]?.line).toBe(line(100, 2_000));
    expect(kept.at(-1)?.line).toBe(line(2_099, 2_000));
  });
});
