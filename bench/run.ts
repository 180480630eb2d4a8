// `npm run bench`: every benchmark of the app, one after another. A new bench file
// (`bench/<name>.bench.ts`) adds its entry to BENCHES.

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

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen =
    only.length === 0 ? BENCHES : BENCHES.filter((entry) => only.some((name) => entry.name.includes(name)));
  if (chosen.length === 0)
    throw new Error(`no bench matches ${only.join(', ')}; known: ${BENCHES.map((entry) => entry.name).join(', ')}`);
  const failed: string[] = [];
  for (const entry of chosen) {
    console.log(`\n== ${entry.name}`);
    try {
      await entry.run();
    } catch (error) {
      failed.push(entry.name);
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
  }
  if (failed.length > 0) throw new Error(`benches that failed: ${failed.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
