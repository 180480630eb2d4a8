// `npm run bench`: every benchmark of the app, one after another. A new bench file
// (`bench/<name>.bench.ts`) adds its entry to BENCHES.
import { runChatRowsBench } from './chatRows.bench';
import { runDisplayMappingBench } from './displayMapping.bench';
import { runImLocalDbBench } from './imLocalDb.bench';
import { runImStoreBench } from './imStore.bench';
import { runStartupBench } from './startup.bench';

type BenchEntry = { name: string; run: () => Promise<unknown> };

const BENCHES: BenchEntry[] = [
  { name: 'start-up', run: runStartupBench },
  { name: 'IM store', run: runImStoreBench },
  { name: 'IM local database', run: runImLocalDbBench },
  { name: 'chat display mapping', run: runDisplayMappingBench },
  { name: 'chat rows', run: runChatRowsBench },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = only.length === 0 ? BENCHES : BENCHES.filter((entry) => only.some((name) => entry.name.includes(name)));
  if (chosen.length === 0) throw new Error(`no bench matches ${only.join(', ')}; known: ${BENCHES.map((entry) => entry.name).join(', ')}`);
  for (const entry of chosen) {
    console.log(`\n== ${entry.name}`);
    await entry.run();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
