// Jest's global setup: before the test files start, every module they will load is transformed
// once, side by side, into jest's own transform cache. Without it, on a cold cache each worker
// transforms the same few thousand modules (React Native, the test library, the app's shared
// layers) at the same moment, and the first test files of each worker wait many seconds on it.
// The walk follows the modules' require() calls from the selected test files and setup files,
// resolved as the test runtime resolves them; a module it misses is simply transformed when a
// test loads it, so the walk can only save time, never change what a test runs.
const { mkdirSync } = require('node:fs');

const { SearchSource } = require('@jest/core');
const { default: Runtime } = require('jest-runtime');
const { Worker } = require('jest-worker');

const { machineWorkerCount } = require('../workers');

/** Runs that pick their files from what changed, or keep watching, keep jest's own flow. */
function walksThisRun(globalConfig) {
  return !(globalConfig.watch || globalConfig.watchAll || globalConfig.onlyChanged || globalConfig.changedSince);
}

async function testContext(projectConfig) {
  mkdirSync(projectConfig.cacheDirectory, { recursive: true });
  const hasteMap = await Runtime.createHasteMap(projectConfig, { maxWorkers: 1, watchman: false });
  const { hasteFS, moduleMap } = await hasteMap.build();
  return { config: projectConfig, hasteFS, moduleMap, resolver: Runtime.createResolver(projectConfig, moduleMap) };
}

/** The export conditions the test environment resolves packages with, as the runtime asks for them. */
function requireConditions(globalConfig, projectConfig, testPath) {
  const Environment = require(projectConfig.testEnvironment);
  const TestEnvironment = Environment.default ?? Environment;
  const environment = new TestEnvironment({ globalConfig, projectConfig }, { console, docblockPragmas: {}, testPath });
  const conditions = typeof environment.exportConditions === 'function' ? environment.exportConditions() : [];
  void environment.teardown?.();
  return [...new Set(['require', 'default', ...conditions])];
}

function resolveAll(resolver, conditions, from, specifiers) {
  const resolved = [];
  for (const specifier of specifiers) {
    if (resolver.isCoreModule(specifier)) continue;
    try {
      resolved.push(resolver.resolveModule(from, specifier, { conditions }));
    } catch {
      // Optional requires (guarded by try or a platform check) may name what is not installed.
    }
  }
  return resolved;
}

/** Transforms the files and what they require, each once, in `workerCount` processes. */
async function walk({ roots, resolver, conditions, projectConfig, workerCount }) {
  const worker = new Worker(require.resolve('./worker'), {
    exposedMethods: ['transformAndList'],
    numWorkers: workerCount,
    setupArgs: [projectConfig],
  });
  const seen = new Set();
  let transformed = 0;
  const visit = async (file) => {
    if (seen.has(file) || !/\.[cm]?[jt]sx?$/.test(file)) return;
    seen.add(file);
    const specifiers = await worker.transformAndList(file);
    transformed += 1;
    await Promise.all(resolveAll(resolver, conditions, file, specifiers).map(visit));
  };
  try {
    await Promise.all(roots.map(visit));
  } finally {
    await worker.end();
  }
  return transformed;
}

async function warmTransforms(globalConfig, projectConfig) {
  const started = Date.now();
  const context = await testContext(projectConfig);
  const { tests } = await new SearchSource(context).getTestPaths(globalConfig);
  // One file runs in one process: nothing is transformed twice, and a warm cache would only pay for the walk.
  if (tests.length < 2) return;
  const testPaths = tests.map((test) => test.path);
  const transformed = await walk({
    roots: [...projectConfig.setupFiles, ...projectConfig.setupFilesAfterEnv, ...testPaths],
    resolver: context.resolver,
    conditions: requireConditions(globalConfig, projectConfig, testPaths[0]),
    projectConfig,
    workerCount: Math.min(machineWorkerCount(), globalConfig.maxWorkers + 1),
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (!globalConfig.silent)
    process.stderr.write(`\n${transformed} modules walked and transformed before the tests (${seconds} s)\n`);
}

module.exports = async function warmTransformsBeforeTests(globalConfig, projectConfig) {
  if (!walksThisRun(globalConfig)) return;
  try {
    await warmTransforms(globalConfig, projectConfig);
  } catch (error) {
    // The walk only saves time: when it fails (a walker killed for memory, say), the tests still run.
    process.stderr.write(`\nthe transform walk stopped, the tests transform as they load: ${String(error)}\n`);
  }
};
