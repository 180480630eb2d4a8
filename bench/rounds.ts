// Tasks measured in rounds: every round times each task once, in alternating order, so a figure
// and its baseline run a few milliseconds apart and share whatever load the machine has then.
// A sample is the mean operation of a batch: run back to back under one reading of the clock,
// or, for a task with a setup (which stays outside the timing) and whatever it is compared
// with, each operation timed alone with the timer's own cost taken off. A batch runs long
// enough to dwarf the timer and for a task's data to be in the caches again after the other's.

export type RoundTask = {
  name: string;
  run: () => unknown;
  /** Runs before each operation, outside the timing. */
  setup?: () => void;
  /** Time each operation alone even without a setup, as the task it is compared with is timed. */
  timedAlone?: boolean;
};

export type RoundSamples = ReadonlyMap<string, readonly number[]>;

/** Each sample at least this long: the timer's resolution and cost, and a first cold operation, do not show. */
const SAMPLE_MS = 10;
/** At most this many operations in one sample (for the tiniest tasks). */
const MAX_BATCH = 100_000;
const MIN_ROUNDS = 25;
const MAX_ROUNDS = 2_000;
/** Warm-up per task: the compiler settles before anything is counted. */
const WARMUP_MS = 100;
const WARMUP_MIN_OPS = 20;

type Timed = {
  task: RoundTask;
  batch: number;
  isAsync: boolean;
  samples: number[];
};

const now = (): number => performance.now();

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** What reading the clock twice costs: taken off each operation timed alone. */
function timerCost(): number {
  const costs: number[] = [];
  for (let sample = 0; sample < 2_001; sample += 1) {
    const start = now();
    costs.push(now() - start);
  }
  return median(costs);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((left, right) => left - right);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The mean of `count` operations, each timed alone after its setup. */
async function timedOneByOne(timed: Timed, count: number, cost: number): Promise<number> {
  const { task } = timed;
  let total = 0;
  for (let op = 0; op < count; op += 1) {
    task.setup?.();
    const start = now();
    const result = task.run();
    if (timed.isAsync) await result;
    total += Math.max(0, now() - start - cost);
  }
  return total / count;
}

/** The mean of `count` operations run back to back under one reading of the clock. */
async function timedInBatch(timed: Timed, count: number): Promise<number> {
  const { task } = timed;
  const start = now();
  if (timed.isAsync) for (let op = 0; op < count; op += 1) await task.run();
  else for (let op = 0; op < count; op += 1) task.run();
  return (now() - start) / count;
}

/** Milliseconds per operation over `count` operations. */
function timeOps(timed: Timed, count: number, cost: number): Promise<number> {
  const alone = timed.task.setup !== undefined || timed.task.timedAlone === true;
  return alone ? timedOneByOne(timed, count, cost) : timedInBatch(timed, count);
}

/** Runs the task for the warm-up time and sizes its batch from what an operation took, setup included. */
async function warmUp(task: RoundTask, cost: number): Promise<Timed> {
  task.setup?.();
  const first = task.run();
  const timed: Timed = { task, batch: 1, isAsync: isThenable(first), samples: [] };
  if (timed.isAsync) await first;
  let ops = 0;
  const started = now();
  while (ops < WARMUP_MIN_OPS || now() - started < WARMUP_MS) {
    await timeOps(timed, 1, cost);
    ops += 1;
  }
  const perOp = Math.max((now() - started) / ops, 1e-6);
  timed.batch = Math.min(MAX_BATCH, Math.max(1, Math.ceil(SAMPLE_MS / perOp)));
  return timed;
}

/**
 * Every task's samples in milliseconds per operation, one per round, the rounds running until
 * the time given per task is spent (and at least a minimum number of rounds).
 */
export async function measureInRounds(tasks: readonly RoundTask[], timePerTaskMs: number): Promise<RoundSamples> {
  const cost = timerCost();
  const timed: Timed[] = [];
  for (const task of tasks) timed.push(await warmUp(task, cost));
  const budget = timePerTaskMs * tasks.length;
  const started = now();
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    if (round >= MIN_ROUNDS && now() - started >= budget) break;
    const order = round % 2 === 0 ? timed : [...timed].reverse();
    for (const entry of order) entry.samples.push(await timeOps(entry, entry.batch, cost));
  }
  return new Map(timed.map((entry) => [entry.task.name, entry.samples]));
}

/** The median, over the rounds, of one task's time divided by another's in the same round. */
export function medianRatio(samples: RoundSamples, figure: string, baseline: string): number {
  const over = samples.get(figure) ?? [];
  const under = samples.get(baseline) ?? [];
  return median(over.map((value, round) => value / (under[round] ?? Number.NaN)));
}

export function medianOf(samples: RoundSamples, name: string): number {
  const values = samples.get(name);
  if (values === undefined || values.length === 0) throw new Error(`${name} did not finish`);
  return median(values);
}
