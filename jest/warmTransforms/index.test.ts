/*
 * Runs a real jest process on a small fixture project and reads back the order in which its files
 * were transformed. Each run gets a temporary folder of its own for the cache and for the log
 * named by TRANSFORM_LOG, removed afterwards even when the run fails. The tests split that log at
 * its first marker line, to tell work done before the test files from work done while they ran.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const FIXTURE = path.join(__dirname, 'fixture');
const STARTED = 'test file started';

/** Runs jest on the fixture project with a cold cache; the transform log, in order, for the fixture's own files. */
function runFixture(testFiles: readonly string[]): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'warm-transforms-'));
  const log = path.join(dir, 'transforms.log');
  try {
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        path.join(FIXTURE, 'jest.config.js'),
        '--cacheDirectory',
        path.join(dir, 'cache'),
        '--maxWorkers=2',
        '--ci',
        ...testFiles,
      ],
      { cwd: FIXTURE, encoding: 'utf8', env: { ...process.env, TRANSFORM_LOG: log } },
    );
    if (result.status !== 0) throw new Error(`fixture run failed:\n${result.stdout}\n${result.stderr}`);
    // Transforms of files outside the fixture are dropped, and a kept path shrinks to its last
    // segment, so a line ending in "/leaf.js" becomes "leaf.js".
    return readFileSync(log, 'utf8')
      .split('\n')
      .filter((line) => line === STARTED || line.startsWith(`transformed ${FIXTURE}${path.sep}`))
      .map((line) => (line === STARTED ? line : path.basename(line)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Sorted because parallel workers log in no fixed order.
 */
const transformedBeforeStart = (lines: string[]): string[] => lines.slice(0, lines.indexOf(STARTED)).sort();

describe('transforms before the tests', () => {
  it('transforms each module the test files can load once, before any test file starts', () => {
    const lines = runFixture([]);

    expect(transformedBeforeStart(lines)).toEqual([
      'first.check.js',
      'leaf.js',
      'onlyInBranch.js',
      'second.check.js',
      'shared.js',
    ]);
    expect(lines.filter((line) => line === STARTED)).toHaveLength(2);
    // The same five as before the first marker, so nothing was transformed again later.
    expect(lines.filter((line) => line !== STARTED)).toHaveLength(5);
  }, 60_000);

  it('leaves a run of one file to jest alone', () => {
    const lines = runFixture(['first.check.js']);

    expect(transformedBeforeStart(lines)).toEqual(['first.check.js']);
    // With a single test file the walk is skipped, so the required modules are transformed only as
    // the running test reaches them.
    expect(lines.slice(lines.indexOf(STARTED))).toEqual([STARTED, 'shared.js', 'leaf.js']);
  }, 60_000);
});
