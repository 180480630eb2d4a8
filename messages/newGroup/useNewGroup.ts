// A new group chat with ticked friends, opened in place of this screen once it exists.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { getChatDetailHref } from '@/foundation/routes';
import { createGroupChat, getOrCreateGroupConversation } from '@/messaging/im';
import { type ImGroup } from '@/messaging/im/records';
import { toImUserId } from '@/messaging/im/store';

import type { FriendPickerModel } from '../friendPicker/FriendPicker';
import { defaultGroupName, filterFriends } from '../friendPicker/rules';
import { useFriendPickerState } from '../friendPicker/useFriendPickerState';

export const GROUP_NAME_MAX_LENGTH = 30;

export type NewGroupModel = FriendPickerModel<FriendProfile> & {
  name: string;
  setName: (text: string) => void;
  creating: boolean;
  create: () => void;
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useNewGroup(): NewGroupModel {
  const router = useRouter();
  const [name, setName] = useState('');
  const [friends, setFriends] = useState<readonly FriendProfile[]>([]);
  const [loading, setLoading] = useState(true);
  const { search, setSearch, query, selection, toggle } = useFriendPickerState();
  const [creating, setCreating] = useState(false);
  const creatingRef = useRef(false);
  // The group made for this selection and name: a retry after a failed lookup must not make a second one.
  const created = useRef<{ key: string; group: ImGroup } | null>(null);

  useEffect(() => {
    let current = true;
    fetchFriends().then(
      (list) => {
        if (!current) return;
        setFriends(list);
        setLoading(false);
      },
      () => {
        if (!current) return;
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
    if (selection.length < 2) {
      showAlert(t('messages.newGroupMinMembers', { defaultValue: '请至少选择 2 位好友' }));
      return;
    }
    const memberUserIDs = selection.map(toImUserId);
    const fallback = defaultGroupName(friends, selection, t('messages.newGroupDefaultName', { defaultValue: '群聊' }));
    const trimmed = name.trim();
    const groupName = trimmed === '' ? fallback : trimmed;
    const key = JSON.stringify([memberUserIDs, groupName]);
    creatingRef.current = true;
    setCreating(true);
    void (async () => {
      try {
        const kept = created.current?.key === key ? created.current.group : undefined;
        const group = kept ?? (await createGroupChat({ groupName, memberUserIDs }));
        created.current = { key, group };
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
      } catch (error) {
        showAlert(
          t('messages.newGroupCreateFailed', { error: errorText(error), defaultValue: '创建群聊失败：{{error}}' }),
        );
      } finally {
        creatingRef.current = false;
        setCreating(false);
      }
    })();
  };

  return {
    name,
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
