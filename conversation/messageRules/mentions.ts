// The @-mentions of the group composer: the query being typed, the picker's filter, which
// chosen mentions still stand in the text, and the payload of a mention message. Pure;
// positions count UTF-16 code units.

export type MentionCandidate = {
  /** A member's IM user id, or `AT_ALL_USER_ID`. */
  userID: string;
  nickname: string;
  /** Only on the all-members entry. */
  isAll?: true;
};

export type AtMessagePayload = {
  text: string;
  /** Every mentioned user id once, the all-members id included. */
  atUserList: string[];
  /** The mentioned members by name, never the all-members entry. */
  atUsersInfo: { userID: string; nickname: string }[];
};

export const AT_ALL_USER_ID = 'AtAllTag';
/** The same text in every UI language. */
export const AT_ALL_NICKNAME = '所有人';

/** What may follow a nickname for its mention to stand complete (besides whitespace and the end). */
const MENTION_END_CHARACTERS = new Set([',', '.', '!', '?', ';', ':', '，', '。', '！', '？', '；', '：', '、', ')']);

const isWhitespace = (character: string): boolean => /\s/.test(character);

export function createAllMembersCandidate(): MentionCandidate {
  return { userID: AT_ALL_USER_ID, nickname: AT_ALL_NICKNAME, isAll: true };
}

function clampCaret(caret: number, length: number): number {
  if (!Number.isFinite(caret)) return caret > 0 ? length : 0;
  return Math.min(Math.max(Math.trunc(caret), 0), length);
}

/** The text typed after an "@" that ends at the caret; null when the caret is not in a mention. */
export function getActiveMentionQuery(text: string, caret: number): string | null {
  if (caret < 0) return null;
  const prefix = text.slice(0, clampCaret(caret, text.length));
  const at = prefix.lastIndexOf('@');
  if (at < 0) return null;
  if (at > 0 && !isWhitespace(prefix.charAt(at - 1))) return null;
  const query = prefix.slice(at + 1);
  return /\s/.test(query) ? null : query;
}

export function filterMentionCandidates(
  candidates: readonly MentionCandidate[],
  query: string | null,
): readonly MentionCandidate[] {
  const needle = (query ?? '').trim().toLowerCase();
  if (needle === '') return candidates;
  return candidates.filter(
    (candidate) => candidate.nickname.toLowerCase().includes(needle) || candidate.userID.toLowerCase().includes(needle),
  );
}

/** Whether "@nickname" stands in the text after a start or whitespace and before a mention end; literal match. */
function standsInText(text: string, nickname: string): boolean {
  const needle = `@${nickname}`;
  for (let index = text.indexOf(needle); index >= 0; index = text.indexOf(needle, index + 1)) {
    const before = index === 0 || isWhitespace(text.charAt(index - 1));
    const after = text.charAt(index + needle.length);
    const ends = after === '' || isWhitespace(after) || MENTION_END_CHARACTERS.has(after);
    if (before && ends) return true;
  }
  return false;
}

export function getMentionsPresentInText(text: string, mentions: readonly MentionCandidate[]): MentionCandidate[] {
  const seen = new Set<string>();
  const present: MentionCandidate[] = [];
  for (const mention of mentions) {
    if (mention.userID === '' || seen.has(mention.userID)) continue;
    // The first entry of a user id decides, even when it is dropped.
    seen.add(mention.userID);
    const nickname = mention.nickname.trim();
    if (nickname !== '' && standsInText(text, nickname)) present.push(mention);
  }
  return present;
}

const isAllMembers = (mention: MentionCandidate): boolean =>
  mention.isAll === true || mention.userID === AT_ALL_USER_ID;

export function buildAtMessagePayload(text: string, mentions: readonly MentionCandidate[]): AtMessagePayload {
  const seen = new Set<string>();
  const atUserList: string[] = [];
  const atUsersInfo: AtMessagePayload['atUsersInfo'] = [];
  for (const mention of mentions) {
    if (mention.userID === '' || seen.has(mention.userID)) continue;
    seen.add(mention.userID);
    atUserList.push(mention.userID);
    if (!isAllMembers(mention)) atUsersInfo.push({ userID: mention.userID, nickname: mention.nickname });
  }
  return { text, atUserList, atUsersInfo };
}
