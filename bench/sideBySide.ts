// Figures measured beside their baseline in one tinybench run, printed as time per operation
// and as a ratio to that baseline: the ratio is what stays comparable across machines.
import { Bench } from 'tinybench';

export type SideBySideFigure = {
  name: string;
  run: () => void;
  /** What the figure is compared with; figures may share one (measured once), with its own setup. */
  baseline: { name: string; run: () => void; setup?: () => void };
  /** Runs before each run of this figure, outside the timing. */
  setup?: () => void;
};

export type SideBySideResult = {
  name: string;
  baseline: string;
  msPerOp: number;
  baselineMsPerOp: number;
  ratio: number;
};

function medianMs(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  if (result === undefined || !('latency' in result)) throw new Error(`${name} did not finish`);
  return result.latency.p50;
}

function formatTime(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(3)} ms`;
  return `${(ms * 1000).toFixed(2)} µs`;
}

/** Runs every figure and every distinct baseline in one bench, prints the table, answers the figures. */
export async function measureSideBySide(
  title: string,
  figures: readonly SideBySideFigure[],
  time = 400,
): Promise<SideBySideResult[]> {
  const bench = new Bench({ time, warmup: true });
  const baselines = new Map<string, SideBySideFigure['baseline']>();
  for (const figure of figures) {
    bench.add(figure.name, figure.run, figure.setup ? { beforeEach: figure.setup } : {});
    baselines.set(figure.baseline.name, figure.baseline);
  }
  for (const [name, baseline] of baselines)
    bench.add(name, baseline.run, baseline.setup ? { beforeEach: baseline.setup } : {});
  await bench.run();

  const results = figures.map((figure) => {
    const msPerOp = medianMs(bench, figure.name);
    const baselineMsPerOp = medianMs(bench, figure.baseline.name);
    return {
      name: figure.name,
      baseline: figure.baseline.name,
      msPerOp,
      baselineMsPerOp,
      ratio: msPerOp / baselineMsPerOp,
    };
  });
  console.log(`\n${title} (median per operation; ratio = figure / its baseline, same run)`);
  console.table(
    results.map((result) => ({
      figure: result.name,
      'per operation': formatTime(result.msPerOp),
      baseline: result.baseline,
      'baseline per operation': formatTime(result.baselineMsPerOp),
      '× baseline': result.ratio.toFixed(2),
    })),
  );
  return results;
}
