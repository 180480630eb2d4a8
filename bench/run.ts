// `npm run bench`: every benchmark of the app, one after another, each in a process of its own
// (what one leaves behind, such as the promise hooks a browser driver installs, slows the next
// one's promises twofold). A new bench file (`bench/<name>.bench.ts`) adds its entry to BENCHES.
import { spawnSync } from 'node:child_process';

import './nodeStubs';

type BenchEntry = { name: string; run: () => Promise<unknown> };

// Each bench file is loaded when its turn comes, so one that cannot load does not stop the others.
const BENCHES: BenchEntry[] = [
  { name: 'start-up', run: () => import('./startup.bench').then((bench) => bench.runStartupBench()) },
  { name: 'IM store', run: () => import('./imStore.bench').then((bench) => bench.runImStoreBench()) },
  {
    name: 'IM conversation change',
    run: () => import('./imConversationChange.bench').then((bench) => bench.runImConversationChangeBench()),
  },
  { name: 'IM local database', run: () => import('./imLocalDb.bench').then((bench) => bench.runImLocalDbBench()) },
  {
    name: 'IM device database',
    run: () => import('./imDeviceDb.bench').then((bench) => bench.runImDeviceDbBench()),
  },
  {
    name: 'IM device writes',
    run: () => import('./imDeviceWrites.bench').then((bench) => bench.runImDeviceWritesBench()),
  },
  {
    name: 'IM message path',
    run: () => import('./imMessagePath.bench').then((bench) => bench.runImMessagePathBench()),
  },
  {
    name: 'chat first open',
    run: () => import('./chatFirstOpen.bench').then((bench) => bench.runChatFirstOpenBench()),
  },
  {
    name: 'chat display mapping',
    run: () => import('./displayMapping.bench').then((bench) => bench.runDisplayMappingBench()),
  },
  {
    name: 'contact sections',
    run: () => import('./contactSections.bench').then((bench) => bench.runContactSectionsBench()),
  },
  {
    name: 'storage measuring',
    run: () => import('./cacheMeasure.bench').then((bench) => bench.runCacheMeasureBench()),
  },
  { name: 'chat rows', run: () => import('./chatRows.bench').then((bench) => bench.runChatRowsBench()) },
  { name: 'note sections', run: () => import('./noteSections.bench').then((bench) => bench.runNoteSectionsBench()) },
  { name: 'visible notes', run: () => import('./visibleNotes.bench').then((bench) => bench.runVisibleNotesBench()) },
  { name: 'plaza merge', run: () => import('./plazaMerge.bench').then((bench) => bench.runPlazaMergeBench()) },
  { name: 'moments', run: () => import('./moments.bench').then((bench) => bench.runMomentsBench()) },
  { name: 'global search', run: () => import('./globalSearch.bench').then((bench) => bench.runGlobalSearchBench()) },
  {
    name: 'system announcements',
    run: () => import('./announcements.bench').then((bench) => bench.runAnnouncementsBench()),
  },
  {
    name: 'conversation list',
    run: () => import('./conversationList.bench').then((bench) => bench.runConversationListBench()),
  },
  {
    name: 'history photos and videos',
    run: () => import('./historyMedia.bench').then((bench) => bench.runHistoryMediaBench()),
  },
];

/** The flag a bench's own process gets, with the bench's exact name. */
const ONE_BENCH = '--one-bench';

async function runHere(entry: BenchEntry): Promise<boolean> {
  console.log(`\n== ${entry.name}`);
  try {
    await entry.run();
    return true;
  } catch (error) {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    return false;
  }
}

function runInOwnProcess(entry: BenchEntry): boolean {
  const script = process.argv[1] ?? 'bench/run.ts';
  const child = spawnSync(process.execPath, [...process.execArgv, script, ONE_BENCH, entry.name], {
    stdio: 'inherit',
  });
  return child.status === 0;
}

async function main(): Promise<void> {
  if (process.argv[2] === ONE_BENCH) {
    const entry = BENCHES.find((bench) => bench.name === process.argv[3]);
    // Out at once: a handle a bench left open must not hold the run.
    process.exit(entry !== undefined && (await runHere(entry)) ? 0 : 1);
  }
  const only = process.argv.slice(2);
  const chosen =
    only.length === 0 ? BENCHES : BENCHES.filter((entry) => only.some((name) => entry.name.includes(name)));
  if (chosen.length === 0)
    throw new Error(`no bench matches ${only.join(', ')}; known: ${BENCHES.map((entry) => entry.name).join(', ')}`);
  const failed = chosen.filter((entry) => !runInOwnProcess(entry)).map((entry) => entry.name);
  if (failed.length > 0) throw new Error(`benches that failed: ${failed.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
