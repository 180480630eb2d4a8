// The mention picker's members of one group, loaded once per group for as long as the
// screen lives; a failed load is not kept, so the next edit tries again.
import type { MentionCandidate } from '../messageRules';

export const MENTION_MEMBER_LIMIT = 200;

type LoadMembers = (groupID: string, count: number) => Promise<readonly unknown[]>;

export type MemberCandidateCache = {
  /** The group's candidates (without the all-members entry); one load per group at a time. */
  load: (groupID: string) => Promise<MentionCandidate[]>;
  cached: (groupID: string) => MentionCandidate[] | undefined;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Members other than the signed-in user, named by their group nickname or else their id. */
export function candidatesOfMembers(members: readonly unknown[], selfImID: string | null): MentionCandidate[] {
  return members.flatMap((member) => {
    if (typeof member !== 'object' || member === null) return [];
    const record = member as Record<string, unknown>;
    const userID = textOf(record.userID);
    if (userID === '' || userID === selfImID) return [];
    const nickname = textOf(record.nickname);
    return [{ userID, nickname: nickname === '' ? userID : nickname }];
  });
}

export function createMemberCandidateCache(
  loadMembers: LoadMembers,
  selfImID: () => string | null,
): MemberCandidateCache {
  const cache = new Map<string, MentionCandidate[]>();
  const inFlight = new Map<string, Promise<MentionCandidate[]>>();
  return {
    cached: (groupID) => cache.get(groupID),
    load: (groupID) => {
      const hit = cache.get(groupID);
      if (hit !== undefined) return Promise.resolve(hit);
      const running = inFlight.get(groupID);
      if (running !== undefined) return running;
      const load = loadMembers(groupID, MENTION_MEMBER_LIMIT)
        .then((members) => {
          const list = candidatesOfMembers(members, selfImID());
          cache.set(groupID, list);
          return list;
        })
        .finally(() => inFlight.delete(groupID));
      inFlight.set(groupID, load);
      return load;
    },
  };
}
