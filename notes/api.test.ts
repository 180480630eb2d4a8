/*
 * Checks the notes API at its HTTP edge: the request each operation sends, and what it makes of
 * the answer. `answerWith` replaces the global `fetch` and must run before the call under test;
 * the real client then does its work, and `sent` records method, path and body. The answer tests
 * cover success, an HTTP error and malformed data, ending with a property test over generated
 * JSON.
 */
import * as fc from 'fast-check';

import { ApiError, invalidAnswerText } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import * as api from './api';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Kept so that `afterAll` can put it back, since `answerWith` overwrites the global and nothing
 * restores it between tests.
 */
const realFetch = global.fetch;
type Sent = { method: string; path: string; body: unknown };
let sent: Sent[] = [];

/** The fake HTTP edge: every request answers `data` in the success envelope (or the given status). */
function answerWith(data: unknown, status = 200, errorCode?: string): void {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // A request without a string body is recorded as undefined, which is what the GET and DELETE
    // rows expect.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Cutting off the base address leaves the path with its query, so the expectations do not
    // depend on the configured server.
    sent.push({ method: init?.method ?? 'GET', path: String(url).slice(API_URL.length), body });
    // A failing answer repeats the HTTP status as its `code` and carries null data; an undefined
    // `errorCode` disappears in `JSON.stringify`.
    const envelope =
      status === 200 ? { code: 0, message: 'ok', data } : { code: status, message: 'no', data: null, errorCode };
    // Just `status` and `text` exist on this object, so a client that read `ok` or called `json()`
    // would need the fake extended.
    return { status, text: async () => JSON.stringify(envelope) } as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  // A new array for each test, because the tests compare the whole log or its length.
  sent = [];
});
afterAll(() => {
  global.fetch = realFetch;
});

const NOTE = { id: 'n1', title: 'Trip', groups: [] };
const GROUP = { id: 'g1', name: 'Travel', noteCount: 2 };

describe('the requests of each operation', () => {
  // Each row gives a name, the call, the data answered and the one request expected. The data must
  // suit the operation's reader, hence null for calls that ignore it and a full record for those
  // that parse it. The `createNote` row passes UNLISTED and expects ACTIVE, because the function
  // writes its own status after spreading the body. The filter row lists its keys in reverse to
  // show that the order sent is fixed, with a space becoming "+" and "&" becoming "%26".
  it.each<[string, () => Promise<unknown>, unknown, Sent]>([
    ['fetchNotes without a filter', () => api.fetchNotes(), [], { method: 'GET', path: '/note', body: undefined }],
    [
      'fetchNotes with only empty values',
      () => api.fetchNotes({ status: '', search: '' }),
      [],
      { method: 'GET', path: '/note', body: undefined },
    ],
    [
      'fetchNotes by status',
      () => api.fetchNotes({ status: 'ACTIVE' }),
      [],
      { method: 'GET', path: '/note?status=ACTIVE', body: undefined },
    ],
    [
      'fetchNotes keys in order, form-encoded',
      () => api.fetchNotes({ search: 'a b&c', groupId: 'g 1', status: 'UNLISTED' }),
      [],
      { method: 'GET', path: '/note?status=UNLISTED&groupId=g+1&search=a+b%26c', body: undefined },
    ],
    ['fetchNoteDetail', () => api.fetchNoteDetail('n1'), NOTE, { method: 'GET', path: '/note/n1', body: undefined }],
    [
      'createNote',
      () => api.createNote({ title: 'T', status: 'UNLISTED' }),
      null,
      { method: 'POST', path: '/note', body: { title: 'T', status: 'ACTIVE' } },
    ],
    [
      'updateNote',
      () => api.updateNote('n1', { title: 'T', pinned: true }),
      null,
      { method: 'PATCH', path: '/note/n1', body: { title: 'T', pinned: true } },
    ],
    [
      'updateNoteGroupIds',
      () => api.updateNoteGroupIds('n1', ['g1', 'g2']),
      null,
      { method: 'PATCH', path: '/note/n1/groups', body: { groupIds: ['g1', 'g2'] } },
    ],
    [
      'collectNote',
      () => api.collectNote('n1', { conversationID: 'c1', clientMsgID: 'm1' }),
      { alreadyCollected: false },
      {
        method: 'POST',
        path: '/note/collect',
        body: { noteId: 'n1', source: { conversationID: 'c1', clientMsgID: 'm1' } },
      },
    ],
    [
      'togglePinNote',
      () => api.togglePinNote('n1', true),
      null,
      { method: 'PATCH', path: '/note/n1/pin', body: { pinned: true } },
    ],
    [
      'unlistNote',
      () => api.unlistNote('n1'),
      { any: 1 },
      { method: 'PATCH', path: '/note/n1/status', body: { status: 'UNLISTED' } },
    ],
    [
      'relistNote',
      () => api.relistNote('n1'),
      { any: 1 },
      { method: 'PATCH', path: '/note/n1/status', body: { status: 'ACTIVE' } },
    ],
    [
      'createNoteExport',
      () => api.createNoteExport('n1', { format: 'PDF', scope: 'ALL' }),
      { url: 'https://x/a.pdf', filename: 'a.pdf' },
      { method: 'POST', path: '/note/n1/exports', body: { format: 'PDF', scope: 'ALL' } },
    ],
    ['fetchNoteGroups', () => api.fetchNoteGroups(), [GROUP], { method: 'GET', path: '/note/group', body: undefined }],
    [
      'createNoteGroup',
      () => api.createNoteGroup('Travel'),
      GROUP,
      { method: 'POST', path: '/note/group', body: { name: 'Travel' } },
    ],
    [
      'updateNoteGroup',
      () => api.updateNoteGroup('g1', 'Trips'),
      GROUP,
      { method: 'PATCH', path: '/note/group/g1', body: { name: 'Trips' } },
    ],
    [
      'deleteNoteGroup',
      () => api.deleteNoteGroup('g1'),
      null,
      { method: 'DELETE', path: '/note/group/g1', body: undefined },
    ],
    [
      'reorderNoteGroups',
      () => api.reorderNoteGroups(['g2', 'g1']),
      [GROUP],
      { method: 'PATCH', path: '/note/group/order', body: { groupIds: ['g2', 'g1'] } },
    ],
  ])('%s', async (_name, run, data, expected) => {
    answerWith(data);
    await run();
    // Comparing the whole log also proves that exactly one request went out.
    expect(sent).toEqual([expected]);
  });

  it('puts every id into its path as one escaped segment, and refuses "..", before anything is sent', async () => {
    answerWith(NOTE);
    await api.fetchNoteDetail('a/b?c#d');
    // Unescaped, the slash would add a path segment, "?" would start a query and "#" would cut the
    // rest off as a fragment.
    expect(sent.map((request) => request.path)).toEqual(['/note/a%2Fb%3Fc%23d']);
    // URL parsing resolves dot segments, so "/note/../pin" would become "/pin" and reach a
    // different route.
    await expect(api.togglePinNote('..', true)).rejects.toBeInstanceOf(ApiError);
    // An empty id would leave "/note/group/" with no group named in it.
    await expect(api.deleteNoteGroup('')).rejects.toBeInstanceOf(ApiError);
    // Still just the first request: the path is built before the client is called, so both
    // refusals happened without sending.
    expect(sent).toHaveLength(1);
  });
});

describe('answers', () => {
  it('unlist and relist resolve with nothing even when the server answers data', async () => {
    answerWith({ status: 'UNLISTED' });
    await expect(api.unlistNote('n1')).resolves.toBeUndefined();
    await expect(api.relistNote('n1')).resolves.toBeUndefined();
  });

  it('an already collected note is a success', async () => {
    answerWith({ alreadyCollected: true });
    await expect(api.collectNote('n1', {})).resolves.toEqual({ alreadyCollected: true });
  });

  // The call sends g2, g1 and the answer holds g1, g2; returning the argument instead of the
  // answer would fail here.
  it("reorder takes the server's order, not the one sent", async () => {
    answerWith([
      { id: 'g1', name: 'A', noteCount: 1 },
      { id: 'g2', name: 'B', noteCount: 0 },
    ]);
    await expect(api.reorderNoteGroups(['g2', 'g1'])).resolves.toEqual([
      { id: 'g1', name: 'A', noteCount: 1 },
      { id: 'g2', name: 'B', noteCount: 0 },
    ]);
  });

  it('a 404 of the detail reaches the caller as an ApiError with its status and code', async () => {
    answerWith(null, 404, 'NOTE_NOT_FOUND');
    await expect(api.fetchNoteDetail('gone')).rejects.toMatchObject({ status: 404, errorCode: 'NOTE_NOT_FOUND' });
  });

  // These answers arrive with status 200 and a success envelope, so the refusal comes from the
  // readers in the API functions and not from the HTTP status.
  it.each([
    ['a detail that is not a note', () => api.fetchNoteDetail('n1'), { title: 'no id' }],
    ['a list that is not a list', () => api.fetchNotes(), { items: [] }],
    [
      'an export without a url',
      () => api.createNoteExport('n1', { format: 'PDF', scope: 'ALL' }),
      { filename: 'a.pdf' },
    ],
    ['a collect without its flag', () => api.collectNote('n1', {}), {}],
  ])('refuses %s with the invalid-answer text', async (_name, run, data) => {
    answerWith(data);
    // For errors `toEqual` compares the message rather than the instance, which is why a newly
    // built error can match.
    await expect(run()).rejects.toEqual(new Error(invalidAnswerText()));
  });

  it('reads any list answer as the well-formed notes, their wrong-typed members dropped, or fails cleanly', async () => {
    // Each of the first four members is either of a plausible type or arbitrary JSON, so records
    // that are wrong in a single member turn up as well as hopeless ones.
    const note = fc.record({
      id: fc.oneof(fc.string(), fc.jsonValue()),
      title: fc.oneof(fc.string(), fc.jsonValue()),
      groups: fc.oneof(
        fc.array(fc.oneof(fc.record({ id: fc.string(), name: fc.string() }), fc.jsonValue())),
        fc.jsonValue(),
      ),
      imageCount: fc.oneof(fc.integer(), fc.jsonValue()),
      collectedFrom: fc.jsonValue(),
      cover: fc.jsonValue(),
    });
    // The data is either arbitrary JSON, mostly not a list, or a list of up to six items mixing
    // note-like records with junk.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.array(fc.oneof(note, fc.jsonValue()), { maxLength: 6 })),
        async (data) => {
          answerWith(data);
          // Both endings are allowed: a list whose items pass the checks, or the invalid-answer
          // error. A failed expectation inside the `try` also lands in the `catch`, where its
          // different message fails the comparison, so it is not swallowed.
          try {
            const notes = await api.fetchNotes();
            for (const item of notes) {
              expect(typeof item.id).toBe('string');
              expect(Array.isArray(item.groups)).toBe(true);
              // Tests for presence first, because a wrong-typed count has to be left out of the
              // note, not set to undefined.
              if ('imageCount' in item) expect(typeof item.imageCount).toBe('number');
            }
          } catch (error) {
            expect(error).toEqual(new Error(invalidAnswerText()));
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
