/*
 * Keeps circles, their memberships, invitations and uploaded icons in memory, and applies the
 * rules for reading and changing them. createCirclesState fills one CirclesState from a JSON
 * fixture, and the other functions take that state as an argument and read or mutate it in place.
 * A change runs its permission and body checks first and throws an HttpFailure on refusal, so the
 * state is written only after the last check has passed. Creating, joining and leaving also update
 * the IM world, so that a circle's group follows its active members. Pending applicants share the
 * member map with real members, so code that grants something must look at the status too.
 */
import { randomUUID } from 'node:crypto';

import {
  addImWorldGroup,
  addImWorldGroupMember,
  removeImWorldGroupMember,
  type ImWorldState,
} from '../../platform/im/testing/world';
import seedCircles from '../fixtures/circles.json';
import { VALIDATION_ERROR } from './body';
import { HttpFailure } from './envelope';
import type { SeedUser } from './fixture';

/**
 * The list exists at run time as well as in the type, because membership() looks up fixture roles
 * in it. A role added here is accepted there without further change.
 */
export const CIRCLE_ROLES = ['OWNER', 'ADMIN', 'MEMBER'] as const;
export type CircleRole = (typeof CIRCLE_ROLES)[number];
export type CircleMembershipStatus = 'ACTIVE' | 'PENDING';

/**
 * An entry alone doesn't prove membership: a PENDING one is an applicant, stored with the role
 * MEMBER although circleDetail doesn't show that role.
 */
export type CircleMembership = { userId: string; role: CircleRole; status: CircleMembershipStatus; joinedAt: string };

/** One circle as the server keeps it; members live beside it. */
export type StoredCircle = {
  id: string;
  name: string;
  description: string;
  avatarUrl: string | null;
  cover: string | null;
  currentIconUrl: string | null;
  categories: string[];
  tags: string[];
  cities: string[];
  rules: string;
  postCount: number;
  groupID: string;
  isPublic: boolean;
  joinVipRestriction: number | null;
  joinCreditRestriction: number | null;
  joinFancyRestriction: boolean;
  memberCanPost: boolean;
  ownerId: string;
  createdAt: string;
  updatedAt: string;
};

export type StoredInvitation = {
  id: string;
  circleId: string;
  circleName: string;
  status: 'PENDING' | 'APPROVED' | 'ADMIN_APPROVED' | 'REJECTED';
  approvedCount: number;
  requiredCount: number;
  applicant: { id: string; nickname: string; avatarUrl: string | null };
  inviter: { id: string; nickname: string };
  verifiers: {
    id: string;
    status: 'PENDING' | 'APPROVED' | 'REJECTED';
    verifier: { id: string; nickname: string; avatarUrl: string | null };
  }[];
  createdAt: string;
};

export type CirclesState = {
  /** In the order they were made. */
  circles: Map<string, StoredCircle>;
  /** Circle id → user id → membership. */
  members: Map<string, Map<string, CircleMembership>>;
  /**
   * Keyed by the invitation's own id, so finding those of one applicant means scanning the values,
   * as applicationsOf does.
   */
  invitations: Map<string, StoredInvitation>;
  /** Every icon a circle was given, newest last. */
  icons: { circleId: string; imageUrl: string; name: string; uploadedBy: string }[];
};

/**
 * The fixture's shape: members sit inside the circle, their role and status are plain strings that
 * membership() narrows, and updatedAt is missing because createCirclesState derives it.
 */
type SeedCircle = Omit<StoredCircle, 'updatedAt'> & { members: { userId: string; role: string; status: string }[] };

/** The most members a circle takes. */
export const CIRCLE_MEMBER_LIMIT = 500;
const NAME_LENGTH = { min: 2, max: 20 };
const DESCRIPTION_LENGTH = { min: 10, max: 500 };
const RULES_MAX_LENGTH = 2000;
/**
 * The keys double as the field names textList accepts, so a new list field needs its limit here
 * before it compiles there.
 */
const LIST_LIMITS = { categories: 5, tags: 10, cities: 10 } as const;
const LIST_ITEM_MAX_LENGTH = 20;
const ICON_NAME_MAX_LENGTH = 64;
const PICTURE_URL_MAX_LENGTH = 2048;

/**
 * Builds an entry from loose strings without ever failing. A role outside CIRCLE_ROLES becomes
 * MEMBER, and the match is case-sensitive, so "admin" gives MEMBER while "ADMIN" is kept. Any
 * status other than "PENDING" becomes ACTIVE.
 */
function membership(userId: string, role: string, status: string, joinedAt: string): CircleMembership {
  const knownRole = (CIRCLE_ROLES as readonly string[]).includes(role) ? (role as CircleRole) : 'MEMBER';
  return { userId, role: knownRole, status: status === 'PENDING' ? 'PENDING' : 'ACTIVE', joinedAt };
}

/**
 * The circles of the fixture. A circle whose group the IM world lacks gets it here, with its
 * active members, as the server makes one for every circle; quietly, so the seeded conversation
 * lists stay those of the main fixture.
 */
export function createCirclesState(world: ImWorldState, now: number = Date.now()): CirclesState {
  // The JSON round trip makes a deep copy. The imported fixture is one object shared by the whole
  // process, so without the copy a change to a stored invitation or a nested list would leak into
  // the next state built from it.
  const copy = JSON.parse(JSON.stringify(seedCircles)) as { circles: SeedCircle[]; invitations: StoredInvitation[] };
  const state: CirclesState = { circles: new Map(), members: new Map(), invitations: new Map(), icons: [] };
  // Taking members out here keeps them off the stored circle; otherwise circleRecord, which
  // spreads the circle, would send the raw list to clients.
  for (const { members, ...circle } of copy.circles) {
    state.circles.set(circle.id, { ...circle, updatedAt: circle.createdAt });
    // Keyed by user id, so if the fixture lists a user twice the later entry wins but keeps the
    // first one's position. Everyone is given the circle's creation time as joinedAt.
    state.members.set(
      circle.id,
      new Map(
        members.map((entry) => [entry.userId, membership(entry.userId, entry.role, entry.status, circle.createdAt)]),
      ),
    );
    // A group the world already has is left as it is, members included.
    if (!world.groups.has(circle.groupID)) {
      // Applicants stay out of the group until they are members, the same rule joinCircle follows.
      const active = members.filter((entry) => entry.status === 'ACTIVE');
      // The time passed is one hour (3,600,000 ms) before now, so the group predates anything a
      // test does after the setup.
      addImWorldGroup(
        world,
        {
          groupID: circle.groupID,
          groupName: circle.name,
          ownerUserID: circle.ownerId,
          members: active.map((entry) => entry.userId),
          admins: active.filter((entry) => entry.role === 'ADMIN').map((entry) => entry.userId),
        },
        now - 60 * 60 * 1000,
        true,
      );
    }
  }
  for (const invitation of copy.invitations) state.invitations.set(invitation.id, invitation);
  return state;
}

// ---- reading --------------------------------------------------------------------------------

export function requireCircle(state: CirclesState, id: string): StoredCircle {
  const circle = state.circles.get(id);
  if (!circle) throw new HttpFailure(404, 'Circle not found', 'CIRCLE_NOT_FOUND');
  return circle;
}

/**
 * Answers undefined both for an unknown circle and for a user without an entry. A pending
 * applicant does get an entry back, so callers check status before treating the user as a member.
 */
export function membershipOf(state: CirclesState, circleId: string, userId: string): CircleMembership | undefined {
  return state.members.get(circleId)?.get(userId);
}

/**
 * The array is new on each call but its entries are the stored objects, so changing one changes
 * the state. An unknown circle gives an empty list.
 */
export function activeMembers(state: CirclesState, circleId: string): CircleMembership[] {
  return [...(state.members.get(circleId)?.values() ?? [])].filter((entry) => entry.status === 'ACTIVE');
}

/** The circle as lists answer it. */
export function circleRecord(state: CirclesState, circle: StoredCircle): Record<string, unknown> {
  // memberCount is counted on each call rather than stored, so it can't drift from the member map.
  // The copy is shallow: categories, tags and cities are still the stored arrays.
  return { ...circle, memberCount: activeMembers(state, circle.id).length };
}

/** The detail: the list record with the viewer's role and status (absent for a visitor). */
export function circleDetail(state: CirclesState, circle: StoredCircle, viewerId: string): Record<string, unknown> {
  const record = circleRecord(state, circle);
  // The viewer's entry decides the shape: none gives the bare record, a pending one adds only
  // myStatus, and an active one adds myRole as well.
  const mine = membershipOf(state, circle.id, viewerId);
  if (!mine) return record;
  // An applicant has no role yet.
  return mine.status === 'PENDING'
    ? { ...record, myStatus: 'PENDING' }
    : { ...record, myRole: mine.role, myStatus: 'ACTIVE' };
}

export function listCircles(state: CirclesState, keyword: string): StoredCircle[] {
  const needle = keyword.trim().toLowerCase();
  const all = [...state.circles.values()];
  // A blank keyword returns every circle. Otherwise the line break between name and description
  // stops a word from matching across the two: a name ending in "hi" before a description starting
  // with "king" isn't found by "hiking".
  return needle === ''
    ? all
    : all.filter((circle) => `${circle.name}\n${circle.description}`.toLowerCase().includes(needle));
}

export function myCircles(state: CirclesState, userId: string, tab: string): StoredCircle[] {
  // Walks the circles rather than the member maps, so each tab comes out in creation order. The
  // test runs only when the user has an entry.
  const mine = (test: (entry: CircleMembership, circle: StoredCircle) => boolean) =>
    [...state.circles.values()].filter((circle) => {
      const entry = membershipOf(state, circle.id, userId);
      return entry !== undefined && test(entry, circle);
    });
  if (tab === 'joined') return mine((entry) => entry.status === 'ACTIVE');
  // Being the ownerId isn't enough: the owner must also hold an active membership.
  if (tab === 'created') return mine((entry, circle) => entry.status === 'ACTIVE' && circle.ownerId === userId);
  if (tab === 'applied') return mine((entry) => entry.status === 'PENDING');
  throw new HttpFailure(400, 'tab must be joined, created or applied', VALIDATION_ERROR);
}

export function applicationsOf(state: CirclesState, userId: string): StoredInvitation[] {
  // Matches on the applicant, not the inviter, and keeps invitations of every status, decided ones
  // included.
  return [...state.invitations.values()].filter((invitation) => invitation.applicant.id === userId);
}

// ---- checks of a body -----------------------------------------------------------------------

function isWebAddress(text: string): boolean {
  // Overlong text is refused before it is parsed. The limit is inclusive, so 2048 characters still
  // pass.
  if (text.length > PICTURE_URL_MAX_LENGTH) return false;
  try {
    const url = new URL(text);
    // The scheme must be checked separately, because URL also parses addresses such as "data:" or
    // "ftp:". Relative paths have no base here, so they throw and end in the catch.
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** An http(s) address for a picture; any other text is refused with `errorCode`. */
export function pictureAddress(value: unknown, field: string, errorCode = VALIDATION_ERROR): string {
  if (typeof value !== 'string' || !isWebAddress(value.trim())) {
    throw new HttpFailure(400, `${field} must be an http or https address`, errorCode);
  }
  // Returns the caller's text without its outer spaces, not the form URL would normalise it to, so
  // the client reads back what it sent.
  return value.trim();
}

function boundedText(value: unknown, field: string, min: number, max: number): string {
  if (typeof value !== 'string') throw new HttpFailure(400, `${field} must be a text`, VALIDATION_ERROR);
  // Length is measured after trimming and both bounds are inclusive. For a name (2 to 20), "  a  "
  // counts as 1 and is refused, while " ab " is stored as "ab". With a minimum of 0, blank text
  // passes as an empty string.
  const text = value.trim();
  if (text.length < min || text.length > max) {
    throw new HttpFailure(400, `${field} must be ${min} to ${max} characters`, VALIDATION_ERROR);
  }
  return text;
}

/**
 * Checks the whole list or throws at the first bad entry. An empty list passes, which is how an
 * update clears the field.
 */
function textList(value: unknown, field: keyof typeof LIST_LIMITS): string[] {
  if (!Array.isArray(value)) throw new HttpFailure(400, `${field} must be a list of texts`, VALIDATION_ERROR);
  if (value.length > LIST_LIMITS[field])
    throw new HttpFailure(400, `${field} holds at most ${LIST_LIMITS[field]} entries`, VALIDATION_ERROR);
  const seen = new Set<string>();
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new HttpFailure(400, `${field} must be a list of texts`, VALIDATION_ERROR);
    const text = item.trim();
    if (text === '') throw new HttpFailure(400, `${field} entries can't be blank`, 'CIRCLE_LIST_ITEM_BLANK');
    if (text.length > LIST_ITEM_MAX_LENGTH)
      throw new HttpFailure(400, `${field} entries are at most ${LIST_ITEM_MAX_LENGTH} characters`, VALIDATION_ERROR);
    // Uniqueness ignores case and outer spaces, but the stored text keeps its case: ["Hiking", "
    // hiking"] is refused as a duplicate, and ["Hiking"] alone is stored as written.
    const key = text.toLowerCase();
    if (seen.has(key)) throw new HttpFailure(400, `${field} entries must be unique`, 'CIRCLE_LIST_ITEM_DUPLICATE');
    seen.add(key);
    return text;
  });
}

/**
 * Null means no restriction and is kept apart from 0, which is a valid minimum. Number.isInteger
 * also turns away NaN, infinities and fractions such as 2.5.
 */
function restriction(value: unknown, field: string, max: number): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new HttpFailure(400, `${field} must be null or a whole number from 0 to ${max}`, VALIDATION_ERROR);
  }
  return value;
}

function flag(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new HttpFailure(400, `${field} must be true or false`, VALIDATION_ERROR);
  return value;
}

/**
 * Only these fields can come from a request. Ids, ownerId, groupID, postCount and the timestamps
 * are left out, so updateCircle can't overwrite them however the body is filled.
 */
type CircleFields = Partial<
  Pick<
    StoredCircle,
    | 'name'
    | 'description'
    | 'avatarUrl'
    | 'categories'
    | 'tags'
    | 'cities'
    | 'rules'
    | 'joinVipRestriction'
    | 'joinCreditRestriction'
    | 'joinFancyRestriction'
    | 'memberCanPost'
  >
>;

/** Every field of a create or update body checked first, so a refused one changes nothing. */
export function readCircleFields(body: Record<string, unknown>, creating: boolean): CircleFields {
  // Only fields present in the body get a key here. updateCircle relies on that: a key holding
  // undefined would make Object.assign erase the stored value.
  const fields: CircleFields = {};
  // When creating, a missing name still goes to boundedText, which refuses undefined, so the field
  // is required. In an update a missing name is skipped. The description works the same way.
  if (creating || body.name !== undefined)
    fields.name = boundedText(body.name, 'name', NAME_LENGTH.min, NAME_LENGTH.max);
  if (creating || body.description !== undefined) {
    fields.description = boundedText(body.description, 'description', DESCRIPTION_LENGTH.min, DESCRIPTION_LENGTH.max);
  }
  // Null and the empty string both clear the avatar. Text made of spaces only is neither, so it
  // reaches pictureAddress and is refused.
  if (body.avatarUrl !== undefined) {
    fields.avatarUrl =
      body.avatarUrl === null || body.avatarUrl === ''
        ? null
        : pictureAddress(body.avatarUrl, 'avatarUrl', 'CIRCLE_AVATAR_URL_INVALID');
  }
  if (body.categories !== undefined) fields.categories = textList(body.categories, 'categories');
  if (body.tags !== undefined) fields.tags = textList(body.tags, 'tags');
  if (body.cities !== undefined) fields.cities = textList(body.cities, 'cities');
  if (body.rules !== undefined) fields.rules = boundedText(body.rules, 'rules', 0, RULES_MAX_LENGTH);
  if (body.joinVipRestriction !== undefined)
    fields.joinVipRestriction = restriction(body.joinVipRestriction, 'joinVipRestriction', 10);
  if (body.joinCreditRestriction !== undefined) {
    fields.joinCreditRestriction = restriction(body.joinCreditRestriction, 'joinCreditRestriction', 100);
  }
  if (body.joinFancyRestriction !== undefined)
    fields.joinFancyRestriction = flag(body.joinFancyRestriction, 'joinFancyRestriction');
  if (body.memberCanPost !== undefined) fields.memberCanPost = flag(body.memberCanPost, 'memberCanPost');
  return fields;
}

// ---- changes --------------------------------------------------------------------------------

function requireManager(state: CirclesState, circle: StoredCircle, userId: string): CircleMembership {
  const mine = membershipOf(state, circle.id, userId);
  if (!mine || mine.status !== 'ACTIVE')
    throw new HttpFailure(403, "You're not a member of this circle", 'CIRCLE_NOT_MEMBER');
  if (mine.role !== 'OWNER' && mine.role !== 'ADMIN') {
    throw new HttpFailure(403, 'Only the circle owner or admin can do this', 'INVITATION_OWNER_ADMIN_ONLY');
  }
  return mine;
}

function requireOwner(state: CirclesState, circle: StoredCircle, userId: string): void {
  const mine = membershipOf(state, circle.id, userId);
  if (!mine || mine.status !== 'ACTIVE')
    throw new HttpFailure(403, "You're not a member of this circle", 'CIRCLE_NOT_MEMBER');
  // No listed code names it: the client shows its own failure text.
  if (mine.role !== 'OWNER') throw new HttpFailure(403, 'Only the owner can change this', 'CIRCLE_OWNER_ONLY');
}

/**
 * Mutates the stored circle directly. It is called after the change has been made, so a refused
 * request leaves updatedAt alone.
 */
function touch(circle: StoredCircle): void {
  circle.updatedAt = new Date().toISOString();
}

/** A new circle owned by its maker, with its own IM group. Only members of level 1 or more may. */
export function createCircle(
  state: CirclesState,
  world: ImWorldState,
  owner: SeedUser,
  body: Record<string, unknown>,
): StoredCircle {
  // Comes before the body is read, so a level 0 user gets this 403 even when the body is invalid
  // too.
  if (owner.vipLevel < 1) throw new HttpFailure(403, 'Only VIP users can create circles', 'CIRCLE_VIP_REQUIRED');
  const fields = readCircleFields(body, true);
  const now = new Date().toISOString();
  const id = `c-${randomUUID()}`;
  const circle: StoredCircle = {
    id,
    name: fields.name ?? '',
    description: fields.description ?? '',
    avatarUrl: fields.avatarUrl ?? null,
    cover: null,
    currentIconUrl: null,
    categories: fields.categories ?? [],
    tags: fields.tags ?? [],
    cities: fields.cities ?? [],
    rules: fields.rules ?? '',
    postCount: 0,
    groupID: `g-${id}`,
    isPublic: true,
    joinVipRestriction: fields.joinVipRestriction ?? null,
    joinCreditRestriction: fields.joinCreditRestriction ?? null,
    joinFancyRestriction: fields.joinFancyRestriction ?? false,
    memberCanPost: fields.memberCanPost ?? true,
    ownerId: owner.id,
    createdAt: now,
    updatedAt: now,
  };
  // The circle and its member map must be added together. joinCircle writes through an optional
  // call, so for a circle without a map it would report success and store nothing.
  state.circles.set(id, circle);
  state.members.set(id, new Map([[owner.id, membership(owner.id, 'OWNER', 'ACTIVE', now)]]));
  addImWorldGroup(
    world,
    { groupID: circle.groupID, groupName: circle.name, ownerUserID: owner.id, members: [owner.id] },
    Date.now(),
  );
  return circle;
}

export function updateCircle(
  state: CirclesState,
  circle: StoredCircle,
  userId: string,
  body: Record<string, unknown>,
): void {
  requireManager(state, circle, userId);
  // readCircleFields finishes before Object.assign starts, so one bad field leaves the whole
  // circle unchanged. The assignment works on the object held in the state, so nothing has to be
  // put back into the map.
  Object.assign(circle, readCircleFields(body, false));
  touch(circle);
}

/**
 * Joining: a public circle takes the user as a member at once, and into its group; one that needs
 * approval makes them a pending applicant. The circle's restrictions are checked first.
 */
export function joinCircle(
  state: CirclesState,
  world: ImWorldState,
  circle: StoredCircle,
  user: SeedUser,
): CircleMembershipStatus {
  // Any existing entry ends the call here. Without these two checks the set below would replace
  // it, turning an owner or admin into a plain MEMBER.
  const mine = membershipOf(state, circle.id, user.id);
  if (mine?.status === 'ACTIVE') throw new HttpFailure(409, "You're already a member", 'CIRCLE_ALREADY_MEMBER');
  if (mine?.status === 'PENDING')
    throw new HttpFailure(409, 'Your request is already pending', 'CIRCLE_REQUEST_PENDING');
  // The restriction is an inclusive minimum: with 3, level 2 is refused and level 3 passes. The
  // credit score below is compared in the same way.
  if (circle.joinVipRestriction !== null && user.vipLevel < circle.joinVipRestriction) {
    throw new HttpFailure(403, 'A higher VIP level is required to join this circle', 'CIRCLE_JOIN_VIP_REQUIRED');
  }
  if (circle.joinCreditRestriction !== null && user.creditScore < circle.joinCreditRestriction) {
    throw new HttpFailure(403, 'A higher credit score is required to join this circle', 'CIRCLE_JOIN_CREDIT_REQUIRED');
  }
  if (circle.joinFancyRestriction && user.fancyNumber !== true) {
    throw new HttpFailure(403, 'A fancy number is required to join this circle', 'CIRCLE_JOIN_FANCY_NUMBER_REQUIRED');
  }
  // Only active members count, so applicants take no place. With 499 active members one more gets
  // in and makes 500; the next request is refused, even in a circle that would only make it
  // pending.
  if (activeMembers(state, circle.id).length >= CIRCLE_MEMBER_LIMIT) {
    throw new HttpFailure(409, 'This circle is full', 'CIRCLE_MEMBER_LIMIT');
  }
  const status: CircleMembershipStatus = circle.isPublic ? 'ACTIVE' : 'PENDING';
  state.members.get(circle.id)?.set(user.id, membership(user.id, 'MEMBER', status, new Date().toISOString()));
  if (status === 'ACTIVE') addImWorldGroupMember(world, circle.groupID, user.id, Date.now());
  return status;
}

/** A member leaves, and their group with them; the owner must hand the circle on first. */
export function leaveCircle(state: CirclesState, world: ImWorldState, circle: StoredCircle, userId: string): void {
  const mine = membershipOf(state, circle.id, userId);
  // A pending applicant is refused here as well, so leaving can't be used to withdraw a request.
  if (!mine || mine.status !== 'ACTIVE')
    throw new HttpFailure(403, "You're not a member of this circle", 'CIRCLE_NOT_MEMBER');
  if (mine.role === 'OWNER')
    throw new HttpFailure(403, 'Transfer ownership before leaving the circle', 'CIRCLE_OWNER_CANNOT_LEAVE');
  // The entry is removed rather than marked, so the user counts as a stranger afterwards and can
  // join again, subject to the same checks.
  state.members.get(circle.id)?.delete(userId);
  removeImWorldGroupMember(world, circle.groupID, userId, Date.now());
}

/** Only the owner manages the circle's icons; an administrator is refused. */
export function setCircleIcon(
  state: CirclesState,
  circle: StoredCircle,
  userId: string,
  body: Record<string, unknown>,
) {
  // Repeats the check of requireOwner because an admin must get the icon-specific error code here
  // instead of CIRCLE_OWNER_ONLY.
  const mine = membershipOf(state, circle.id, userId);
  if (!mine || mine.status !== 'ACTIVE')
    throw new HttpFailure(403, "You're not a member of this circle", 'CIRCLE_NOT_MEMBER');
  if (mine.role !== 'OWNER')
    throw new HttpFailure(403, 'Only the owner can manage circle icons', 'CIRCLE_ICON_OWNER_ONLY');
  // Both fields are read before the push, so a bad name doesn't leave an icon behind.
  const imageUrl = pictureAddress(body.imageUrl, 'imageUrl');
  const name = boundedText(body.name, 'name', 1, ICON_NAME_MAX_LENGTH);
  const icon = { circleId: circle.id, imageUrl, name, uploadedBy: userId };
  state.icons.push(icon);
  circle.currentIconUrl = imageUrl;
  touch(circle);
  // The id is the length of the list after the push, and that list spans all circles: if two icons
  // were stored before, this one is "icon-3" whichever circle it belongs to. Removing entries from
  // the list would make ids repeat.
  return { id: `icon-${state.icons.length}`, circleId: circle.id, imageUrl, name };
}

export function setCircleCover(
  state: CirclesState,
  circle: StoredCircle,
  userId: string,
  body: Record<string, unknown>,
): void {
  requireOwner(state, circle, userId);
  // A value is required: null or an empty string is refused, so this call can replace a cover but
  // not clear it.
  circle.cover = pictureAddress(body.cover, 'cover');
  touch(circle);
}

export function setCircleAvatar(
  state: CirclesState,
  circle: StoredCircle,
  userId: string,
  body: Record<string, unknown>,
): void {
  requireOwner(state, circle, userId);
  // Unlike readCircleFields, this takes no null or empty string, so clearing the avatar goes
  // through updateCircle.
  circle.avatarUrl = pictureAddress(body.avatarUrl, 'avatarUrl', 'CIRCLE_AVATAR_URL_INVALID');
  touch(circle);
}
