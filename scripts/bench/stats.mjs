// Medians, the p10–p90 spread of a set of runs, the 95 % confidence interval of the median, and
// the verdict that interval allows.

/** Linear interpolation between the closest ranks; `sorted` ascending, `q` in [0, 1]. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * Ranks (1-based, from each end) of the order statistics that bound the median with at least
 * 95 % confidence, whatever the distribution: the largest k with P(Binomial(n, ½) < k) ≤ 2.5 %.
 * Fewer than 6 runs cannot reach 95 %: their interval is the whole range.
 */
export function medianRank(n) {
  let below = 0; // P(X ≤ k − 1)
  let term = 0.5 ** n; // P(X = k − 1), starting at k = 1
  let k = 1;
  while (k < n / 2) {
    below += term;
    term = (term * (n - (k - 1))) / k;
    if (below + term > 0.025) break;
    k += 1;
  }
  return k;
}

/**
 * @param {number[]} values
 * @returns {{ median: number, p10: number, p90: number, min: number, max: number,
 *   low: number, high: number, runs: number } | null} `low`–`high`: the median's interval
 */
export function summary(values) {
  const usable = values.filter((value) => Number.isFinite(value));
  if (usable.length === 0) return null;
  const sorted = [...usable].sort((a, b) => a - b);
  const k = medianRank(sorted.length);
  return {
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    low: sorted[k - 1],
    high: sorted[sorted.length - k],
    runs: sorted.length,
  };
}

/**
 * "met" or "missed" only when the median's confidence interval is on one side of the limit (a
 * value at the limit meets it); "unclear" when it straddles the limit. The spread of single
 * rounds does not narrow with more rounds, the median's interval does: a figure clear of its
 * limit settles on one verdict, one at the limit stays "unclear". A single measurement (a size,
 * a count) is its own interval.
 * @param {{ low: number, high: number } | null} range @param {number} limit
 * @returns {'met' | 'missed' | 'unclear' | 'not measured'}
 */
export function verdict(range, limit) {
  if (!range) return 'not measured';
  if (range.high <= limit) return 'met';
  if (range.low > limit) return 'missed';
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
