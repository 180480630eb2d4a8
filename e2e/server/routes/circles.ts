/*
 * Registers the circle and circle-invitation endpoints on a Fastify app, along with admin
 * endpoints that tests use to fill and inspect the same state. A signed-in handler first resolves
 * the user, then looks up the circle or invitation, and leaves the actual change to the functions
 * imported from the circle modules. Those lookups and checks stop a request by throwing, so what
 * follows them can rely on the record being there. Results are wrapped by ok, and notifications go
 * out only after the change they report has returned.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { readBody, requireText, VALIDATION_ERROR } from '../body';
import {
  addVerifier,
  adminApprove,
  inviteToCircle,
  pendingInvitationsOf,
  pendingVerificationsOf,
  requireCircleManager,
  requireInvitation,
  requireViewer,
  respondToVerification,
} from '../circleInvitations';
import {
  applicationsOf,
  circleDetail,
  circleRecord,
  createCircle,
  joinCircle,
  leaveCircle,
  listCircles,
  myCircles,
  requireCircle,
  setCircleAvatar,
  setCircleCover,
  setCircleIcon,
  updateCircle,
} from '../circles';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { notify } from '../notify';
import { takesInviteFrom } from '../privacy';

const MAX_PAGE_SIZE = 100;
const DEFAULT_PAGE_SIZE = 20;
/**
 * Compared with the string's length, so it counts UTF-16 units: 50 pass and 51 are refused.
 */
const KEYWORD_MAX_LENGTH = 50;

type Query = Record<string, unknown>;
type IdParams = { Params: { id: string } };

/**
 * Reads a query number strictly. A missing or empty value takes the fallback, while a malformed or
 * out-of-range one is refused with 400 rather than clamped: limit=101 fails and does not become
 * 100.
 */
function wholeNumber(query: Query, name: string, fallback: number, min: number, max: number): number {
  const raw = query[name];
  if (raw === undefined || raw === '') return fallback;
  // The digit test comes before Number because Number alone would also accept forms such as
  // "0x10", "1e2" or " 5 ". Whatever isn't a plain run of digits, including a repeated parameter
  // that arrives as an array, turns into NaN and fails the next check. Leading zeros are accepted,
  // so "020" reads as 20.
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new HttpFailure(400, `${name} must be a whole number from ${min} to ${max}`, VALIDATION_ERROR);
  }
  return value;
}

/**
 * A missing keyword becomes empty text, so listCircles is handed a string in every case. The
 * length is measured on the raw value, with no trimming first.
 */
function keywordOf(query: Query): string {
  const raw = query.keyword ?? '';
  if (typeof raw !== 'string' || raw.length > KEYWORD_MAX_LENGTH) {
    throw new HttpFailure(400, `keyword must be a text of at most ${KEYWORD_MAX_LENGTH} characters`, VALIDATION_ERROR);
  }
  return raw;
}

/** Join and leave take no body; one that carries anything is refused rather than ignored. */
function requireNoBody(body: unknown): void {
  // An empty JSON object is not empty by this test: {} is neither undefined, null nor a
  // zero-length buffer, so it is refused too.
  const empty = body === undefined || body === null || (Buffer.isBuffer(body) && body.length === 0);
  if (!empty) throw new HttpFailure(400, 'This request takes no body', VALIDATION_ERROR);
}

/**
 * Builds the part that the invitation notifications share, to be spread into the notify payload.
 * The actor is the user who made the request, not the one who receives the notice.
 */
function aboutInvitation(actor: SeedUser, invitation: { id: string; circleId: string; circleName: string }) {
  return {
    from: actor,
    fromCircle: { id: invitation.circleId, name: invitation.circleName },
    fromInvitation: { id: invitation.id },
  };
}

/** "/circle" and "/circle-invitation". */
export function registerCircleRoutes(app: FastifyInstance, context: StandInContext): void {
  // Both accessors read context.state again on each call instead of capturing it at registration,
  // so a handler works on whatever state object the context holds at that moment.
  const circles = () => context.state.circles;
  const world = () => context.state.im;

  app.get<{ Querystring: Query }>('/api/v1/circle', async (request) => {
    // Called only for its check, since the directory listing doesn't depend on who asks.
    requireUser(context, request);
    const limit = wholeNumber(request.query, 'limit', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const page = wholeNumber(request.query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
    const found = listCircles(circles(), keywordOf(request.query));
    // Pages count from 1: page 3 with limit 20 takes slice(40, 60). A page past the end gives an
    // empty items list, while total still reports all matches. The cut comes before the mapping,
    // so records are built just for the circles on the page.
    const items = found.slice((page - 1) * limit, page * limit).map((circle) => circleRecord(circles(), circle));
    return ok({ items, total: found.length, page, limit });
  });

  // Fastify prefers a fixed path segment to a parameter whatever the order of registration, so
  // "my" is never taken for a circle id by the ":id" route below. The same holds for "pending" and
  // "my-applications" among the invitations.
  app.get<{ Querystring: Query }>('/api/v1/circle/my', async (request) => {
    const user = requireUser(context, request);
    // A missing or repeated tab is passed on as empty text instead of being refused, unlike limit
    // and page.
    const tab = typeof request.query.tab === 'string' ? request.query.tab : '';
    return ok(myCircles(circles(), user.id, tab).map((circle) => circleRecord(circles(), circle)));
  });

  app.post('/api/v1/circle', async (request) => {
    const user = requireUser(context, request);
    const circle = createCircle(circles(), world(), user, readBody(request));
    return ok(circleDetail(circles(), circle, user.id));
  });

  app.get<IdParams>('/api/v1/circle/:id', async (request) => {
    const user = requireUser(context, request);
    return ok(circleDetail(circles(), requireCircle(circles(), request.params.id), user.id));
  });

  app.patch<IdParams>('/api/v1/circle/:id', async (request) => {
    const user = requireUser(context, request);
    const circle = requireCircle(circles(), request.params.id);
    // The return value is not used. The answer is built afterwards from the same circle object, so
    // it shows the new values only because the update changes that object in place.
    updateCircle(circles(), circle, user.id, readBody(request));
    return ok(circleDetail(circles(), circle, user.id));
  });

  app.post<IdParams>('/api/v1/circle/:id/join', async (request) => {
    const user = requireUser(context, request);
    requireNoBody(request.body);
    // Membership may not start at once: any status other than ACTIVE is reported as a pending
    // request. Only the message tells the two apart, as the data is null in both cases.
    const status = joinCircle(circles(), world(), requireCircle(circles(), request.params.id), user);
    return ok(null, status === 'ACTIVE' ? 'joined' : 'request pending');
  });

  app.delete<IdParams>('/api/v1/circle/:id/leave', async (request) => {
    const user = requireUser(context, request);
    requireNoBody(request.body);
    leaveCircle(circles(), world(), requireCircle(circles(), request.params.id), user.id);
    return ok(null);
  });

  app.post<IdParams>('/api/v1/circle/:id/icon/upload', async (request) => {
    const user = requireUser(context, request);
    // The icon route answers with what setCircleIcon returns, whereas the cover and avatar routes
    // below answer null.
    return ok(setCircleIcon(circles(), requireCircle(circles(), request.params.id), user.id, readBody(request)));
  });

  app.post<IdParams>('/api/v1/circle/:id/cover', async (request) => {
    const user = requireUser(context, request);
    setCircleCover(circles(), requireCircle(circles(), request.params.id), user.id, readBody(request));
    return ok(null);
  });

  app.post<IdParams>('/api/v1/circle/:id/avatar', async (request) => {
    const user = requireUser(context, request);
    setCircleAvatar(circles(), requireCircle(circles(), request.params.id), user.id, readBody(request));
    return ok(null);
  });

  app.get('/api/v1/circle-invitation/my-applications', async (request) => {
    const user = requireUser(context, request);
    return ok(applicationsOf(circles(), user.id));
  });

  app.post('/api/v1/circle-invitation/invite', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const circleId = requireText(body, 'circleId');
    const applicantId = requireText(body, 'applicantId');
    // Someone who blocked the inviter, or takes invites from nobody or friends only, takes none from them.
    const blocked = context.state.friends.blocked.get(applicantId)?.has(user.id) === true;
    // The block list is keyed by the person who blocks, so this looks for the inviter in the
    // invitee's set. Both refusals give the same 403, so the inviter can't tell a block from a
    // privacy setting.
    if (blocked || !takesInviteFrom(context.state, applicantId, user.id)) {
      throw new HttpFailure(403, "This user doesn't accept circle invites", 'INVITATION_NOT_ALLOWED');
    }
    // The circle is looked up while these arguments are evaluated, hence after the privacy check:
    // an unknown circleId together with an unwilling invitee answers the 403. If anything here
    // throws, the notification below is never sent.
    const invitation = inviteToCircle(
      circles(),
      context.state.users,
      requireCircle(circles(), circleId),
      user,
      applicantId,
    );
    // The invitee hears of it among the system notifications.
    notify(context, applicantId, {
      type: 'SYSTEM',
      content: `${user.nickname} invited you to join ${invitation.circleName}`,
      ...aboutInvitation(user, invitation),
    });
    return ok(invitation);
  });

  app.get('/api/v1/circle-invitation/pending', async (request) => {
    const user = requireUser(context, request);
    return ok(pendingVerificationsOf(circles(), user.id));
  });

  app.get<IdParams>('/api/v1/circle-invitation/circle/:id/pending', async (request) => {
    const user = requireUser(context, request);
    const circle = requireCircle(circles(), request.params.id);
    // Must stay ahead of the listing. It is called for its refusal alone, and without it any
    // signed-in user could read a circle's pending invitations.
    requireCircleManager(circles(), circle.id, user.id);
    return ok(pendingInvitationsOf(circles(), circle.id));
  });

  app.get<IdParams>('/api/v1/circle-invitation/:id', async (request) => {
    const user = requireUser(context, request);
    const invitation = requireInvitation(circles(), request.params.id);
    // Needs the invitation itself, so an unknown id fails in the lookup before the right to view
    // is considered.
    requireViewer(circles(), invitation, user.id);
    return ok(invitation);
  });

  app.post<IdParams>('/api/v1/circle-invitation/:id/add-verifier', async (request) => {
    const user = requireUser(context, request);
    const invitation = requireInvitation(circles(), request.params.id);
    // Returns the verifier as a user, which is how the notification below gets its recipient
    // without reading the body a second time.
    const verifier = addVerifier(circles(), context.state.users, invitation, user.id, readBody(request));
    notify(context, verifier.id, {
      type: 'CIRCLE_VERIFICATION_REQUESTED',
      content: `${user.nickname} requested verification in ${invitation.circleName}`,
      ...aboutInvitation(user, invitation),
    });
    return ok(null);
  });

  app.post<IdParams>('/api/v1/circle-invitation/:id/respond', async (request) => {
    const user = requireUser(context, request);
    const invitation = requireInvitation(circles(), request.params.id);
    // The id in the path names the invitation here, so the circle has to come from the
    // invitation's own circleId.
    const circle = requireCircle(circles(), invitation.circleId);
    const body = readBody(request);
    // Runs before the checks below because they read the status it leaves behind. An approval
    // after which the status is not yet APPROVED notifies nobody, and a response refused by a
    // throw sends nothing either.
    respondToVerification(circles(), world(), circle, invitation, user.id, body);
    // The applicant hears of every refused slot, and of the approval that admits them.
    if (body.approve === false) {
      notify(context, invitation.applicant.id, {
        type: 'CIRCLE_INVITATION_REJECTED',
        content: `An invitation slot in ${invitation.circleName} was rejected`,
        ...aboutInvitation(user, invitation),
      });
    } else if (invitation.status === 'APPROVED') {
      notify(context, invitation.applicant.id, {
        type: 'CIRCLE_INVITATION_APPROVED',
        content: `Your invitation to ${invitation.circleName} is fully approved`,
        ...aboutInvitation(user, invitation),
      });
    }
    return ok(null);
  });

  app.post<IdParams>('/api/v1/circle-invitation/:id/admin-approve', async (request) => {
    const user = requireUser(context, request);
    requireNoBody(request.body);
    const invitation = requireInvitation(circles(), request.params.id);
    // Unlike the respond route, no status is examined afterwards: the applicant is notified
    // whenever this call returns, so a refusal has to be a throw.
    adminApprove(circles(), world(), requireCircle(circles(), invitation.circleId), invitation, user.id);
    notify(context, invitation.applicant.id, {
      type: 'CIRCLE_ADMIN_OVERRIDE_APPROVED',
      content: `An administrator approved your invitation to ${invitation.circleName}`,
      ...aboutInvitation(user, invitation),
    });
    return ok(null);
  });

  // Test-only: `count` (1 to 500) public filler circles after the others, so the directory's total passes a page.
  app.post('/__admin/circles/filler', async (request) => {
    const body = readBody(request);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
      throw new HttpFailure(400, 'count must be a whole number from 1 to 500', VALIDATION_ERROR);
    }
    // The first user in the map's insertion order owns every filler circle, and an empty user map
    // gives the 409 below.
    const owner = [...context.state.users.values()][0];
    if (!owner) throw new HttpFailure(409, 'no user to own the circles', VALIDATION_ERROR);
    const now = new Date().toISOString();
    for (let n = 1; n <= count; n += 1) {
      // The number comes from the map's size, which grows with each pass: with 6 circles present,
      // the first id is c-filler-7 and the next c-filler-8. The display name uses n instead, so a
      // second batch starts again at "Filler circle 1".
      const id = `c-filler-${circles().circles.size + 1}`;
      circles().circles.set(id, {
        id,
        name: `Filler circle ${n}`,
        description: 'A circle that fills the directory for tests.',
        avatarUrl: null,
        cover: null,
        currentIconUrl: null,
        categories: [],
        tags: [],
        cities: ['Chengdu'],
        rules: '',
        postCount: 0,
        groupID: `g-${id}`,
        isPublic: true,
        joinVipRestriction: null,
        joinCreditRestriction: null,
        joinFancyRestriction: false,
        memberCanPost: true,
        ownerId: owner.id,
        createdAt: now,
        updatedAt: now,
      });
      // Membership lives in its own map beside the circles, so the owner needs an entry here as
      // well as ownerId. The loop writes nothing to the IM groups.
      circles().members.set(
        id,
        new Map([[owner.id, { userId: owner.id, role: 'OWNER', status: 'ACTIVE', joinedAt: now }]]),
      );
    }
    return ok({ total: circles().circles.size });
  });

  // Test-only: the circle as the server keeps it.
  app.get<IdParams>('/__admin/circles/:id', async (request) => ok(requireCircle(circles(), request.params.id)));

  // Test-only: a known user becomes an active plain member of a circle (the circle's IM group is left as it is).
  app.post<IdParams>('/__admin/circles/:id/members', async (request) => {
    const circle = requireCircle(circles(), request.params.id);
    const userId = requireText(readBody(request), 'userId');
    if (!context.state.users.has(userId)) throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    const members = circles().members.get(circle.id) ?? new Map();
    // Replaces any entry the user already had, so an existing role and joinedAt are overwritten.
    members.set(userId, { userId, role: 'MEMBER', status: 'ACTIVE', joinedAt: new Date().toISOString() });
    // Matters when the circle had no member map yet, since the fallback map made above is not
    // stored anywhere until now.
    circles().members.set(circle.id, members);
    return ok(null);
  });

  // Test-only: who is in a circle, with their role and status, and who is in its IM group.
  app.get<IdParams>('/__admin/circles/:id/members', async (request) => {
    const circle = requireCircle(circles(), request.params.id);
    // A circle without a member map or an IM group yields empty lists rather than an error. The
    // first list holds full membership records, the second only user ids.
    return ok({
      members: [...(circles().members.get(circle.id)?.values() ?? [])],
      groupMembers: [...(world().groups.get(circle.groupID)?.members.keys() ?? [])],
    });
  });
}
