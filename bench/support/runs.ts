// A ratio against a baseline measured in the same run holds on a busy machine, but the baseline
// itself moves between runs; so a ratio is the median of several whole runs, each printed beside it.

export const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;

/** One run's samples of the app and of its baseline. */
export interface Samples {
  app: number[];
  base: number[];
}

export interface RunFigure {
  app: number;
  base: number;
  ratio: number;
}

/** Each run's medians and ratio, and the median of those ratios. */
export function acrossRuns(runs: readonly Samples[]): { runs: RunFigure[]; ratio: number; app: number; base: number } {
  const figures = runs.map(({ app, base }) => ({ app: median(app), base: median(base), ratio: median(app) / median(base) }));
  return {
    runs: figures,
    ratio: median(figures.map((f) => f.ratio)),
    app: median(figures.map((f) => f.app)),
    base: median(figures.map((f) => f.base)),
  };
}

/** "met" or "NOT met", for the target columns. */
export const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
