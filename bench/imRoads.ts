// What the IM road benches share: the device stores they run over (a parameter, so another
// store joins by one line), a clock that stamps each stage of a road, the stand-in servers
// with the app's addresses pointed at them, and the IM records the benches send.
import 'fake-indexeddb/auto';

import fs from 'node:fs';
import { deleteDB } from 'idb';
import WebSocket from 'ws';

import { startStandIns, type StandIns } from '../e2e/server';
import { loadSeed, type SeedUser } from '../e2e/server/fixture';
import { databaseFile } from '../jest/expoSqlite';
import { databaseNameOf, type ImDbChange, type ImDeviceStore } from '../platform/im/standIn/deviceStore';
import { createIdbDeviceStore } from '../platform/im/standIn/idbDeviceStore';
import { createMemoryDeviceStore } from '../platform/im/standIn/memoryDeviceStore';
import { createSqliteDeviceStore } from '../platform/im/standIn/sqliteDeviceStore';
import type { ImMessage } from '../platform/im/types';
import { median } from './rounds';

/** A device store the roads run over; each round gets a fresh one, emptied by `forget`. */
export type BenchDeviceStore = {
  name: string;
  make: () => ImDeviceStore;
  /** Removes what a round left of the user's database. */
  forget: (userID: string) => Promise<void>;
};

export const BENCH_DEVICE_STORES: readonly BenchDeviceStore[] = [
  { name: 'in memory', make: () => createMemoryDeviceStore(), forget: async () => undefined },
  {
    name: 'IndexedDB',
    make: () => createIdbDeviceStore(),
    forget: async (userID) => {
      await deleteDB(databaseNameOf(userID));
    },
  },
  {
    name: 'SQLite',
    make: () => createSqliteDeviceStore(),
    forget: async (userID) => {
      fs.rmSync(databaseFile(`${databaseNameOf(userID)}.db`), { force: true });
    },
  },
];

/** Stage name → when it was reached (performance.now()), for one item going down a road. */
export type StageTimes = Map<string, number>;

export class StageClock {
  private readonly items = new Map<string, StageTimes>();

  /** Stamps the stage of the item the first time it is reached. */
  mark(item: string, stage: string, at: number = performance.now()): void {
    let times = this.items.get(item);
    if (!times) {
      times = new Map();
      this.items.set(item, times);
    }
    if (!times.has(stage)) times.set(stage, at);
  }

  /** The items named in the text that have not reached the stage yet. */
  itemsIn(text: string, stage: string): string[] {
    return [...this.items.keys()].filter((item) => !this.has(item, stage) && text.includes(item));
  }

  has(item: string, stage: string): boolean {
    return this.items.get(item)?.has(stage) === true;
  }

  /** Milliseconds from one stage to the next, for every item that reached both. */
  spans(from: string, to: string): number[] {
    const spans: number[] = [];
    for (const times of this.items.values()) {
      const start = times.get(from);
      const end = times.get(to);
      if (start !== undefined && end !== undefined) spans.push(end - start);
    }
    return spans;
  }

  clear(): void {
    this.items.clear();
  }
}

type FrameWatcher = (text: string, at: number) => void;
const frameWatchers = new Set<FrameWatcher>();
let framesPatched = false;

/**
 * Every text frame any websocket of this process writes (the clients' and the stand-in server's
 * alike, one `ws` class serves both), with the time it was handed to the socket.
 */
export function watchFrames(watcher: FrameWatcher): () => void {
  if (!framesPatched) {
    framesPatched = true;
    const prototype = WebSocket.prototype as unknown as { send: (data: unknown, ...rest: unknown[]) => void };
    const send = prototype.send;
    prototype.send = function sendWatched(this: WebSocket, data: unknown, ...rest: unknown[]) {
      if (typeof data === 'string' && frameWatchers.size > 0) {
        const at = performance.now();
        for (const watch of frameWatchers) watch(data, at);
      }
      send.call(this, data, ...rest);
    };
  }
  frameWatchers.add(watcher);
  return () => frameWatchers.delete(watcher);
}

function messagesOf(change: ImDbChange): readonly ImMessage[] {
  if (change.kind === 'messages') return change.messages;
  if (change.kind === 'replace') return change.messages.flatMap(([, messages]) => messages);
  return [];
}

/** The store, telling `written` each message once a write holding it has finished. */
export function watchedStore(store: ImDeviceStore, written: (message: ImMessage, at: number) => void): ImDeviceStore {
  return {
    remove: (userID) => store.remove(userID),
    open: async (userID) => {
      const database = await store.open(userID);
      return {
        ...database,
        write: async (changes) => {
          await database.write(changes);
          const at = performance.now();
          for (const change of changes) for (const message of messagesOf(change)) written(message, at);
        },
      };
    },
  };
}

export type RoadUser = SeedUser & { imId: string };

export function seededUsers(): RoadUser[] {
  return loadSeed().users.map((user) => ({ ...user, imId: user.id.replace(/-/g, '') }));
}

/**
 * The stand-ins, with the app's build addresses pointed at them. Call it before any app module
 * loads (the configuration is read once, at load); app modules are imported after it.
 */
export async function standInsForBench(): Promise<StandIns> {
  const standIns = await startStandIns();
  process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
  process.env.EXPO_PUBLIC_OPENIM_API_URL = standIns.urls.imApiUrl;
  process.env.EXPO_PUBLIC_OPENIM_WS_URL = standIns.urls.imWsUrl;
  return standIns;
}

export async function resetStandIns(standIns: StandIns): Promise<void> {
  const response = await fetch(`${standIns.urls.appOrigin}/__admin/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset answered ${response.status}`);
}

/** Resolves once the condition holds, polled on every turn of the event loop. */
export async function until(what: string, condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export type StageRow = { stage: string; from: string; to: string; beside?: boolean };

function formatMs(ms: number): string {
  return Number.isFinite(ms) ? `${ms.toFixed(2)} ms` : '–';
}

/**
 * One row per stage: each store's median over every item, and each store's ratio to the first
 * store taken round by round (the median of the rounds' ratios of their medians).
 */
export function printStages(
  title: string,
  stages: readonly StageRow[],
  rounds: ReadonlyMap<string, readonly StageClock[]>,
): Map<string, Map<string, number>> {
  const names = [...rounds.keys()];
  const baseline = names[0] ?? '';
  const ratios = new Map<string, Map<string, number>>();
  const rows = stages.map((row) => {
    const line: Record<string, string> = { stage: row.beside ? `${row.stage} (beside the road)` : row.stage };
    for (const name of names) {
      const clocks = rounds.get(name) ?? [];
      line[name] = formatMs(median(clocks.flatMap((clock) => clock.spans(row.from, row.to))));
      if (name === baseline) continue;
      const base = rounds.get(baseline) ?? [];
      const perRound = clocks.map(
        (clock, round) => median(clock.spans(row.from, row.to)) / median(base[round]?.spans(row.from, row.to) ?? []),
      );
      const ratio = median(perRound.filter(Number.isFinite));
      line[`${name} × ${baseline}`] = Number.isFinite(ratio) ? ratio.toFixed(2) : '–';
      const byStage = ratios.get(name) ?? new Map<string, number>();
      byStage.set(row.stage, ratio);
      ratios.set(name, byStage);
    }
    return line;
  });
  console.log(`\n${title} (median per item; ratio = store / ${baseline}, round by round, same run)`);
  console.table(rows);
  return ratios;
}
