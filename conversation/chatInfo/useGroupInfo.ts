// A group's data for its settings, loaded on every focus, and the group actions: rename, alias,
// remove a member, leave.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert, showTextPrompt } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { getTabHomeHref } from '@/foundation/routes';
import { fetchUserProfile } from '@/foundation/user';
import { getGroupInfo, loadGroupMemberList, updateGroupMemberAlias, updateGroupName } from '@/messaging/im';
import { type ImGroup } from '@/messaging/im/records';
import { useIMStore } from '@/messaging/im/store';

import { leaveGroupEverywhere, removeMemberWithHandOver } from '../groups';
import {
  canRemoveMember,
  GROUP_MEMBER_LOAD_COUNT,
  groupRoleOf,
  memberNameOf,
  refreshGroupMemberProfiles,
  type GroupMember,
  type GroupRole,
} from './groupRules';
import { showChatInfoError } from './useConversationSettings';

/**
 * Only the parts the hook shows; rename and remove patch this local copy after the server call
 * succeeds, so no reload is needed to see the change.
 */
type GroupRecord = Pick<ImGroup, 'groupName' | 'notification' | 'memberCount'>;

export type GroupInfo = {
  record: GroupRecord | null;
  members: readonly GroupMember[];
  currentUserID: string | null;
  role: GroupRole;
  /**
   * The group's own name, or `fallbackTitle` while there is no record or its name is empty.
   */
  title: string;
  notice: string;
  memberCount: number;
  /** The user's own name in this group as the IM group keeps it, not the profile overlay's. */
  myAlias: string;
  /**
   * The user id of the removal started last, or null when that one has finished.
   */
  removingMember: string | null;
  canRemove: (member: GroupMember) => boolean;
  rename: () => void;
  editAlias: () => void;
  removeMember: (member: GroupMember) => void;
  leave: () => void;
};

/**
 * A function rather than a constant, so the text is looked up each time a dialog opens and follows
 * the language then in use.
 */
const cancelText = () => t('common.cancel', { defaultValue: '取消' });

export function useGroupInfo(params: { isGroup: boolean; groupId: string; fallbackTitle: string }): GroupInfo {
  const { isGroup, groupId, fallbackTitle } = params;
  const router = useRouter();
  const currentUserID = useIMStore((state) => state.currentUserID);
  const [record, setRecord] = useState<GroupRecord | null>(null);
  const [members, setMembers] = useState<readonly GroupMember[]>([]);
  // IM user id → the name the IM group keeps; the grid shows profile names laid over it.
  const [groupNicknames, setGroupNicknames] = useState<ReadonlyMap<string, string>>(new Map());
  const [removingMember, setRemovingMember] = useState<string | null>(null);
  // Mirrors `removingMember` for the async removal, whose closure would otherwise see the state
  // value of the render it began in.
  const removingRef = useRef<string | null>(null);

  // Runs on each focus and again when the group changes while focused. The inner `useCallback`
  // keeps the effect's identity stable; without it every render would start both loads again.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this run alone: the cleanup turns it off on blur or a change of group, so
      // answers still on their way cannot overwrite what a later run shows.
      let focused = true;
      // Clears all three states, so data of a group shown before does not linger when there is
      // nothing to load.
      if (!isGroup || groupId === '') {
        setRecord(null);
        setMembers([]);
        setGroupNicknames(new Map());
        return undefined;
      }
      // The record and the member list load side by side and fail apart: without the record the
      // title and count fall back, while the members can still show.
      getGroupInfo(groupId).then(
        (answer) => {
          if (focused) setRecord(answer);
        },
        () => {
          if (focused) setRecord(null);
        },
      );
      loadGroupMemberList(groupId, GROUP_MEMBER_LOAD_COUNT)
        .then(async (list) => {
          if (!focused) return;
          // The list shows at once with the names it came with; the profile refresh replaces it
          // afterwards, so slow profiles don't hold back the grid.
          setMembers(list);
          // Taken from `list`, not from `refreshed`, because `myAlias` must hold the group's name
          // for the user and not a profile name laid over it.
          setGroupNicknames(new Map(list.map((member) => [member.userID, member.nickname])));
          const refreshed = await refreshGroupMemberProfiles(list, fetchUserProfile);
          if (focused) setMembers(refreshed);
        })
        .catch(() => {
          // Reached when the list load or the profile refresh rejects; either way members and
          // nicknames are emptied together.
          if (!focused) return;
          setMembers([]);
          setGroupNicknames(new Map());
        });
      return () => {
        focused = false;
      };
    }, [isGroup, groupId]),
  );

  // Worked out from the loaded members, so it is computed from an empty list until they arrive and
  // again when they change.
  const role = groupRoleOf(members, currentUserID);
  const groupName = record?.groupName ?? '';
  const title = groupName !== '' ? groupName : fallbackTitle;
  const notice = (record?.notification ?? '').trim();
  // A count of 0 in the record is kept, since `??` falls through only on null or undefined;
  // without a record the number of loaded members stands in.
  const memberCount = record?.memberCount ?? members.length;
  const myAlias = currentUserID === null ? '' : (groupNicknames.get(currentUserID) ?? '');

  const canRemove = useCallback(
    (member: GroupMember) => canRemoveMember(role, member, currentUserID, groupId),
    [role, currentUserID, groupId],
  );

  const rename = useCallback(() => {
    if (!role.canManage || groupId === '') return;
    showTextPrompt({
      title: t('chat.groupName', { defaultValue: '群聊名称' }),
      defaultValue: title,
      submitText: t('common.save', { defaultValue: '保存' }),
      cancelText: cancelText(),
      onSubmit: (text) => {
        // Blank or unchanged text sends nothing. The comparison is with `title`, so saving an
        // untouched `fallbackTitle` does not turn it into the group's real name.
        const name = text.trim();
        if (name === '' || name === title) return undefined;
        return updateGroupName(groupId, name).then(
          () => setRecord((current) => (current ? { ...current, groupName: name } : current)),
          (error: unknown) => {
            // Shows the alert, then rethrows, so the promise handed to the prompt rejects instead
            // of looking like a successful save.
            showChatInfoError(error);
            throw error;
          },
        );
      },
    });
  }, [role.canManage, groupId, title]);

  const editAlias = useCallback(() => {
    if (groupId === '' || currentUserID === null) return;
    showTextPrompt({
      title: t('chat.myAliasInGroup', { defaultValue: '我在本群的昵称' }),
      defaultValue: myAlias,
      submitText: t('common.save', { defaultValue: '保存' }),
      cancelText: cancelText(),
      onSubmit: (text) => {
        const alias = text.trim();
        if (alias === '' || alias === myAlias) return undefined;
        // On success the nickname map is copied before the change: React compares by reference,
        // and altering the same `Map` would not redraw `myAlias`.
        return updateGroupMemberAlias(groupId, currentUserID, alias).then(
          () => setGroupNicknames((current) => new Map(current).set(currentUserID, alias)),
          (error: unknown) => {
            showChatInfoError(error);
            throw error;
          },
        );
      },
    });
  }, [groupId, currentUserID, myAlias]);

  const confirmRemove = useCallback(
    async (member: GroupMember, name: string) => {
      // The rules are checked again here, not only where the long press is offered.
      if (!canRemove(member)) return;
      // Ref and state are set together. If A's removal is still running when B's starts, both hold
      // B; A's end finds B in the ref and leaves the mark, and B's end clears it.
      removingRef.current = member.userID;
      setRemovingMember(member.userID);
      try {
        await removeMemberWithHandOver(groupId, member.userID);
        // The local list and count change only after the call succeeded, so a failure needs no
        // rollback. A count of 12 becomes 11, while 0 stays 0 and a null record stays null.
        setMembers((current) => current.filter((entry) => entry.userID !== member.userID));
        setRecord((current) =>
          current && current.memberCount > 0 ? { ...current, memberCount: current.memberCount - 1 } : current,
        );
        showAlert(
          t('chat.deleted', { defaultValue: '已删除' }),
          t('chat.memberRemoved', { name, defaultValue: '已将{{name}}移出群聊。' }),
        );
      } catch (error) {
        showChatInfoError(error);
      } finally {
        // overlapping removals: only the latest one clears the mark
        if (removingRef.current === member.userID) {
          removingRef.current = null;
          setRemovingMember(null);
        }
      }
    },
    [canRemove, groupId],
  );

  const removeMember = useCallback(
    (member: GroupMember) => {
      if (!canRemove(member)) return;
      // Fixed once here, so the question and the later confirmation name the member alike even if
      // the profile refresh changes the name meanwhile.
      const name = memberNameOf(member);
      showAlert(
        t('chat.removeMember', { defaultValue: '移出群聊' }),
        t('chat.removeMemberConfirm', { name, defaultValue: '确定将{{name}}移出群聊吗？' }),
        [
          { text: cancelText(), style: 'cancel' },
          {
            text: t('chat.remove', { defaultValue: '移出' }),
            style: 'destructive',
            onPress: () => void confirmRemove(member, name),
          },
        ],
      );
    },
    [canRemove, confirmRemove],
  );

  const leave = useCallback(() => {
    showAlert(
      t('chat.leaveGroup', { defaultValue: '退出群聊' }),
      t('chat.leaveGroupWarning', { defaultValue: '退出后将不再接收此群聊的消息。' }),
      [
        { text: cancelText(), style: 'cancel' },
        {
          text: t('chat.leave', { defaultValue: '退出' }),
          style: 'destructive',
          onPress: () => {
            if (groupId === '') return;
            // The way back to the list is taken only on success; on failure the screen stays and
            // shows the error.
            leaveGroupEverywhere(groupId).then(
              // back to the list itself, so no back step returns into the group just left
              () => router.dismissTo(getTabHomeHref('messages')),
              (error: unknown) => showChatInfoError(error),
            );
          },
        },
      ],
    );
  }, [groupId, router]);

  return {
    record,
    members,
    currentUserID,
    role,
    title,
    notice,
    memberCount,
    myAlias,
    removingMember,
    canRemove,
    rename,
    editAlias,
    removeMember,
    leave,
  };
}
