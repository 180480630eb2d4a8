// `npm test`: types, lint, unit tests, the Android bundle and the browser tests,
// ending with one line "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

type JestTotals = { passed: number; failed: number };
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

function runJest(step: string, args: string[]): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelvane-jest-'));
  const out = path.join(dir, 'result.json');
  run(step, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  try {
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    totals.passed += result.numPassedTests;
    // A suite that cannot even load counts as a failed test, so it can't hide.
    totals.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  } catch {
    totals.failed += 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

run('type-check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
runJest('unit tests', ['--ci']);
run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']);
runJest('browser tests', ['--ci', '--config', 'jest.e2e.config.js', '--runInBand']);

// Steps that are not tests (types, lint, bundle) count as one failure each.
const stepFailures = failedSteps.filter((step) => !step.endsWith('tests')).length;
if (failedSteps.length > 0) process.stdout.write(`\nfailed steps: ${failedSteps.join(', ')}\n`);
process.stdout.write(`tests: ${totals.passed} passed, ${totals.failed + stepFailures} failed\n`);
process.exit(failedSteps.length === 0 && totals.failed === 0 ? 0 : 1);
