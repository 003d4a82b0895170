import os from 'node:os';

// Figures of paired rounds: each round measures both arms, interleaved, so that what the
// machine does meanwhile falls on both; a change counts only when its interval excludes 0.

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const spread = (values: readonly number[], digits = 0) =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map(v => v.toFixed(digits))
    .join(' / ');

/** A small seeded generator (mulberry32), so a run's interval can be made again. */
function random(seed: number) {
  let state = seed >>> 0; // eslint-disable-line no-bitwise -- 32-bit state
  return () => {
    /* eslint-disable no-bitwise -- mulberry32 */
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    /* eslint-enable no-bitwise */
  };
}

export interface Difference {
  median: number;
  low: number;
  high: number;
  rounds: number;
}

/**
 * The median of per-round differences with its 95 % bootstrap interval (percentiles of the
 * medians of 10,000 resamples of the rounds).
 */
export function medianDifference(differences: readonly number[], resamples = 10000): Difference {
  const next = random(0x5eed);
  const medians = new Float64Array(resamples);
  const sample = new Array<number>(differences.length);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < differences.length; i++) {
      sample[i] = differences[Math.floor(next() * differences.length)];
    }
    medians[r] = median(sample);
  }
  medians.sort();
  return {
    median: median(differences),
    low: medians[Math.floor(0.025 * resamples)],
    high: medians[Math.ceil(0.975 * resamples) - 1],
    rounds: differences.length,
  };
}

/** "−3.2 [−5.1, −1.0] ms, a change" or "… no change seen" (the interval holds 0). */
export function describeDifference(d: Difference, unit: string, digits = 1): string {
  const sign = (v: number) => (v > 0 ? '+' : v < 0 ? '−' : '') + Math.abs(v).toFixed(digits);
  const change = d.low > 0 || d.high < 0;
  return (
    `${sign(d.median)} [${sign(d.low)}, ${sign(d.high)}]${unit ? ` ${unit}` : ''} over ${d.rounds} rounds` +
    (change ? ', a change' : ', no change seen')
  );
}

/** The machine's load average (1, 5, 15 min) and its core count, for every printed result. */
export function loadAverage(): string {
  return `load average ${os
    .loadavg()
    .map(v => v.toFixed(2))
    .join(' / ')} on ${os.cpus().length} cores`;
}
