import { evaluatedModules, moduleFactories } from '../scripts/bench/coverage.mjs';
import { figureRow } from '../scripts/bench/report.mjs';
import { medianRank, ratios, summary, verdict } from '../scripts/bench/stats.mjs';

describe('summary', () => {
  it('takes the median and p10–p90 by linear interpolation, skipping holes', () => {
    const values = [5, 1, 4, 2, 3, NaN, 10, 6, 7, 9, 8, 11];
    values[20] = 100;
    const s = summary(values.slice(0, 12));
    // 11 runs: the median's interval is the 2nd to the 10th (its own table below).
    expect(s).toEqual({ median: 6, p10: 2, p90: 10, min: 1, max: 11, low: 2, high: 10, runs: 11 });
  });

  it('gives nothing for no runs', () => {
    expect(summary([])).toBeNull();
    expect(summary([NaN])).toBeNull();
  });
});

describe("the median's interval", () => {
  // Ranks of the 95 % distribution-free interval, from the binomial tables.
  it.each([
    [1, 1],
    [5, 1],
    [6, 1],
    [10, 2],
    [15, 4],
    [20, 6],
    [25, 8],
    [40, 14],
  ])('%i runs: the k-th value from each end, k = %i', (runs, k) => {
    expect(medianRank(runs)).toBe(k);
  });

  it('narrows with more rounds where the p10–p90 spread does not', () => {
    // Rounds spread evenly over 1.00–1.20: the spread straddles 1.15 however many there are.
    const rounds = (n: number) => Array.from({ length: n }, (_, i) => 1 + (0.2 * i) / (n - 1));
    const few = summary(rounds(6))!;
    const many = summary(rounds(25))!;
    expect([few.p90 > 1.15, many.p90 > 1.15]).toEqual([true, true]);
    expect([verdict(few, 1.15), verdict(many, 1.15)]).toEqual(['unclear', 'met']);
  });
});

describe('verdict', () => {
  it.each([
    ['interval under the limit', 1.0, 1.1, 'met'],
    ['top of the interval at the limit', 1.0, 1.15, 'met'],
    ['interval across the limit', 1.1, 1.2, 'unclear'],
    ['bottom of the interval at the limit', 1.15, 1.3, 'unclear'],
    ['interval over the limit', 1.16, 1.3, 'missed'],
  ])('%s', (_case, low, high, expected) => {
    expect(verdict({ low, high }, 1.15)).toBe(expected);
  });

  it('says so when nothing was measured', () => {
    expect(verdict(null, 1.15)).toBe('not measured');
  });
});

describe('ratios', () => {
  it('pairs rounds by index and leaves out a round either side missed', () => {
    const ours = [200, NaN, 300, 240];
    const floor = [100, 100, 150];
    expect(ratios(ours, floor)).toEqual([2, 2]);
  });
});

describe('figureRow', () => {
  const unit = (value: number) => `${value}`;

  it('judges the target on the per-round ratios, not the ratio of medians', () => {
    // Medians 110 over 100 would meet 1.15; round by round, two of three rounds miss it.
    const row = figureRow({
      name: 'x',
      unit,
      template: [100, 100, 100],
      floor: [100, 90, 120],
      ours: [110, 110, 125],
      target: { against: 'floor', limit: 1.15 },
    });
    expect(row).toMatch(/≤ 1\.15× floor: unclear \(median 1\.04×–1\.22×\)$/);
  });

  it.each([
    [{ against: 'template', limit: 2 }, /≤ 2\.00× template: met$/],
    [{ against: 'floor', limit: 1.2 }, /≤ 1\.20× floor: missed$/],
  ] as const)('a fixed figure is met or missed outright (%o)', (target, expected) => {
    const row = figureRow({ name: 'size', unit, template: 100, floor: 150, ours: 190, target });
    expect(row).toMatch(expected);
  });

  it('leaves the columns of ours blank for a reference figure', () => {
    const row = figureRow({ name: 'direct', unit, template: [1, 2, 3] });
    expect(row.trimEnd()).toBe(`${'direct'.padEnd(40)} 2 (1.2–2.8)`);
  });

  it('judges an absolute limit on the figure itself', () => {
    const row = figureRow({
      name: 'overhead',
      unit,
      ours: [80, 90, 95],
      target: { against: 'absolute', limit: 100 },
    });
    expect(row).toMatch(/≤ 100: met \(median 80–95\)$/);
  });
});

describe('module counts from coverage', () => {
  const bundle =
    'var x=1;__d(function(g,r){return "e"},0,[]);__d(function(g,r){return "é"},1,[]);' +
    '__d(function(g,r){return 3},2,[]);';
  const starts = [...bundle.matchAll(/__d\(function\(/g)].map((match) => match.index! + 4);

  it('finds each factory with its UTF-8 size', () => {
    const factories = moduleFactories(bundle);
    expect([...factories.keys()]).toEqual(starts);
    // The second factory differs by one character, of two bytes in UTF-8.
    const lengths = [...factories.values()];
    expect(lengths[1]).toBe(lengths[0] + 1);
  });

  it('counts factories that ran, once each, and ignores other functions', () => {
    const factories = moduleFactories(bundle);
    const fn = (startOffset: number, count: number) => ({ ranges: [{ startOffset, count }] });
    const result = evaluatedModules(factories, [
      fn(0, 1),
      fn(starts[0], 1),
      fn(starts[0], 1),
      fn(starts[1], 0),
      fn(starts[2], 1),
      fn(starts[2] + 5, 1),
    ]);
    const sizes = [...factories.values()];
    expect(result).toEqual({
      count: 2,
      bytes: sizes[0] + sizes[2],
      total: 3,
      starts: [starts[0], starts[2]],
    });
  });
});
