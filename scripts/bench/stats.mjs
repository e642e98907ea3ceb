// Medians and the p10–p90 spread of a set of runs, and the verdict that spread allows.

/** Linear interpolation between the closest ranks; `sorted` ascending, `q` in [0, 1]. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * @param {number[]} values
 * @returns {{ median: number, p10: number, p90: number, min: number, max: number,
 *   runs: number } | null}
 */
export function summary(values) {
  const usable = values.filter((value) => Number.isFinite(value));
  if (usable.length === 0) return null;
  const sorted = [...usable].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    runs: sorted.length,
  };
}

/**
 * "met" or "missed" only when the whole p10–p90 range is on one side of the limit (a value at
 * the limit meets it); "unclear" when the range straddles it. A single measurement (a size, a
 * count) has p10 = p90.
 * @param {{ p10: number, p90: number } | null} range @param {number} limit
 * @returns {'met' | 'missed' | 'unclear' | 'not measured'}
 */
export function verdict(range, limit) {
  if (!range) return 'not measured';
  if (range.p90 <= limit) return 'met';
  if (range.p10 > limit) return 'missed';
  return 'unclear';
}

/** Per-round ratios a[i] / b[i], for rounds in which both were measured. */
export function ratios(a, b) {
  const out = [];
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (Number.isFinite(a[i]) && Number.isFinite(b[i]) && b[i] > 0) out.push(a[i] / b[i]);
  }
  return out;
}

/** A fixed figure as a range of one value. */
export function exact(value) {
  return summary([value]);
}
