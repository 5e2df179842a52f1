// The figures the benchmarks under tools/ print: each a minimum, median and maximum of runs.

const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

/** The middle one (the upper of the two middle ones), so that it is a figure that was seen. */
export const median = (xs: readonly number[]) => sorted(xs)[xs.length >> 1];

/** "min / median / max", each with `digits` decimals, or as `show` writes it. */
export const spread = (xs: readonly number[], digits = 0, show = (x: number) => x.toFixed(digits)) =>
  [sorted(xs)[0], median(xs), sorted(xs)[xs.length - 1]].map(show).join(' / ');
