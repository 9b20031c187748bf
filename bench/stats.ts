/** Figures over repeated runs: the median with its interquartile range, and ratios paired run by run. */

/** The value at fraction `at` (0..1) of the sorted values, interpolated between neighbours. */
export function quantile(values: number[], at: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * at;
  const below = Math.floor(position);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
}

export const median = (values: number[]) => quantile(values, 0.5);

export interface Spread {
  median: number;
  low: number;
  high: number;
}

export function spread(values: number[]): Spread {
  return { median: median(values), low: quantile(values, 0.25), high: quantile(values, 0.75) };
}

/** Each run's `a` over the same run's `b`. */
export function pairedRatios(a: number[], b: number[]): number[] {
  if (a.length !== b.length) throw new Error(`Paired runs differ in number: ${a.length} and ${b.length}`);
  return a.map((value, run) => value / b[run]!);
}

/** "152 ms (IQR 140–171)" for times, "1.52× (IQR 1.40–1.71)" for ratios. */
export function formatSpread(values: number[], unit: 'ms' | '×' | 'MB', digits = unit === 'ms' ? 0 : 2): string {
  const { median: middle, low, high } = spread(values);
  const space = unit === '×' ? '' : ' ';
  return `${middle.toFixed(digits)}${space}${unit} (IQR ${low.toFixed(digits)}–${high.toFixed(digits)})`;
}
