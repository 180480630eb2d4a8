// `npm test`: types, lint, the layer rules, unit tests, the Android bundle and the browser tests,
// ending with one line "tests: N passed, M failed".
import { spawn, spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { slowestFiles, type JestFileResult } from './slowestFiles';

const root = path.resolve(__dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

type JestTotals = { passed: number; failed: number };
type JestResult = {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
  testResults: JestFileResult[];
};
const totals: JestTotals = { passed: 0, failed: 0 };
const failedSteps: string[] = [];

function run(step: string, command: string, args: string[]): boolean {
  process.stdout.write(`\n▶ ${step}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  const ok = result.status === 0;
  process.stdout.write(`${ok ? '✔' : '✘'} ${step} (${Math.round((Date.now() - started) / 1000)} s)\n`);
  if (!ok) failedSteps.push(step);
  return ok;
}

type Step = { step: string; command: string; args: string[] };

/**
 * Steps that only read the tree (and the Android bundle, which writes only its own output
 * folder, that the others skip) run side by side; each one's output is printed whole, in the
 * order given, once all have ended.
 */
async function runSideBySide(steps: readonly Step[]): Promise<void> {
  const ended = await Promise.all(steps.map(runCollected));
  for (const { step, ok, output, seconds } of ended) {
    process.stdout.write(`\n▶ ${step}\n${output}`);
    process.stdout.write(`${ok ? '✔' : '✘'} ${step} (${seconds} s)\n`);
    if (!ok) failedSteps.push(step);
  }
}

function runCollected({ step, command, args }: Step) {
  const started = Date.now();
  return new Promise<{ step: string; ok: boolean; output: string; seconds: number }>((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const end = (ok: boolean, extra = '') =>
      resolve({
        step,
        ok,
        output: Buffer.concat(chunks).toString('utf8') + extra,
        seconds: Math.round((Date.now() - started) / 1000),
      });
    child.on('error', (error) => end(false, `${error.message}\n`));
    child.on('close', (code) => end(code === 0));
  });
}

function runJest(step: string, args: string[], options: { slowest?: number } = {}): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvane-jest-'));
  const out = path.join(dir, 'result.json');
  run(step, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  try {
    const result = JSON.parse(readFileSync(out, 'utf8')) as JestResult;
    if (options.slowest) {
      process.stdout.write(
        `\nslowest ${step} files:\n${slowestFiles(result.testResults, root, options.slowest).join('\n')}\n`,
      );
    }
    totals.passed += result.numPassedTests;
    // A suite that cannot even load counts as a failed test, so it can't hide.
    totals.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  } catch {
    totals.failed += 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The unit tests run in a random order within each file, so a test that leans on what an earlier
 * one left behind fails instead of passing by luck. TEST_SEED=<seed> repeats an order.
 */
function unitTestSeed(): number {
  const given = process.env.TEST_SEED?.trim() ?? '';
  if (/^-?\d+$/.test(given)) {
    const seed = Number(given);
    // jest takes a 32-bit seed.
    if (seed >= -0x80000000 && seed <= 0x7fffffff) return seed;
  }
  if (given !== '') process.stdout.write(`TEST_SEED "${given}" is no 32-bit integer; a new seed is drawn\n`);
  return randomInt(0, 0x7fffffff);
}

const seed = unitTestSeed();

async function main(): Promise<void> {
  await runSideBySide([
    { step: 'type-check', command: 'npx', args: ['tsc', '--noEmit'] },
    { step: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
    { step: 'formatting', command: 'npx', args: ['prettier', '--check', '.'] },
    { step: 'layer rules', command: 'npx', args: ['depcruise', '--config', '.dependency-cruiser.cjs', '.'] },
    {
      step: 'android bundle',
      command: 'npx',
      args: ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'],
    },
  ]);
  process.stdout.write(`\nunit tests in random order, seed ${seed} (TEST_SEED=${seed} npm test repeats it)\n`);
  runJest('unit tests', ['--ci', '--randomize', `--seed=${seed}`], { slowest: 10 });
  runJest('android unit tests', ['--ci', '--config', 'jest.android.config.js', '--randomize', `--seed=${seed}`]);
  // Three files at a time, each worker with stand-ins of its own (see e2e/support/globalSetup.ts).
  runJest('browser tests', ['--ci', '--config', 'jest.e2e.config.js', '--maxWorkers=3']);

  // Steps that are not tests (types, lint, layer rules, bundle) count as one failure each.
  const stepFailures = failedSteps.filter((step) => !step.endsWith('tests')).length;
  if (failedSteps.length > 0) process.stdout.write(`\nfailed steps: ${failedSteps.join(', ')}\n`);
  if (failedSteps.includes('unit tests')) process.stdout.write(`unit test seed: ${seed}\n`);
  process.stdout.write(`tests: ${totals.passed} passed, ${totals.failed + stepFailures} failed\n`);
  process.exit(failedSteps.length === 0 && totals.failed === 0 ? 0 : 1);
}

void main();
