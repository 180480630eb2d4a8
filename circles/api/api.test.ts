/*
 * Checks what the circle and circle-invitation calls send and what they make of the answers, over
 * a fetch that records requests. A test sets the answer through `fetchLog`, makes the call, then
 * looks at the recorded request, the result or the rejection. The log is shared by the whole file,
 * so the answer has to be set before the call. Tables cover requests, refused ids and malformed
 * answers; a property test feeds random JSON to five readers.
 */
import * as fc from 'fast-check';

import { invalidAnswerText, PathSegmentError } from '@/foundation/api';
import { installRecordingFetch } from '@/foundation/api/testing/recordingFetch';

import {
  createCircle,
  fetchCircleDetail,
  fetchCircles,
  fetchMyCircles,
  joinCircle,
  leaveCircle,
  setCircleAvatar,
  setCircleCover,
  updateCircle,
  uploadCircleIcon,
} from './circles';
import {
  addVerifierToInvitation,
  adminApproveInvitation,
  fetchInvitation,
  fetchMyApplications,
  fetchMyPendingVerifications,
  fetchPendingInvitationsForCircle,
  inviteToCircle,
  respondToVerification,
} from './invitations';

// Jest hoists this call above the imports, so the modules they load already get the in-memory
// store. The hoisted factory cannot use the file's imports, hence `requireActual` inside it.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const fetchLog = installRecordingFetch();
/**
 * One array for the whole file, taken once: the length checks below hold only if the recorder
 * empties this same array between tests rather than replacing it.
 */
const sent = fetchLog.sent;

// Ids as a user might paste them: a "/" or "?" would split the path, a " " and a "%" must stay literal.
const CIRCLE = 'c/1?x %';
/**
 * Spelled out, so the expectation does not lean on the encoder under test: "/" becomes %2F, "?"
 * %3F, the space %20 and "%" %25. In a query string a space is a "+" instead, as the keyword row
 * shows.
 */
const CIRCLE_IN_PATH = 'c%2F1%3Fx%20%25';
const INVITATION = 'i?2';
const INVITATION_IN_PATH = 'i%3F2';

const DETAIL = { id: 'c1', name: 'Hikers', myRole: 'OWNER', myStatus: 'ACTIVE' };
const PAGE = { items: [], total: 0 };
const BODY = {
  name: 'Hikers',
  categories: ['life'],
  description: 'Weekend walks in the hills',
  cities: [],
  rules: '',
  tags: ['outdoor'],
  joinVipRestriction: null,
  joinCreditRestriction: 60,
  joinFancyRestriction: false,
  memberCanPost: true,
};

/**
 * `call` is a function so that the request starts inside the test, after its answer is set, and
 * not while the table is built. A null `body` stands for a request with neither body nor content
 * type.
 */
type Row = [name: string, call: () => Promise<unknown>, answer: unknown, method: string, path: string, body: unknown];

/**
 * Each `answer` is one its reader accepts: a record with an id, a list, or a page with `items`.
 * The calls that go through `send` also pass with null.
 */
const TABLE: Row[] = [
  ['fetchCircles with limit 100', () => fetchCircles({ limit: 100 }), PAGE, 'GET', '/circle?limit=100', null],
  ['fetchCircles with nothing to ask', () => fetchCircles({}), PAGE, 'GET', '/circle', null],
  [
    'fetchCircles skipping empty values',
    () => fetchCircles({ keyword: '', city: null, page: undefined, limit: 100 }),
    PAGE,
    'GET',
    '/circle?limit=100',
    null,
  ],
  [
    'fetchCircles encoding its values',
    () => fetchCircles({ keyword: 'a&b c' }),
    PAGE,
    'GET',
    '/circle?keyword=a%26b+c',
    null,
  ],
  ['fetchMyCircles joined', () => fetchMyCircles('joined'), [], 'GET', '/circle/my?tab=joined', null],
  ['fetchMyCircles created', () => fetchMyCircles('created'), [], 'GET', '/circle/my?tab=created', null],
  ['fetchMyCircles applied', () => fetchMyCircles('applied'), [], 'GET', '/circle/my?tab=applied', null],
  ['fetchCircleDetail', () => fetchCircleDetail(CIRCLE), DETAIL, 'GET', `/circle/${CIRCLE_IN_PATH}`, null],
  ['createCircle', () => createCircle(BODY), { id: 'c9' }, 'POST', '/circle', BODY],
  // Absent fields do not travel; null does.
  [
    'createCircle leaving out what has no value',
    () => createCircle({ name: 'Hikers', avatarUrl: undefined, joinVipRestriction: null }),
    null,
    'POST',
    '/circle',
    { name: 'Hikers', joinVipRestriction: null },
  ],
  ['updateCircle', () => updateCircle(CIRCLE, BODY), DETAIL, 'PATCH', `/circle/${CIRCLE_IN_PATH}`, BODY],
  ['joinCircle', () => joinCircle(CIRCLE), null, 'POST', `/circle/${CIRCLE_IN_PATH}/join`, null],
  ['leaveCircle', () => leaveCircle(CIRCLE), null, 'DELETE', `/circle/${CIRCLE_IN_PATH}/leave`, null],
  [
    'uploadCircleIcon',
    () => uploadCircleIcon(CIRCLE, { imageUrl: 'https://cdn.zelvane.test/i.png', name: 'Hikers-icon' }),
    { id: 'icon1' },
    'POST',
    `/circle/${CIRCLE_IN_PATH}/icon/upload`,
    { imageUrl: 'https://cdn.zelvane.test/i.png', name: 'Hikers-icon' },
  ],
  [
    'setCircleCover',
    () => setCircleCover(CIRCLE, 'https://cdn.zelvane.test/c.jpg'),
    null,
    'POST',
    `/circle/${CIRCLE_IN_PATH}/cover`,
    { cover: 'https://cdn.zelvane.test/c.jpg' },
  ],
  [
    'setCircleAvatar',
    () => setCircleAvatar(CIRCLE, 'https://cdn.zelvane.test/a.jpg'),
    null,
    'POST',
    `/circle/${CIRCLE_IN_PATH}/avatar`,
    { avatarUrl: 'https://cdn.zelvane.test/a.jpg' },
  ],
  [
    'inviteToCircle',
    () => inviteToCircle(CIRCLE, 'u2'),
    { id: 'i1' },
    'POST',
    '/circle-invitation/invite',
    { circleId: CIRCLE, applicantId: 'u2' },
  ],
  [
    'fetchInvitation',
    () => fetchInvitation(INVITATION),
    { id: 'i2' },
    'GET',
    `/circle-invitation/${INVITATION_IN_PATH}`,
    null,
  ],
  [
    'addVerifierToInvitation',
    () => addVerifierToInvitation(INVITATION, 'u3'),
    null,
    'POST',
    `/circle-invitation/${INVITATION_IN_PATH}/add-verifier`,
    { verifierId: 'u3' },
  ],
  [
    'respondToVerification',
    () => respondToVerification(INVITATION, false),
    null,
    'POST',
    `/circle-invitation/${INVITATION_IN_PATH}/respond`,
    { approve: false },
  ],
  [
    'adminApproveInvitation',
    () => adminApproveInvitation(INVITATION),
    null,
    'POST',
    `/circle-invitation/${INVITATION_IN_PATH}/admin-approve`,
    null,
  ],
  ['fetchMyPendingVerifications', () => fetchMyPendingVerifications(), [], 'GET', '/circle-invitation/pending', null],
  ['fetchMyApplications', () => fetchMyApplications(), [], 'GET', '/circle-invitation/my-applications', null],
  [
    'fetchPendingInvitationsForCircle',
    () => fetchPendingInvitationsForCircle(CIRCLE),
    [],
    'GET',
    `/circle-invitation/circle/${CIRCLE_IN_PATH}/pending`,
    null,
  ],
];

describe('the "/circle" and "/circle-invitation" calls', () => {
  it.each(TABLE)('%s sends one request as the server expects it', async (_name, call, answer, method, path, body) => {
    fetchLog.answerWith(answer);
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    if (body === null) {
      // Kept apart from the other branch because `JSON.stringify(null)` is the text "null", which
      // would be a body.
      expect(request?.body).toBeNull();
      expect(request?.contentType).toBeNull();
    } else {
      // Compared as text, so key order counts too: `circleId` has to come before `applicantId` in
      // an invite.
      expect(request?.body).toBe(JSON.stringify(body));
      expect(request?.contentType).toBe('application/json');
    }
  });

  // Either id would reach another route: with '' the detail path becomes `/circle/`, and with '..'
  // the join path `/circle/../join` resolves to `/join`.
  it.each([
    ['an empty id', ''],
    ['a dot segment', '..'],
  ])('refuses %s before any request, as a rejection', async (_case, id) => {
    // The calls are async functions, so an error thrown while the path is built comes back as a
    // rejection; a plain function would throw here before `expect` had a promise to look at.
    await expect(fetchCircleDetail(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(joinCircle(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(fetchInvitation(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });
});

describe('answers', () => {
  it('lists circles in the server order, leaving out entries that are not circle records', async () => {
    // Of six entries two survive: one lacks an id, one has a number for it, and a text and a null
    // are no records. 'b' stays ahead of 'a', which shows that nothing is sorted.
    fetchLog.answerWith([{ id: 'b', name: 'B' }, { name: 'no id' }, { id: 3 }, 'text', null, { id: 'a', name: 'A' }]);
    const circles = await fetchMyCircles('joined');
    expect(circles.map((circle) => circle.id)).toEqual(['b', 'a']);
  });

  it('gives a detail without a role or status as a visitor', async () => {
    fetchLog.answerWith({ id: 'c1', name: 'Hikers' });
    await expect(fetchCircleDetail('c1')).resolves.toMatchObject({ myRole: null, myStatus: null });
    fetchLog.answerWith({ id: 'c1', name: 'Hikers', myRole: 'ADMIN', myStatus: 'ACTIVE', extra: 1 });
    await expect(fetchCircleDetail('c1')).resolves.toMatchObject({ myRole: 'ADMIN', myStatus: 'ACTIVE', extra: 1 });
  });

  it('reads the page with its total, keeping other fields', async () => {
    // `total` is the server's count and is not recomputed: one of the two entries is dropped, yet
    // 150 stays.
    fetchLog.answerWith({ items: [{ id: 'a' }, { nope: 1 }], total: 150, page: 1 });
    const page = await fetchCircles({ limit: 100 });
    expect(page.items.map((circle) => circle.id)).toEqual(['a']);
    expect(page).toMatchObject({ total: 150, page: 1 });
  });

  it('passes an invitation on as sent, its applicant avatar null included', async () => {
    // The verifier's picture points at a local network host, which `normalizeCircle` would move to
    // the API host in a circle's cover; invitations skip that step.
    const sentInvitation = {
      id: 'i1',
      circleId: 'c1',
      circleName: 'Hikers',
      status: 'PENDING',
      approvedCount: 2,
      requiredCount: 10,
      applicant: { id: 'u2', nickname: 'Bob', avatarUrl: null },
      inviter: { nickname: 'Alice' },
      verifiers: [
        {
          id: 'v1',
          status: 'PENDING',
          verifier: { id: 'u3', nickname: 'Carol', avatarUrl: 'http://192.168.1.9/c.png' },
        },
      ],
    };
    fetchLog.answerWith([sentInvitation]);
    const [invitation] = await fetchMyApplications();
    // Not even a development host is rewritten here.
    expect(invitation).toEqual(sentInvitation);
  });

  // A bad entry inside a list is only left out, but a wrong outer shape or a single record without
  // an id fails the whole call. `updateCircle` refuses null because it returns the new detail;
  // `createCircle` takes it.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a detail without an id', () => fetchCircleDetail('c1'), { name: 'Hikers' }],
    ['a detail that is no record', () => fetchCircleDetail('c1'), ['c1']],
    ['an update answer without an id', () => updateCircle('c1', {}), null],
    ['a list that is no list', () => fetchMyCircles('created'), { items: [] }],
    ['a page without items', () => fetchCircles({ limit: 100 }), { total: 3 }],
    ['an invitation list that is no list', () => fetchMyApplications(), null],
    ['an invitation without an id', () => fetchInvitation('i1'), { status: 'PENDING' }],
  ])('fails %s with the invalid-answer text', async (_case, call, answer) => {
    fetchLog.answerWith(answer);
    await expect(call()).rejects.toEqual(new Error(invalidAnswerText()));
  });
});

describe('readers, property', () => {
  const READERS: [string, () => Promise<unknown>][] = [
    ['fetchCircles', () => fetchCircles({ limit: 100 })],
    ['fetchMyCircles', () => fetchMyCircles('joined')],
    ['fetchCircleDetail', () => fetchCircleDetail('c1')],
    ['fetchMyApplications', () => fetchMyApplications()],
    ['fetchInvitation', () => fetchInvitation('i1')],
  ];

  it.each(READERS)(
    '%s gives its records or the invalid-answer error, never a throw of its own',
    async (_name, read) => {
      // The plain arbitrary has weight 1, so about three draws in four have the expected shape and
      // the rest are any JSON. Pure noise would seldom get past the id check.
      const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 3 }, fc.jsonValue());
      // One record with circle and invitation fields together serves all the readers. With no
      // required keys, any field, `id` included, may be missing.
      const circle = fc.record(
        {
          id: mostly(fc.string()),
          name: mostly(fc.string()),
          avatarUrl: mostly(fc.oneof(fc.constant(null), fc.webUrl(), fc.string())),
          cover: mostly(fc.oneof(fc.constant(''), fc.webUrl())),
          categories: mostly(fc.array(fc.string())),
          memberCount: mostly(fc.integer()),
          joinVipRestriction: mostly(fc.oneof(fc.constant(null), fc.integer())),
          myRole: mostly(fc.constantFrom('OWNER', 'ADMIN', 'MEMBER')),
          status: mostly(fc.constantFrom('PENDING', 'APPROVED')),
          applicant: mostly(fc.record({ id: mostly(fc.string()), avatarUrl: mostly(fc.string()) })),
          verifiers: mostly(fc.array(fc.jsonValue(), { maxLength: 3 })),
        },
        { requiredKeys: [] },
      );
      const list = fc.array(fc.oneof(circle, fc.jsonValue()), { maxLength: 6 });
      const answer = fc.oneof(
        fc.jsonValue(),
        circle,
        list,
        fc.record({ items: mostly(list), total: mostly(fc.integer()) }),
      );
      // Has to be awaited: otherwise the test would end before the runs do and a failing one would
      // go unnoticed.
      await fc.assert(
        fc.asyncProperty(answer, async (value) => {
          fetchLog.answerWith(value);
          const outcome = await read().then(
            (result) => ({ ok: true as const, result }),
            (error: unknown) => ({ ok: false as const, error }),
          );
          if (!outcome.ok) {
            expect(outcome.error).toEqual(new Error(invalidAnswerText()));
            return;
          }
          // Brings the three result forms to one list: an array as it is, a page as its `items`,
          // and a single record such as { id: 'c1' } as a list of one.
          const records = Array.isArray(outcome.result)
            ? outcome.result
            : ((outcome.result as { items?: unknown[] }).items ?? [outcome.result]);
          for (const record of records as { id: unknown }[]) {
            // `fc.string()` also yields '', so this holds the readers to a non-empty id, not just
            // to a text. An empty list passes.
            expect(typeof record.id === 'string' && record.id !== '').toBe(true);
          }
        }),
        { numRuns: 150 },
      );
    },
  );
});
