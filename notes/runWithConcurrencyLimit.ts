// Sends work in consecutive batches of at most `limit`: a batch starts once the one before has
// fully succeeded, and the first failure stops every later batch (the rest of its own batch
// still runs to its end, nobody waits for it).
export async function runWithConcurrencyLimit<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
): Promise<void> {
  const size = Math.max(1, Math.floor(limit));
  for (let start = 0; start < items.length; start += size) {
    await Promise.all(items.slice(start, start + size).map((item) => task(item)));
  }
}
