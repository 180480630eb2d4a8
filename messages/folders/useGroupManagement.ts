// The folder manager's requests and rules: create, expand, pin, tick conversations, rename, delete.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { showAlert, showTextPrompt } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useMessageGroupsStore, type MessageGroup } from '@/messages/store';
import { mapConversationItemToUI, type ConversationListItem } from '@/messaging/display';
import { useIMStore } from '@/messaging/im/store';

export const FOLDER_NAME_MAX_LENGTH = 32;

export type GroupManagementModel = {
  name: string;
  setName: (text: string) => void;
  create: () => void;
  groups: readonly MessageGroup[];
  loading: boolean;
  error: string | null;
  /** The expanded folder while it still exists; null hides the member section. */
  expanded: MessageGroup | null;
  toggleExpanded: (id: string) => void;
  setPinned: (group: MessageGroup, pinned: boolean) => void;
  conversations: readonly ConversationListItem[];
  toggleMember: (conversationID: string) => void;
  rename: (group: MessageGroup) => void;
  confirmDelete: (group: MessageGroup) => void;
};

function failureText(error: unknown): string {
  return getApiErrorMessage(error, t('common.retryLater', { defaultValue: '请稍后重试' }));
}

function alertSaveFailed(error: unknown): void {
  showAlert(t('messages.groups.saveFailed', { defaultValue: '保存失败' }), failureText(error));
}

/** The member list after a tap: the id leaves when the folder holds it, else it joins at the end. */
export function toggledMembers(current: readonly string[], conversationID: string): string[] {
  return current.includes(conversationID)
    ? current.filter((id) => id !== conversationID)
    : [...current, conversationID];
}

export function useGroupManagement(): GroupManagementModel {
  const groups = useMessageGroupsStore((state) => state.groups);
  const loading = useMessageGroupsStore((state) => state.loading);
  const error = useMessageGroupsStore((state) => state.error);
  const imConversations = useIMStore((state) => state.conversations);
  const [name, setName] = useState('');
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const creating = useSingleFlight();

  // Once per visit, not on every focus.
  useEffect(() => {
    void useMessageGroupsStore.getState().load();
  }, []);

  const conversations = useMemo(() => imConversations.map(mapConversationItemToUI), [imConversations]);
  const expanded = useMemo(() => groups.find((group) => group.id === expandedId) ?? null, [groups, expandedId]);

  const create = useCallback(() => {
    if (creating.isRunning()) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showAlert(t('messages.groups.nameRequired', { defaultValue: '请输入分组名称' }));
      return;
    }
    void creating.run(async () => {
      try {
        const group = await useMessageGroupsStore.getState().create(trimmed);
        if (!creating.isMounted()) return;
        setName('');
        setExpandedId(group.id);
      } catch (failure) {
        // The typed name stays for another try.
        showAlert(t('messages.groups.createFailed', { defaultValue: '创建失败' }), failureText(failure));
      }
    });
  }, [creating, name]);

  const toggleExpanded = useCallback((id: string) => {
    setExpandedId((current) => (current === id ? null : id));
  }, []);

  const setPinned = useCallback((group: MessageGroup, pinned: boolean) => {
    useMessageGroupsStore.getState().setPinnedToTabs(group.id, pinned).catch(alertSaveFailed);
  }, []);

  const toggleMember = useCallback(
    (conversationID: string) => {
      // From the store as it is now: a quick second tap builds on the first one's list.
      const folder = useMessageGroupsStore.getState().groups.find((group) => group.id === expandedId);
      if (!folder) return;
      useMessageGroupsStore
        .getState()
        .setMembers(folder.id, toggledMembers(folder.conversationIDs, conversationID))
        .catch(alertSaveFailed);
    },
    [expandedId],
  );

  const rename = useCallback((group: MessageGroup) => {
    showTextPrompt({
      title: t('messages.groups.renameTitle', { defaultValue: '重命名分组' }),
      defaultValue: group.name,
      maxLength: FOLDER_NAME_MAX_LENGTH,
      submitText: t('common.save', { defaultValue: '保存' }),
      cancelText: t('common.cancel', { defaultValue: '取消' }),
      onSubmit: (text) => {
        const trimmed = text.trim();
        if (trimmed === '' || trimmed === group.name) return undefined;
        // A rejection keeps the dialog open with the typed text.
        return useMessageGroupsStore
          .getState()
          .rename(group.id, trimmed)
          .catch((failure: unknown) => {
            showAlert(t('messages.groups.renameFailed', { defaultValue: '重命名失败' }), failureText(failure));
            throw failure;
          });
      },
    });
  }, []);

  const confirmDelete = useCallback((group: MessageGroup) => {
    showAlert(
      t('messages.groups.deleteTitle', { defaultValue: '删除分组' }),
      t('messages.groups.deleteConfirm', {
        name: group.name,
        defaultValue: '确认删除「{{name}}」？分组内的会话不会被删除。',
      }),
      [
        { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
        {
          text: t('common.delete', { defaultValue: '删除' }),
          style: 'destructive',
          onPress: () => {
            // Collapsed first, so a failed delete brings the folder back closed.
            setExpandedId((current) => (current === group.id ? null : current));
            useMessageGroupsStore
              .getState()
              .remove(group.id)
              .catch((failure: unknown) =>
                showAlert(t('messages.groups.deleteFailed', { defaultValue: '删除失败' }), failureText(failure)),
              );
          },
        },
      ],
    );
  }, []);

  return {
    name,
    setName: (text) => setName(text.slice(0, FOLDER_NAME_MAX_LENGTH)),
    create,
    groups,
    loading,
    error,
    expanded,
    toggleExpanded,
    setPinned,
    conversations,
    toggleMember,
    rename,
    confirmDelete,
  };
}
