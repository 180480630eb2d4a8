/*
 * Runs the folder calls against generated server answers with only global fetch replaced, so the
 * real client, reader and sorting code take part. Each run clears the recorded paths, installs an
 * answer, makes the call and compares the outcome with what actually travelled as JSON. The
 * isFolder predicate is a second, independent statement of the folder rules, and both properties
 * measure the code against it.
 */
import * as fc from 'fast-check';

import { invalidAnswerText } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import {
  createConversationGroup,
  fetchConversationGroups,
  setConversationGroupMembers,
  updateConversationGroup,
} from './api';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
let requested: string[] = [];

/** The fake HTTP edge: answers with `data` in the success envelope; hands back what travelled. */
function answerWith(data: unknown): unknown {
  // Going through text matters: JSON turns NaN and Infinity into null, so a generated folder with
  // such a sortOrder arrives as no folder. The test must judge the parsed value, not the generated
  // one.
  const text = JSON.stringify({ code: 0, message: 'ok', data });
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Cutting off the base address leaves only the path, such as /conversation-groups, so
    // expectations do not depend on configuration.
    requested.push(String(url).slice(API_URL.length));
    return { status: 200, text: async () => text } as Response;
  }) as typeof fetch;
  const body = JSON.parse(text) as { data?: unknown };
  // An undefined value loses its key in JSON, and then the whole envelope is taken as the answer.
  return 'data' in body ? body.data : body;
}

afterAll(() => {
  // The fake is written straight onto the global object, which jest's mock clearing does not undo.
  global.fetch = realFetch;
});

/**
 * The id must be non-empty, while an empty name or createdAt is accepted. The fields pinnedToTabs
 * and conversationIDs are not looked at, because a bad value there must not cost the user the
 * folder.
 */
function isFolder(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, name, createdAt, sortOrder } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof name === 'string' &&
    typeof createdAt === 'string' &&
    typeof sortOrder === 'number' &&
    Number.isFinite(sortOrder)
  );
}

describe('fetchConversationGroups', () => {
  it('reads any answer as the well-formed folders in folder order, or fails with the invalid-answer text', async () => {
    // Mostly the right kind, so that many entries are folders and the order is exercised.
    const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 4 }, fc.jsonValue());
    // Each required field is of the right kind at least about four times in five, so roughly 0.8
    // to the fourth power, or two records in five, are whole folders. The narrow integer range
    // makes equal sortOrder values common, which brings the createdAt tie-break into play.
    const folder = fc.record(
      {
        id: mostly(fc.string({ minLength: 1 })),
        name: mostly(fc.string()),
        sortOrder: mostly(fc.oneof(fc.integer({ min: -3, max: 3 }), fc.double())),
        createdAt: mostly(fc.constantFrom('2027-01-01T00:00:00Z', '2027-01-02T00:00:00Z', '')),
        pinnedToTabs: mostly(fc.boolean()),
        conversationIDs: mostly(fc.array(fc.oneof(fc.string(), fc.jsonValue()), { maxLength: 4 })),
      },
      { requiredKeys: ['id', 'name', 'sortOrder', 'createdAt'] },
    );
    const data = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(folder, fc.jsonValue()), { maxLength: 8 }));
    await fc.assert(
      fc.asyncProperty(data, async (value) => {
        requested = [];
        const sent = answerWith(value);
        const read = fetchConversationGroups();
        // Checked before anything is awaited, so the request has to leave during the call itself,
        // and exactly once.
        expect(requested).toEqual(['/conversation-groups']);
        if (!Array.isArray(sent)) {
          await expect(read).rejects.toEqual(new Error(invalidAnswerText()));
          return;
        }
        const groups = await read;
        // Equal counts mean that malformed entries are dropped one by one without failing the
        // list, and that no good entry is lost.
        expect(groups).toHaveLength(sent.filter(isFolder).length);
        for (const group of groups) {
          expect(typeof group.pinnedToTabs).toBe('boolean');
          expect(group.conversationIDs.every((id) => typeof id === 'string')).toBe(true);
        }
        // Comparing neighbours is enough, since the order is transitive. With sortOrder 2 twice,
        // 2027-01-01 must come before 2027-01-02; plain string comparison works because the dates
        // share one format, and an empty date sorts first.
        for (let index = 1; index < groups.length; index += 1) {
          const [before, after] = [groups[index - 1], groups[index]];
          if (before === undefined || after === undefined) continue;
          expect(
            before.sortOrder < after.sortOrder ||
              (before.sortOrder === after.sortOrder && before.createdAt <= after.createdAt),
          ).toBe(true);
        }
      }),
    );
  });
});

describe('one-folder answers', () => {
  it('read any answer as a folder or fail with the invalid-answer text, never otherwise', async () => {
    const folder = fc.record(
      {
        id: fc.oneof(fc.string({ minLength: 1 }), fc.jsonValue()),
        name: fc.oneof(fc.string(), fc.jsonValue()),
        sortOrder: fc.oneof(fc.integer(), fc.jsonValue()),
        createdAt: fc.oneof(fc.string(), fc.jsonValue()),
        pinnedToTabs: fc.oneof(fc.boolean(), fc.jsonValue()),
        conversationIDs: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    // Kept as functions so that a request starts only after answerWith has installed the answer
    // for that run. The generated index runs from 0 to 2 and must grow with this list.
    const calls = [
      () => createConversationGroup('Family'),
      () => updateConversationGroup('g1', { pinnedToTabs: true }),
      () => setConversationGroupMembers('g1', ['a']),
    ];
    await fc.assert(
      fc.asyncProperty(fc.oneof(folder, fc.jsonValue()), fc.nat({ max: 2 }), async (value, which) => {
        requested = [];
        const sent = answerWith(value);
        const run = calls[which];
        if (!run) return;
        // Both endings become plain values, so one run can assert success exactly when the answer
        // is a folder. An unexpected error, such as a TypeError from the reader, lands in the
        // second branch and fails the comparison there.
        const outcome = await run().then(
          (group) => ({ group }),
          (error: unknown) => ({ error }),
        );
        if ('group' in outcome) {
          expect(isFolder(sent)).toBe(true);
          expect(outcome.group.conversationIDs.every((id) => typeof id === 'string')).toBe(true);
        } else {
          expect(isFolder(sent)).toBe(false);
          expect(outcome.error).toEqual(new Error(invalidAnswerText()));
        }
      }),
    );
  });
});
