import { assertSecureItemName, type SecureStoreContract } from './contract';

type Operation = 'get' | 'set' | 'delete';

export type MemorySecureStore = SecureStoreContract & {
  /** The items as the platform would hold them. */
  readonly items: Map<string, string>;
  /** Every operation in the order it completed, as "set name", "get name", "delete name". */
  readonly log: string[];
  /** Makes every later operation of these kinds fail until called again without them. */
  failOn(...operations: Operation[]): void;
  /** How many turns an operation of this kind takes (3 by default); uneven latencies expose races. */
  setLatency(operation: Operation, turns: number): void;
  reset(): void;
};

/**
 * An in-memory stand-in for the platform's credential store, for tests. Each
 * operation yields a few times before it completes, so overlapping writes
 * interleave as they would on a device.
 */
export function createMemorySecureStore(): MemorySecureStore {
  const items = new Map<string, string>();
  const log: string[] = [];
  let failing = new Set<Operation>();
  const defaultLatency: Record<Operation, number> = { get: 3, set: 3, delete: 3 };
  let latency = { ...defaultLatency };

  async function step(op: Operation, name: string): Promise<void> {
    assertSecureItemName(name);
    for (let i = 0; i < latency[op]; i += 1) await Promise.resolve();
    if (failing.has(op)) throw new Error(`secure store ${op} failed`);
    log.push(`${op} ${name}`);
  }

  return {
    items,
    log,
    failOn(...operations) {
      failing = new Set(operations);
    },
    setLatency(operation, turns) {
      latency[operation] = turns;
    },
    reset() {
      items.clear();
      log.length = 0;
      failing = new Set();
      latency = { ...defaultLatency };
    },
    async getSecureItem(name) {
      await step('get', name);
      return items.get(name) ?? null;
    },
    async setSecureItem(name, value) {
      await step('set', name);
      items.set(name, value);
    },
    async deleteSecureItem(name) {
      await step('delete', name);
      items.delete(name);
    },
  };
}

const holder = globalThis as typeof globalThis & { __memorySecureStore?: MemorySecureStore };

/**
 * One fake per test file, kept on the file's global so it outlives
 * jest.isolateModules, as the device's credential store outlives an app restart.
 * Use it as `jest.mock('@/foundation/secureStore', () => jest.requireActual(
 * '@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore())`.
 */
export function sharedMemorySecureStore(): MemorySecureStore {
  holder.__memorySecureStore ??= createMemorySecureStore();
  return holder.__memorySecureStore;
}
