/*
 * Covers the rules behind editing note groups: where a dragged row lands, which notes a membership
 * save sends, and how requests are run in batches. The first two are pure functions checked with
 * plain values. The batch tests use tasks that stay open until the test settles them, so it can
 * look at what has started between one step and the next.
 */
import { dragOffset, dragTargetIndex, moveItem, orderChanged } from './groupDrag';
import { membershipUpdates, notesInGroup } from './groupMembership';
import { runWithConcurrencyLimit } from './runWithConcurrencyLimit';

describe('dragTargetIndex (pitch 64)', () => {
  // The slot is floor((start × 64 + dy) / 64 + 0.5), then clamped to the list. From slot 1, 32
  // down gives floor(2.0) = 2 and 32 up gives floor(1.0) = 1, but 33 up gives floor(0.98) = 0.
  it.each([
    ['no movement', 1, 0, 4, 1],
    ['31 points down keeps the slot', 1, 31, 4, 1],
    ['32 points down moves one slot', 1, 32, 4, 2],
    ['-32 points up keeps the slot (a half goes to the later one)', 1, -32, 4, 1],
    ['-33 points up moves one slot', 1, -33, 4, 0],
    ['far below the list lands on the last slot', 0, 5000, 4, 3],
    ['far above lands on the first', 3, -5000, 4, 0],
    ['one group', 0, 200, 1, 0],
  ])('%s', (_case, start, dy, count, expected) => {
    expect(dragTargetIndex(start, dy, count)).toBe(expected);
  });

  it('keeps the row under the finger as its slot moves', () => {
    // The row's slot has already moved one pitch, so 70 − 64 = 6 points remain; upwards it is −40
    // + 64 = 24.
    expect(dragOffset(70, 0, 1)).toBe(6);
    expect(dragOffset(-40, 2, 1)).toBe(24);
  });

  it('moves one item and tells a changed order', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // The item is taken out before it is put back, so index 2 counts in the shortened list and
    // means its end. `list` itself stays unchanged, which the comparisons below rely on.
    const moved = moveItem(list, 0, 2);
    expect(moved.map((group) => group.id)).toEqual(['b', 'c', 'a']);
    expect(orderChanged(list, moved)).toBe(true);
    expect(orderChanged(list, moveItem(list, 1, 1))).toBe(false);
  });
});

describe('membershipUpdates', () => {
  const a = { id: 'A', name: 'A' };
  const b = { id: 'B', name: 'B' };
  const c = { id: 'C', name: 'C' };
  const notes = [
    { id: 'n1', groups: [a, b] },
    { id: 'n2', groups: [] },
    { id: 'n3', groups: [c] },
  ];

  // An update carries the note's complete list of group ids, not just the change. In the last row
  // n3 is sent with an empty list because it was in C and isn't selected.
  it.each([
    ['nothing changed', 'C', ['n3'], []],
    ['added to C: the whole list, C appended', 'C', ['n3', 'n1'], [{ noteId: 'n1', groupIds: ['A', 'B', 'C'] }]],
    ['removed from A: the rest kept', 'A', [], [{ noteId: 'n1', groupIds: ['B'] }]],
    [
      'changes in the held order, not the selection order',
      'C',
      ['n2', 'n1'],
      [
        { noteId: 'n1', groupIds: ['A', 'B', 'C'] },
        { noteId: 'n2', groupIds: ['C'] },
        { noteId: 'n3', groupIds: [] },
      ],
    ],
  ])('%s', (_case, groupId, selected, expected) => {
    expect(membershipUpdates(notes, groupId, selected)).toEqual(expected);
  });

  it('preselects exactly the notes of the group', () => {
    expect(notesInGroup(notes, 'A')).toEqual(['n1']);
  });
});

describe('runWithConcurrencyLimit', () => {
  type Pending = { item: number; resolve: () => void; reject: (error: Error) => void };
  // `setImmediate` fires after the waiting promise callbacks have run, so whatever a settled
  // request sets off has happened when this resolves.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // A task does nothing but hang in `pending` until the test resolves or rejects it. `finally`
  // notes its end in `settled` either way.
  function recorder() {
    const pending: Pending[] = [];
    const settled: number[] = [];
    const task = (item: number) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ item, resolve, reject });
      }).finally(() => settled.push(item));
    return { pending, settled, task };
  }

  it.each([
    [12, 5, [5, 5, 2]],
    [5, 5, [5]],
    [3, 10, [3]],
    [0, 5, []],
  ])(
    'sends %i items with a limit of %i in batches of %j, each after the last one succeeded',
    async (count, limit, batches) => {
      const { pending, task } = recorder();
      const done = runWithConcurrencyLimit(
        Array.from({ length: count }, (_, index) => index),
        limit,
        task,
      );
      const seen: number[] = [];
      for (let batch = 0; batch < batches.length; batch += 1) {
        await flush();
        seen.push(pending.length);
        // The next batch waits for every request of this one.
        pending.splice(0).forEach((request, index, list) => {
          // The last request ends one turn later than the others. A runner that refilled free
          // places early would start more tasks and change the counts in `seen`.
          if (index < list.length - 1) request.resolve();
          else setImmediate(request.resolve);
        });
      }
      await done;
      expect(seen).toEqual(batches);
    },
  );

  it('stops at the first failure; the rest of its batch still runs to its end', async () => {
    const { pending, settled, task } = recorder();
    const done = runWithConcurrencyLimit([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 5, task);
    await flush();
    const first = pending.splice(0);
    first.slice(0, 4).forEach((request) => request.resolve());
    await flush();
    // One request of the first batch still runs: the second batch waits for it.
    expect(pending).toHaveLength(0);
    first[4]?.resolve();
    await flush();
    const second = pending.splice(0);
    expect(second.map((request) => request.item)).toEqual([5, 6, 7, 8, 9]);
    // Index 1 of the second batch is item 6, the seventh task.
    second[1]?.reject(new Error('seventh'));
    // The other four requests are still open here, so `done` must reject at once; if it waited for
    // them, this line would hang.
    await expect(done).rejects.toThrow('seventh');
    // Resolving the request already rejected has no effect; the other four now run to their end.
    second.forEach((request) => request.resolve());
    await flush();
    expect(settled).toEqual(expect.arrayContaining([5, 6, 7, 8, 9]));
    // Items 10 and 11 were never started.
    expect(pending).toHaveLength(0);
  });
});
