/** Summary figures of a list of samples. */
export interface Spread {
  n: number;
  median: number;
  /** The 10th and 90th percentiles, nearest rank. */
  p10: number;
  p90: number;
  min: number;
  max: number;
}

export interface Distribution extends Spread {
  mean: number;
  p50: number;
  p95: number;
  p99: number;
}

/** The q-quantile (0–1) of ascending samples, nearest rank. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

export function median(samples: readonly number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = s.length >> 1;
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export function spread(samples: readonly number[]): Spread {
  const s = [...samples].sort((a, b) => a - b);
  return {
    n: s.length,
    median: median(s),
    p10: quantile(s, 0.1),
    p90: quantile(s, 0.9),
    min: s[0] ?? Number.NaN,
    max: s[s.length - 1] ?? Number.NaN,
  };
}

export function distribution(samples: readonly number[]): Distribution {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / (s.length || 1);
  return { ...spread(s), mean, p50: quantile(s, 0.5), p95: quantile(s, 0.95), p99: quantile(s, 0.99) };
}

/** How a cost grows between two catalogue sizes: the exponent k in cost ∝ rows^k (1 = linear). */
export function growthExponent(rowsA: number, costA: number, rowsB: number, costB: number): number {
  return Math.log(costB / costA) / Math.log(rowsB / rowsA);
}
