import { readFileSync } from 'node:fs';
import path from 'node:path';

import { imUserIdOf } from '../../platform/im/testing/tokens';
import { createImWorldState, setImWorldBlock, type ImWorldState } from '../../platform/im/testing/world';
import { createPushServiceState, type PushServiceState } from '../../platform/push/testing/service';
import { createAuthState, type AuthState } from './auth';
import { createCallsState, type CallsState } from './calls';
import { createChatHistoryState, type ChatHistoryState } from './chatHistory';
import { createCirclesState, type CirclesState } from './circles';
import { createCoinsState, type CoinsState } from './coins';
import { createCollectionsState, type CollectionsState } from './collections';
import { createConversationGroupsState, type ConversationGroupsState } from './conversationGroups';
import { createFaultsState, type FaultsState } from './faults';
import { loadSeed, type Seed, type SeedUser } from './fixture';
import { createFriendsState, type FriendsState } from './friends';
import { createGroupsState, type GroupsState } from './groups';
import { createMomentsState, momentSeedPictureKeys, type MomentsState } from './moments';
import { createNotesState, type NotesState } from './notes';
import { createPlazaState, plazaSeedPictureKeys, type PlazaState } from './plaza';
import { createPrivacyState, type PrivacyState } from './privacy';
import { createPushTokensState, type PushTokensState } from './pushTokens';
import { createUnreadState, type UnreadState } from './unread';
import { createUploadState, type UploadState } from './uploads';

/** One received error-report envelope, as the app's reporting client sent it. */
export type ReceivedReport = { receivedAt: number; path: string; body: string };

/**
 * Everything the stand-ins remember, in memory. Each area of the server keeps its
 * own slice here and is seeded from the fixture; `resetState` starts a test afresh.
 */
export type StandInState = {
  seed: Seed;
  users: Map<string, SeedUser>;
  reports: ReceivedReport[];
  /** IM token → IM user id. */
  imTokens: Map<string, string>;
  /** Sessions, access and refresh tokens, e-mail codes, security codes. */
  auth: AuthState;
  /** The IM server's users, groups, conversations and messages. */
  im: ImWorldState;
  /** The app server's copy of chat history, and whether its store is switched on. */
  chatHistory: ChatHistoryState;
  /** Presigned uploads: the stored objects and the signing secret. */
  uploads: UploadState;
  /** Unread counters and notification pages behind the badge recovery. */
  unread: UnreadState;
  /** Each user's conversation folders. */
  conversationGroups: ConversationGroupsState;
  /** Group calls, and the answers a test made malformed. */
  calls: CallsState;
  /** Circles, their members and join invitations; each circle owns a group of `im`. */
  circles: CirclesState;
  /** Each user's notes and note groups, and the files exports made. */
  notes: NotesState;
  /** Each user's favourites. */
  collections: CollectionsState;
  /** Routes an admin switch makes answer a server fault. */
  faults: FaultsState;
  /** Plaza posts with their sign-ups, and the feed cursors handed out. */
  plaza: PlazaState;
  /** The friend graph: friendships, settings, tags, requests and their activities, blacklist, reports. */
  friends: FriendsState;
  /** The app server's group rules: whether it carries changes out itself, and group reports. */
  groups: GroupsState;
  /** Moments with their likes and comments, and the feed cursors handed out. */
  moments: MomentsState;
  /** The stand-in push service: devices, their permission, tokens and kept launch taps. */
  push: PushServiceState;
  /** Each user's coin wallet, and the gifts received with their idempotency keys. */
  coins: CoinsState;
  /** The app server's push-token entries and the withdrawals it received. */
  pushTokens: PushTokensState;
  /** Each account's privacy record, which the other areas apply. */
  privacy: PrivacyState;
};

// The seeded plaza posts' pictures, all one small image.
const SEED_PICTURE = readFileSync(path.resolve(__dirname, '../fixtures/avatar.png'));

export function createState(): StandInState {
  const seed = loadSeed();
  const im = createImWorldState(seed);
  const plaza = createPlazaState();
  const moments = createMomentsState();
  const uploads = createUploadState();
  for (const key of [...plazaSeedPictureKeys(plaza), ...momentSeedPictureKeys(moments)]) {
    uploads.objects.set(key, { contentType: 'image/png', bytes: SEED_PICTURE, ownerId: 'seed', storedAt: Date.now() });
  }
  const friends = createFriendsState(seed);
  // The IM server refuses what the app server's blacklist blocks, from the first message on.
  for (const [ownerId, targets] of friends.blocked) {
    for (const targetId of targets.keys()) setImWorldBlock(im, imUserIdOf(ownerId), imUserIdOf(targetId), true);
  }
  return {
    seed,
    users: new Map(seed.users.map((user) => [user.id, user])),
    reports: [],
    imTokens: new Map(),
    auth: createAuthState(),
    im,
    chatHistory: createChatHistoryState(seed),
    uploads,
    unread: createUnreadState(),
    conversationGroups: createConversationGroupsState(),
    calls: createCallsState(),
    circles: createCirclesState(im),
    notes: createNotesState(),
    collections: createCollectionsState(),
    faults: createFaultsState(),
    plaza,
    friends,
    groups: createGroupsState(),
    moments,
    push: createPushServiceState(),
    coins: createCoinsState(seed),
    pushTokens: createPushTokensState(),
    privacy: createPrivacyState(),
  };
}

export function resetState(state: StandInState): void {
  Object.assign(state, createState());
}
