// One keystroke of the search screen's local matching (5,000 conversations and 2,000 friends) and
// the group member filter over 10,000 members, each beside a plain lower-case `includes` scan of
// the same texts. Goal: at most 2× for both.
import type { FriendProfile } from '@/contacts/api/records';
import { filterGroupMembers, type GroupMemberRow } from '@/contacts/memberSearch/memberRules';
import { buildChatHits, buildFriendHits } from '@/contacts/search/searchRules';
import type { ConversationListItem } from '@/messaging/display';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const CONVERSATIONS = 5_000;
const FRIENDS = 2_000;
const MEMBERS = 10_000;
const GOAL = 2;
/**
 * Ten words in several scripts, some with capitals, so matching has to fold case. The builders
 * below pick from them by index, which makes the data the same on each start.
 */
const WORDS = ['Hiking', 'dinner', '周末', 'ランチ', '회의', 'Café', 'plans', 'photos', 'bring water', 'ok'];

/**
 * The name and the message step through the words at different paces: index 1 is named "dinner
 * group 1" with the message "photos at 1:00". The hour lets the key "at 1" match the hours 1 and
 * 10 to 19.
 */
function conversationAt(index: number): ConversationListItem {
  return {
    id: `si_${index}`,
    sourceID: `u-${index}`,
    name: `${WORDS[index % WORDS.length] ?? ''} group ${index}`,
    message: `${WORDS[(index * 7) % WORDS.length] ?? ''} at ${index % 24}:00`,
    time: '',
    unreadCount: 0,
    conversationType: index % 3 === 0 ? 'group' : 'private',
    pinned: false,
    muted: false,
  };
}

function friendAt(index: number): FriendProfile {
  return {
    id: `f-${index}`,
    accountId: `user_${(index * 7919) % 100_000}`,
    nickname: `${WORDS[index % WORDS.length] ?? ''} ${index}`,
    remark: index % 4 === 0 ? `Remark ${index}` : null,
    avatarUrl: null,
    avatarFrame: null,
  };
}

/**
 * The product stays below 2^53 for 10,000 members, so the remainder is exact, and the odd
 * multiplier keeps the ids distinct. Index 0 becomes 31 letters a and a 0. The nicknames left
 * empty are those that would use Hiking or Café, so in the plain scan "hik" matches no member and
 * tests both fields of each.
 */
function memberAt(index: number): GroupMemberRow {
  return {
    userID: `${(index * 2654435761) % 4294967296}`.padStart(32, 'a'),
    nickname: index % 5 === 0 ? '' : `${WORDS[index % WORDS.length] ?? ''} ${index}`,
    faceURL: '',
  };
}

export async function runGlobalSearchBench(): Promise<SideBySideResult[]> {
  const conversations = Array.from({ length: CONVERSATIONS }, (_, index) => conversationAt(index));
  const friends = Array.from({ length: FRIENDS }, (_, index) => friendAt(index));
  const members = Array.from({ length: MEMBERS }, (_, index) => memberAt(index));
  // Each run types a different keystroke, as a user does.
  const keys = ['h', 'hi', 'hik', 'hiki', 'w', 'wa', 'at 1', '周', 'ラ', '12'];
  let turn = 0;
  // Wraps after ten keys, so the eleventh call gives "h" again. One counter serves the measured
  // runs and their baselines, so each call moves the key on for whichever runs next.
  const nextKey = () => keys[turn++ % keys.length] ?? 'h';

  const results = await measureSideBySide('Global search', [
    {
      name: `chat and friend hits over ${CONVERSATIONS.toLocaleString('en')} conversations and ${FRIENDS.toLocaleString('en')} friends`,
      run: () => {
        // Taken once per run, so chats and friends are searched for the same keystroke.
        const key = nextKey();
        buildChatHits(conversations, [], key, () => '');
        buildFriendHits(friends, key);
      },
      baseline: {
        name: 'a lower-case includes scan of the same texts',
        run: () => {
          const key = nextKey();
          // The keys are already lower case, so just the searched text is folded.
          conversations.filter((item) => `${item.name}${item.message}`.toLowerCase().includes(key));
          friends.filter((friend) =>
            `${friend.remark ?? ''}${friend.nickname}${friend.accountId}`.toLowerCase().includes(key),
          );
        },
      },
    },
    {
      name: `member filter over ${MEMBERS.toLocaleString('en')} members`,
      run: () => void filterGroupMembers(members, nextKey()),
      baseline: {
        name: 'a lower-case includes scan of the members',
        run: () => {
          const key = nextKey();
          // The id is folded and searched only when the nickname does not match.
          members.filter(
            (member) => member.nickname.toLowerCase().includes(key) || member.userID.toLowerCase().includes(key),
          );
        },
      },
    },
  ]);
  // The verdict uses the unrounded ratio: 2.004 prints as 2.00× and is NOT met.
  for (const result of results) {
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× the plain scan (goal ≤ ${GOAL}×) — ${result.ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  return results;
}
