import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IM_SERVER_OPS } from '../../../platform/im/protocol';
import { ImOpFailure, type ImHub } from '../../../platform/im/testing/hub';
import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { ImGroupMemberRole, type ImGroupMember } from '../../../platform/im/types';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import {
  GROUP_CODES,
  GROUP_REPORT_CATEGORIES,
  GROUP_REPORT_DESCRIPTION_MAX,
  GROUP_VERIFICATIONS,
  type GroupVerification,
} from '../groups';
import { acceptsGroupInvite } from '../privacy';

type Params = { Params: Record<string, string> };

/**
 * The limit is inclusive: a list of 200 ids passes and one of 201 is refused.
 */
const MAX_INVITEES = 200;

/**
 * Returns the failure instead of throwing it; the `throw` at each call site is what lets
 * TypeScript narrow the checked value afterwards.
 */
function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

/**
 * `Params` promises a string for whatever name is asked, so a missing or empty value has to be
 * caught at run time; it becomes a 400.
 */
function param(request: FastifyRequest<Params>, name: string): string {
  const value = request.params[name];
  if (typeof value !== 'string' || value === '') throw invalid(`${name} is required`);
  return value;
}

/** The "/group" routes; with `handled` on, invites and removals are made on the IM stand-in here. */
export function registerGroupRoutes(app: FastifyInstance, context: StandInContext, hub: ImHub): void {
  // Looked up at each use, so a handler works on the current state object and not on the one
  // present at registration.
  const groups = () => context.state.groups;

  // Throws the 404 itself, which is why callers can use the result without a check.
  const groupOf = (groupId: string) => {
    const group = context.state.im.groups.get(groupId);
    if (!group) throw new HttpFailure(404, 'Group not found', GROUP_CODES.notFound);
    return group;
  };

  // The two kinds of miss differ: an unknown group throws 404 through `groupOf`, a known group
  // without this member gives undefined. Members are keyed by IM user id, so app user ids must go
  // through `imUserIdOf` first.
  const memberOf = (groupId: string, imUserId: string): ImGroupMember | undefined =>
    groupOf(groupId).members.get(imUserId);

  // Role levels are compared as numbers, so admin and any higher level pass. The member is
  // returned because removal also needs the caller's level.
  const requireManager = (groupId: string, imUserId: string): ImGroupMember => {
    const member = memberOf(groupId, imUserId);
    if (!member || member.roleLevel < ImGroupMemberRole.admin) {
      throw new HttpFailure(403, 'Only group admins can do this', GROUP_CODES.managerOnly);
    }
    return member;
  };

  const answer = () => ({ handled: groups().handled });

  // Carried out on the IM server as the caller; a refusal there is the app server's failure.
  const onIm = (userID: string, op: string, data: Record<string, unknown>) => {
    try {
      hub.actAs(userID, op, data);
    } catch (error) {
      // A refusal with code 1004, for example, is answered as 502 with the error code `IM_1004`;
      // other errors are rethrown unchanged.
      if (error instanceof ImOpFailure) throw new HttpFailure(502, error.message, `IM_${error.code}`);
      throw error;
    }
  };

  app.delete<Params>('/api/v1/group/:groupId/leave', async (request) => {
    const user = requireUser(context, request);
    const groupId = param(request, 'groupId');
    const member = memberOf(groupId, imUserIdOf(user.id));
    // An undefined member passes this check, but an unknown group has already been answered with
    // 404 by the lookup above.
    if (member?.roleLevel === ImGroupMemberRole.owner) {
      throw new HttpFailure(400, 'Transfer ownership before leaving the group', GROUP_CODES.ownerCannotLeave);
    }
    // The client quits on the IM server first, so a caller no longer in the group is expected.
    groups().calls.push({ userId: user.id, action: 'leave', groupId, targets: [] });
    // Nothing is removed from the IM state here; the route only logs the call.
    return ok(null);
  });

  app.post<Params>('/api/v1/group/:groupId/members/invite', async (request) => {
    const user = requireUser(context, request);
    const groupId = param(request, 'groupId');
    const body = readBody(request);
    const ids = body.userIDs;
    // The array test must come first, since the length and element checks rely on it. The type
    // predicate in `every` makes `ids` a string array below. Trimming only detects blank ids: an
    // id with spaces around it is kept as sent and has to match a user in that form.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > MAX_INVITEES ||
      !ids.every((id): id is string => typeof id === 'string' && id.trim() !== '')
    ) {
      throw invalid(`userIDs must be a list of 1 to ${MAX_INVITEES} IM user ids`);
    }
    const inviter = imUserIdOf(user.id);
    // Runs after the body checks, so a malformed list is a 400 even when the caller is no admin.
    requireManager(groupId, inviter);
    const known = [...context.state.users.values()];
    // The whole list is checked before anything is logged or sent: one unknown or unwilling
    // invitee refuses the invite for all of them.
    for (const id of ids) {
      const invitee = known.find((candidate) => imUserIdOf(candidate.id) === id);
      if (!invitee) throw invalid(`unknown user ${id}`);
      if (!acceptsGroupInvite(context.state, invitee.id, user.id)) {
        throw new HttpFailure(403, "This user doesn't accept group invites", GROUP_CODES.inviteNotAllowed);
      }
    }
    // Logged before the IM call, so an invite that the IM server refuses with a 502 still appears
    // in `calls`. The ids are copied to keep the log apart from the list handed to the hub.
    groups().calls.push({ userId: user.id, action: 'invite', groupId, targets: [...ids] });
    if (groups().handled) {
      onIm(inviter, IM_SERVER_OPS.inviteToGroup, { groupID: groupId, reason: '', userIDList: ids });
    }
    return ok(answer());
  });

  app.delete<Params>('/api/v1/group/:groupId/members/:memberUserId', async (request) => {
    const user = requireUser(context, request);
    const groupId = param(request, 'groupId');
    const target = param(request, 'memberUserId');
    const caller = imUserIdOf(user.id);
    const manager = requireManager(groupId, caller);
    // The caller may be named by IM user id or by app user id, so both forms are compared. This
    // precedes the member lookup, which knows IM ids only.
    if (target === caller || target === user.id) {
      throw new HttpFailure(400, 'Use the leave option to remove yourself', GROUP_CODES.useLeaveEndpoint);
    }
    const member = memberOf(groupId, target);
    if (!member) throw new HttpFailure(404, 'Group member not found', GROUP_CODES.memberNotFound);
    // Equal levels are refused too: an admin can't remove another admin.
    if (member.roleLevel >= manager.roleLevel) {
      throw new HttpFailure(403, 'Only group admins can do this', GROUP_CODES.managerOnly);
    }
    groups().calls.push({ userId: user.id, action: 'remove', groupId, targets: [target] });
    if (groups().handled) {
      onIm(caller, IM_SERVER_OPS.kickGroupMembers, { groupID: groupId, reason: '', userIDList: [target] });
    }
    return ok(answer());
  });

  app.post<Params>('/api/v1/group/:groupId/report', async (request) => {
    const user = requireUser(context, request);
    const groupId = param(request, 'groupId');
    const body = readBody(request);
    const category = body.category;
    if (typeof category !== 'string' || !(GROUP_REPORT_CATEGORIES as readonly string[]).includes(category)) {
      throw invalid(`category must be one of ${GROUP_REPORT_CATEGORIES.join(', ')}`);
    }
    // A missing or null description passes here and gets the more specific "empty" failure below;
    // a number or an object stops here.
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw invalid('description must be a text');
    }
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (description === '') {
      throw new HttpFailure(400, "The report description can't be empty", GROUP_CODES.reportDescEmpty);
    }
    // Measured after trimming, so outer spaces don't count; a text of exactly the maximum length
    // passes.
    if (description.length > GROUP_REPORT_DESCRIPTION_MAX) throw invalid('description is too long');
    // Called only for its 404, so an unknown group is reported as such whatever the verification
    // switch says.
    groupOf(groupId);
    const verification = groups().verification;
    // The order decides which refusal wins: "unavailable" is answered before membership is looked
    // at, while "unverified" is answered only to someone who is a member.
    if (verification === 'unavailable') {
      throw new HttpFailure(503, "Can't verify group membership right now", GROUP_CODES.verifyUnavailable);
    }
    if (!memberOf(groupId, imUserIdOf(user.id))) {
      throw new HttpFailure(403, 'Only current group members can report this group', GROUP_CODES.reportNotActive);
    }
    if (verification === 'unverified') {
      throw new HttpFailure(403, 'Only verified group members can report', GROUP_CODES.reportNotVerified);
    }
    // Reporter, group and category must all match, so the same user may report one group again
    // under a different category.
    const duplicate = groups().reports.some(
      (entry) => entry.reporterId === user.id && entry.groupId === groupId && entry.category === category,
    );
    if (duplicate) {
      throw new HttpFailure(409, "You've already reported this group for this category", GROUP_CODES.reportDuplicate);
    }
    groups().reports.push({ reporterId: user.id, groupId, category, description, createdAt: new Date().toISOString() });
    groups().calls.push({ userId: user.id, action: 'report', groupId, targets: [] });
    return ok(null);
  });

  // ---- admin ---------------------------------------------------------------------------------

  /** Body: optional `handled` (boolean) and `verification` ("verified", "unverified", "unavailable"). */
  app.post('/__admin/groups/settings', async (request) => {
    const body = readBody(request);
    // An absent field leaves its switch as it was, so a test can change one without naming the
    // other.
    if (body.handled !== undefined) {
      if (typeof body.handled !== 'boolean') throw invalid('handled must be true or false');
      groups().handled = body.handled;
    }
    if (body.verification !== undefined) {
      if (!(GROUP_VERIFICATIONS as readonly unknown[]).includes(body.verification)) {
        throw invalid(`verification must be one of ${GROUP_VERIFICATIONS.join(', ')}`);
      }
      groups().verification = body.verification as GroupVerification;
    }
    return ok({ handled: groups().handled, verification: groups().verification });
  });

  app.get('/__admin/groups/state', async () =>
    ok({
      handled: groups().handled,
      verification: groups().verification,
      reports: groups().reports,
      calls: groups().calls,
    }),
  );
}
