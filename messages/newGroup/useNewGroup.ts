// A new group chat with ticked friends, opened in place of this screen once it exists.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { getCurrentLanguage, joinList, quoteName, t } from '@/foundation/i18n';
import { getChatDetailHref } from '@/foundation/routes';
import { createGroupChat, getOrCreateGroupConversation, membersLeftOut } from '@/messaging/im';
import { type ImGroup } from '@/messaging/im/records';
import { toImUserId } from '@/messaging/im/store';

import type { FriendPickerModel } from '../friendPicker/FriendPicker';
import { defaultGroupName, filterFriends } from '../friendPicker/rules';
import { useFriendPickerState } from '../friendPicker/useFriendPickerState';

/**
 * Shared by the text field's maxLength and by setName below, so typing and direct calls stop at
 * the same length.
 */
export const GROUP_NAME_MAX_LENGTH = 30;

/**
 * Extends the friend picker's model, so the same object can be passed whole to the picker and also
 * drive the name field and the submit button.
 */
export type NewGroupModel = FriendPickerModel<FriendProfile> & {
  name: string;
  setName: (text: string) => void;
  creating: boolean;
  create: () => void;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Tells the creator who the server left out, in the words an invite's refusal uses. */
function tellLeftOut(friends: readonly FriendProfile[], leftOut: readonly string[]): void {
  if (leftOut.length === 0) return;
  const language = getCurrentLanguage();
  const names = leftOut.map((id) => {
    // The left-out list holds IM user IDs while friends carry app IDs, so each friend's ID is
    // converted before comparing. If no friend matches, the raw ID is shown in place of a
    // nickname.
    const friend = friends.find((candidate) => toImUserId(candidate.id) === id);
    return quoteName(friend?.nickname ?? id, language);
  });
  showAlert(
    t('messages.newGroupLeftOut', {
      names: joinList(names, language),
      reason: t('serverErrors.GROUP_INVITE_NOT_ALLOWED'),
      defaultValue: '未能将{{names}}加入群聊：{{reason}}',
    }),
  );
}

export function useNewGroup(): NewGroupModel {
  const router = useRouter();
  const [name, setName] = useState('');
  const [friends, setFriends] = useState<readonly FriendProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const { search, setSearch, query, selection, toggle } = useFriendPickerState();
  const [creating, setCreating] = useState(false);
  // A second press in the same frame still sees the old creating state, because state changes only
  // with the next render. The ref changes at once and is what blocks a second run; the state is
  // there for the button.
  const creatingRef = useRef(false);
  // The group made for this selection and name: a retry after a failed lookup must not make a second one.
  const created = useRef<{ key: string; group: ImGroup; leftOut: string[] } | null>(null);

  useEffect(() => {
    let current = true;
    fetchFriends().then(
      (list) => {
        // Cleared on unmount, so a reply that arrives late does not set state on a screen that is
        // gone.
        if (!current) return;
        setFriends(list);
        setLoading(false);
      },
      () => {
        if (!current) return;
        // A failed fetch ends up like an empty friend list, with loading finished and no alert.
        setFriends([]);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const rows = useMemo(() => filterFriends(friends, query), [friends, query]);

  const create = () => {
    if (creatingRef.current) return;
    // The creator is not counted: two ticked friends is the least that passes, and one gives the
    // alert without any request.
    if (selection.length < 2) {
      showAlert(t('messages.newGroupMinMembers', { defaultValue: '请至少选择 2 位好友' }));
      return;
    }
    const memberUserIDs = selection.map(toImUserId);
    // Built from the friends as well as the selection, because the default name follows the friend
    // list's order. With Carol listed before Bob, ticking Bob first still gives 'Carol、Bob'.
    const fallback = defaultGroupName(friends, selection, t('messages.newGroupDefaultName', { defaultValue: '群聊' }));
    const trimmed = name.trim();
    // A name made only of spaces trims to an empty text and counts as no name.
    const groupName = trimmed === '' ? fallback : trimmed;
    // Identifies one exact request, for example '[["a","b"],"Hike"]'. A different name, member or
    // tick order gives another key, so the group kept from an earlier try is not reused for it.
    const key = JSON.stringify([memberUserIDs, groupName]);
    creatingRef.current = true;
    setCreating(true);
    void (async () => {
      try {
        // Reuses the group only when an earlier try with this same key got as far as making it;
        // otherwise a new one is made.
        let made = created.current?.key === key ? created.current : null;
        if (!made) {
          const fresh = await createGroupChat({ groupName, memberUserIDs });
          made = { key, group: fresh, leftOut: [] };
          // The ref and the local variable hold the same object, so the left-out members filled in
          // just after this also reach the kept record. A retry can then still tell who is
          // missing.
          created.current = made;
          // An unreadable member list leaves the group as made, untold.
          made.leftOut = await membersLeftOut(fresh, memberUserIDs).catch(() => []);
        }
        const { group, leftOut } = made;
        // This can fail although the group now exists. The error goes to the alert below, and the
        // kept group serves the next press.
        const conversation = await getOrCreateGroupConversation(group.groupID);
        router.replace(
          getChatDetailHref(
            'messages',
            group.groupID,
            group.groupName !== '' ? group.groupName : groupName,
            group.faceURL ?? '',
            conversation.conversationID,
            '',
            'group',
          ),
        );
        // Runs only after the chat has been opened, so a failed lookup shows its own alert alone
        // and the left-out notice waits for the try that succeeds.
        tellLeftOut(friends, leftOut);
      } catch (error) {
        showAlert(
          t('messages.newGroupCreateFailed', { error: errorText(error), defaultValue: '创建群聊失败：{{error}}' }),
        );
      } finally {
        // Released on success and failure alike, so the button works again after an error.
        creatingRef.current = false;
        setCreating(false);
      }
    })();
  };

  return {
    name,
    // Cuts what is over the limit and keeps the start, so 40 characters become the first 30.
    setName: (text) => setName(text.slice(0, GROUP_NAME_MAX_LENGTH)),
    search,
    setSearch,
    query,
    loading,
    rows,
    selection,
    toggle,
    creating,
    create,
  };
}
