/*
 * Turns a tapped notification item into the route to open. A chat item is answered first from its
 * own fields; the others pass an attached-message check, then rules keyed by type, then an
 * attached-trace check, and end at the notification center. Each rule returns at once, so their
 * order decides the result when an item carries several records. The caller's scope is narrowed
 * before it reaches a route builder.
 */
import {
  getChatFromNotificationHref,
  getInvitationDetailHref,
  getMomentDetailHref,
  getNewFriendsHref,
  getNotificationCenterHref,
  getPlazaPostDetailHref,
  getPostSignupsHref,
  getUserProfileHref,
  getVerificationDetailHref,
  type RouteHref,
} from '@/foundation/routes';
import type { SnackbarItem } from '@/messaging/banners';

import { filledField, fromRecord, textField, typeOf } from './records';

/** The tab stack of the screen the user is in. */
export type NotificationScope = 'discover' | 'messages';

export type SnackbarRouteOptions = {
  /** Titles a post without an excerpt. */
  untitledPost: string;
  /**
   * Accepts free text; a value other than 'discover' is handled as 'messages'.
   */
  scope: string;
};

const INVITATION_OUTCOMES: ReadonlySet<string> = new Set([
  'CIRCLE_INVITATION_APPROVED',
  'CIRCLE_INVITATION_REJECTED',
  'CIRCLE_ADMIN_OVERRIDE_APPROVED',
]);

/**
 * One exact match decides: 'discover' stays, while 'Discover' or '' becomes 'messages'. Narrowing
 * twice gives the same result, so getSnackbarRoute can pass its narrowed scope on to
 * getNotificationCenterFallback.
 */
function toScope(scope: string): NotificationScope {
  return scope === 'discover' ? 'discover' : 'messages';
}

/** The center of the scope: where a notification that names no screen of its own opens. */
export function getNotificationCenterFallback(scope: string): RouteHref {
  return getNotificationCenterHref(toScope(scope));
}

/**
 * Skips '' as well as undefined, which a chain of ?? would not: ('', 'Ann') gives 'Ann'. With
 * nothing filled the result is undefined.
 */
function firstFilled(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => value !== undefined && value !== '');
}

/**
 * The screen a tapped banner or center row opens; the first matching rule wins, and a type
 * rule whose record is missing falls through to the later rules.
 */
export function getSnackbarRoute(item: SnackbarItem, options: SnackbarRouteOptions): RouteHref {
  const scope = toScope(options.scope);
  if (item.kind === 'chat') {
    return getChatFromNotificationHref(
      {
        conversationID: item.conversationID,
        sourceID: item.sourceID,
        title: item.title,
        conversationType: item.conversationType,
        avatarUrl: item.avatarUrl,
        searchedMsgID: item.id,
      },
      true,
    );
  }

  const type = typeOf(item);
  const user = fromRecord(item, 'fromUser');
  const message = fromRecord(item, 'fromMessage');
  // The type plays no part here: a message with a source or conversation id opens its chat, even
  // under a type that has a rule below. Without a sourceID the conversationID stands in; with
  // neither, the type rules get their turn.
  const source = firstFilled(filledField(message, 'sourceID'), filledField(message, 'conversationID'));
  if (source !== undefined) {
    return getChatFromNotificationHref(
      {
        conversationID: filledField(message, 'conversationID'),
        sourceID: source,
        title: firstFilled(textField(message, 'title'), textField(user, 'nickname')) ?? '',
        conversationType: textField(message, 'conversationType') === 'group' ? 'group' : 'private',
        avatarUrl: filledField(message, 'avatarUrl'),
        searchedMsgID: firstFilled(
          filledField(message, 'clientMsgID'),
          filledField(message, 'messageID'),
          filledField(message, 'id'),
        ),
      },
      false,
    );
  }

  const post = fromRecord(item, 'fromCirclePost');
  const postId = filledField(post, 'id');
  if (type === 'CIRCLE_POST_PUBLISHED' && postId !== undefined) return getPlazaPostDetailHref(scope, postId);
  if ((type === 'CIRCLE_POST_SIGNUP_CREATED' || type === 'CIRCLE_POST_AUTO_ENDED') && postId !== undefined) {
    return getPostSignupsHref(scope, postId, filledField(post, 'excerpt') ?? options.untitledPost);
  }

  const invitationId = filledField(fromRecord(item, 'fromInvitation'), 'id');
  if (type === 'CIRCLE_VERIFICATION_REQUESTED' && invitationId !== undefined) {
    // Verification and invitation screens open in 'discover' whatever scope the caller gave,
    // unlike the post routes above.
    return getVerificationDetailHref('discover', invitationId);
  }
  if (INVITATION_OUTCOMES.has(type) && invitationId !== undefined)
    return getInvitationDetailHref('discover', invitationId);

  // A prefix match that needs no record, so FRIEND_REQUEST and longer names starting with it open
  // the same screen.
  if (type.startsWith('FRIEND_REQUEST')) return getNewFriendsHref();

  const userId = filledField(user, 'id');
  if ((type === 'PROFILE_LIKE' || type === 'CIRCLE_POST_COLLABORATION_RECOGNIZED') && userId !== undefined) {
    return getUserProfileHref(scope, userId, textField(user, 'nickname'));
  }

  const traceId = filledField(fromRecord(item, 'fromTrace'), 'id');
  // No type is checked, so this must stay after the type rules: a PROFILE_LIKE with both a user id
  // and a trace id opens the profile. The reply id may be undefined.
  if (traceId !== undefined) return getMomentDetailHref(traceId, filledField(fromRecord(item, 'fromReply'), 'id'));

  return getNotificationCenterFallback(scope);
}
