import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';

import { fetchFriendSettings } from '../api';
import { FRIEND_REMARK_MAX_LENGTH, getRemarkEditorNames, saveFriendRemark } from './remarkRules';

export type EditFriendRemarkError = 'missingFriend' | 'loadFailed';

export type EditFriendRemarkModel = {
  labelName: string;
  remark: string;
  loading: boolean;
  error: EditFriendRemarkError | null;
  saving: boolean;
  canSave: boolean;
  onChangeRemark: (text: string) => void;
  onSave: () => void;
};

export function useEditFriendRemarkScreen(): EditFriendRemarkModel {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string; fallbackName?: string }>();
  const friendId = typeof params.id === 'string' ? params.id : '';
  const { labelName, storeFallbackName } = getRemarkEditorNames(params.name, params.fallbackName, t('chat.friend'));
  const save = useSingleFlight();
  const { isMounted } = save;
  const [remark, setRemark] = useState('');
  // The id whose load has ended; while it is not the current one, the screen is loading.
  const [loadedId, setLoadedId] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadCount = useRef(0);

  useEffect(() => {
    void language;
    loadCount.current += 1;
    const mine = loadCount.current;
    if (friendId === '') return;
    // An answer for another friend, or after the screen closed, is dropped.
    const isCurrent = () => isMounted() && mine === loadCount.current;
    fetchFriendSettings(friendId).then(
      (settings) => {
        if (!isCurrent()) return;
        setRemark(settings.remark ?? '');
        setLoadFailed(false);
        setLoadedId(friendId);
      },
      () => {
        if (!isCurrent()) return;
        setLoadFailed(true);
        setLoadedId(friendId);
      },
    );
  }, [friendId, language, isMounted]);

  const loading = friendId !== '' && loadedId !== friendId;
  const error: EditFriendRemarkError | null =
    friendId === '' ? 'missingFriend' : !loading && loadFailed ? 'loadFailed' : null;
  const canSave = !loading && error === null && !save.running;

  const onChangeRemark = useCallback((text: string) => setRemark(text.slice(0, FRIEND_REMARK_MAX_LENGTH)), []);

  const onSave = useCallback(() => {
    if (friendId === '' || save.isRunning()) return;
    void save.run(async () => {
      try {
        await saveFriendRemark(friendId, remark, storeFallbackName);
        if (isMounted()) router.back();
      } catch (failure) {
        if (!isMounted()) return;
        showAlert(t('validation.saveFailed'), getApiErrorMessage(failure, t('userProfile.editRemark.saveFailed')));
      }
    });
  }, [friendId, save, remark, storeFallbackName, isMounted, router, t]);

  return { labelName, remark, loading, error, saving: save.running, canSave, onChangeRemark, onSave };
}
