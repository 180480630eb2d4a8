import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';

import { createFriendTag, type FriendTag } from '../api';
import { sortFriendTags } from '../home/sections';
import { useFriendSettingsLoad, type FriendSettingsLoadError } from '../hooks/useFriendSettingsLoad';
import { addCreatedTag, FRIEND_TAG_NAME_MAX_LENGTH, saveFriendTagChanges, toggleTag } from './tagEditorRules';

export type EditFriendTagsError = FriendSettingsLoadError;

export type EditFriendTagsModel = {
  tags: FriendTag[];
  selectedIds: string[];
  newTagName: string;
  loading: boolean;
  error: EditFriendTagsError | null;
  saving: boolean;
  creating: boolean;
  canCreate: boolean;
  canSave: boolean;
  toggleTag: (tagId: string) => void;
  onChangeNewTagName: (text: string) => void;
  handleCreateTag: () => void;
  handleSave: () => void;
};

export function useEditFriendTagsScreen(): EditFriendTagsModel {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const friendId = typeof params.id === 'string' ? params.id : '';
  const save = useSingleFlight();
  const create = useSingleFlight();
  const { isMounted } = save;
  const [tags, setTags] = useState<FriendTag[]>([]);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  // What the friend carries on the server as far as this screen knows; only calls that went through move it.
  const [baseline, setBaseline] = useState<string[]>([]);
  const [newTagName, setNewTagName] = useState('');
  const { loading, error } = useFriendSettingsLoad(friendId, isMounted, (settings) => {
    const assigned = [...new Set(settings.assignedTags.map((tag) => tag.id))];
    setTags(sortFriendTags(settings.availableTags));
    setSelectedIds(assigned);
    setBaseline(assigned);
  });

  const onToggle = useCallback((tagId: string) => setSelectedIds((current) => toggleTag(current, tagId)), []);

  const onChangeNewTagName = useCallback(
    (text: string) => setNewTagName(text.slice(0, FRIEND_TAG_NAME_MAX_LENGTH)),
    [],
  );

  const handleCreateTag = useCallback(() => {
    const name = newTagName.trim();
    if (name === '' || create.isRunning()) return;
    void create.run(async () => {
      try {
        const created = await createFriendTag(name);
        if (!create.isMounted()) return;
        setTags((current) => addCreatedTag(current, created));
        setSelectedIds((current) => (current.includes(created.id) ? current : [...current, created.id]));
        setNewTagName('');
      } catch (failure) {
        if (!create.isMounted()) return;
        showAlert(
          t('userProfile.editTags.createFailedTitle'),
          getApiErrorMessage(failure, t('userProfile.editTags.createFailed')),
        );
      }
    });
  }, [newTagName, create, t]);

  const handleSave = useCallback(() => {
    if (friendId === '' || save.isRunning()) return;
    // The selection as it is at this tap; a creation finishing meanwhile waits for the next save.
    const chosen = selectedIds;
    void save.run(async () => {
      const outcome = await saveFriendTagChanges(friendId, chosen, baseline);
      if (!isMounted()) return;
      setBaseline(outcome.baseline);
      if (outcome.failure === null) {
        router.back();
        return;
      }
      showAlert(
        t('validation.saveFailed'),
        getApiErrorMessage(outcome.failure.error, t('userProfile.editTags.saveFailed')),
      );
    });
  }, [friendId, save, selectedIds, baseline, isMounted, router, t]);

  return {
    tags,
    selectedIds,
    newTagName,
    loading,
    error,
    saving: save.running,
    creating: create.running,
    canCreate: newTagName.trim() !== '' && !create.running,
    canSave: !loading && error === null && !save.running,
    toggleTag: onToggle,
    onChangeNewTagName,
    handleCreateTag,
    handleSave,
  };
}
