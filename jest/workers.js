// How many jest workers this machine can carry right now: a component-test worker grows to
// several hundred megabytes, so on a shared machine memory runs out before cores do, and a
// worker killed for memory fails tests that would pass.
const os = require('node:os');

/** Room one worker needs at its peak (module tree, rendered trees, the garbage collector's slack). */
const WORKER_PEAK_BYTES = 1024 * 1024 * 1024;
/** A worker past this after a test file is restarted rather than grown further. */
const WORKER_IDLE_MEMORY_LIMIT = '700MB';

/** Memory free for new work: what the kernel counts as available, within a container's limit. */
function availableMemory() {
  const free = os.freemem();
  const limit = typeof process.constrainedMemory === 'function' ? process.constrainedMemory() : 0;
  // Unconstrained, node reports a limit far above the machine's memory.
  if (limit > 0 && limit < os.totalmem()) return Math.min(free, limit);
  return free;
}

/** One core stays with the jest parent; memory caps the rest. */
function workerCount({ cores, freeBytes, peakBytes = WORKER_PEAK_BYTES }) {
  const byCores = Math.max(1, cores - 1);
  const byMemory = Math.max(1, Math.floor(freeBytes / peakBytes));
  return Math.min(byCores, byMemory);
}

function machineWorkerCount() {
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return workerCount({ cores, freeBytes: availableMemory() });
}

module.exports = { WORKER_IDLE_MEMORY_LIMIT, WORKER_PEAK_BYTES, machineWorkerCount, workerCount };
