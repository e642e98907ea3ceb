// The benchmark's table: each figure for the template, the floor and ours, medians with their
// p10–p90, the per-round ratios of ours to both, and a verdict for each target with the
// median's confidence interval it was judged on.
import { exact, ratios, summary, verdict } from './stats.mjs';

export const ms = (value) => `${Math.round(value)} ms`;
export const kib = (value) => `${(value / 1024).toFixed(1)} KiB`;
export const mib = (value) => `${(value / 1024 / 1024).toFixed(2)} MiB`;
const times = (value) => `${value.toFixed(2)}×`;

/** "median (p10–p90)" of a set of runs, or the single value of a fixed figure. */
function spread(range, unit) {
  if (!range) return 'n/a';
  if (range.runs === 1) return unit(range.median);
  // The unit once, after the range.
  const [median, suffix = ''] = unit(range.median).split(' ');
  const number = (value) => unit(value).split(' ')[0];
  return `${median} (${number(range.p10)}–${number(range.p90)})${suffix && ` ${suffix}`}`;
}

// The first column fits the longest row name.
const widths = [40, 24, 24, 24, 21, 21];

function line(cells) {
  return cells.map((cell, index) => (index < widths.length ? cell.padEnd(widths[index]) : cell));
}

/**
 * One row. `template`, `floor` and `ours` are per-round arrays (or one value for a fixed figure);
 * `target`, when given, is judged on the ratio of ours to `target.against`.
 * @param {{ name: string, unit: (value: number) => string,
 *   template?: number[] | number | null, floor?: number[] | number | null,
 *   ours?: number[] | number | null,
 *   target?: { against: 'template' | 'floor' | 'absolute', limit: number } }} figure
 */
export function figureRow({ name, unit, template, floor, ours, target }) {
  const asRuns = (value) => (Array.isArray(value) ? value : value == null ? [] : [value]);
  const fixed = (value) => !Array.isArray(value);
  const range = (value) => (fixed(value) ? (value == null ? null : exact(value)) : summary(value));
  const ratioRange = (a, b) => {
    if (a == null || b == null) return null;
    return fixed(a) && fixed(b) ? exact(a / b) : summary(ratios(asRuns(a), asRuns(b)));
  };
  const overTemplate = ratioRange(ours, template);
  const overFloor = ratioRange(ours, floor);
  let judged = '';
  if (target) {
    const judgedRange =
      target.against === 'absolute'
        ? range(ours)
        : target.against === 'floor'
          ? overFloor
          : overTemplate;
    const absolute = target.against === 'absolute';
    const limit = absolute ? unit(target.limit) : times(target.limit);
    const base = absolute ? '' : ` ${target.against}`;
    const shown = absolute ? unit : times;
    const interval =
      judgedRange && judgedRange.runs > 1
        ? ` (median ${shown(judgedRange.low).split(' ')[0]}–${shown(judgedRange.high)})`
        : '';
    judged = `≤ ${limit}${base}: ${verdict(judgedRange, target.limit)}${interval}`;
  }
  return line([
    name,
    template === undefined ? '' : spread(range(template), unit),
    floor === undefined ? '' : spread(range(floor), unit),
    ours === undefined ? '' : spread(range(ours), unit),
    template === undefined || ours === undefined ? '' : spread(overTemplate, times),
    floor === undefined || ours === undefined ? '' : spread(overFloor, times),
    judged,
  ]).join(' ');
}

export function headerRow() {
  return line(['figure', 'template', 'floor', 'ours', 'ours ÷ template', 'ours ÷ floor', 'target'])
    .join(' ')
    .trimEnd();
}

/** Per-round sums a[i] + b[i]. */
export function sums(a, b) {
  const out = [];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) out.push(a[i] + b[i]);
  return out;
}
