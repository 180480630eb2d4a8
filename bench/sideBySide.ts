// Figures measured beside their baseline in one run, interleaved round by round, printed as time
// per operation and as a ratio to that baseline: the ratio is what stays comparable across
// machines, and taken round by round it holds on a busy machine too.
import { measureInRounds, medianOf, medianRatio, type RoundTask } from './rounds';

type Measured = {
  name: string;
  run: () => void;
  /** Runs before each run, outside the timing. */
  setup?: () => void;
  /**
   * Operations one run makes (1 unless told): a run after a setup is timed alone, and an
   * operation far below a microsecond needs several to a run to stand clear of the timer.
   */
  operations?: number;
};

export type SideBySideFigure = Measured & {
  /** What the figure is compared with; figures may share one (measured once), with its own setup. */
  baseline: Measured;
};

export type SideBySideResult = {
  name: string;
  baseline: string;
  msPerOp: number;
  baselineMsPerOp: number;
  ratio: number;
};

function formatTime(ms: number): string {
  if (ms >= 1) return `${ms.toFixed(3)} ms`;
  return `${(ms * 1000).toFixed(2)} µs`;
}

/**
 * Every figure and every distinct baseline once. Where either side of a comparison has a setup,
 * both sides (and every figure sharing that baseline) time each operation alone, so both count
 * the same: the timed part, and collection of the garbage it makes.
 */
function roundTasks(figures: readonly SideBySideFigure[]): RoundTask[] {
  const alone = new Set<string>();
  for (const figure of figures) if (figure.setup || figure.baseline.setup) alone.add(figure.baseline.name);
  const tasks = new Map<string, RoundTask>();
  for (const figure of figures) tasks.set(figure.name, { ...figure, timedAlone: alone.has(figure.baseline.name) });
  for (const { baseline } of figures)
    if (!tasks.has(baseline.name)) tasks.set(baseline.name, { ...baseline, timedAlone: alone.has(baseline.name) });
  return [...tasks.values()];
}

/**
 * Runs every figure and every distinct baseline in the same rounds, prints the table, answers the
 * figures; a ratio is the median of the figure's time over its baseline's, round by round.
 */
export async function measureSideBySide(
  title: string,
  figures: readonly SideBySideFigure[],
  time = 400,
): Promise<SideBySideResult[]> {
  const samples = await measureInRounds(roundTasks(figures), time);

  const perOperation = (measured: Measured) => medianOf(samples, measured.name) / (measured.operations ?? 1);
  const results = figures.map((figure) => ({
    name: figure.name,
    baseline: figure.baseline.name,
    msPerOp: perOperation(figure),
    baselineMsPerOp: perOperation(figure.baseline),
    ratio:
      (medianRatio(samples, figure.name, figure.baseline.name) * (figure.baseline.operations ?? 1)) /
      (figure.operations ?? 1),
  }));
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
