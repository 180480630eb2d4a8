/*
 * Holds the state behind the remark editor. The friend's id and names come from the route, the
 * settings load puts the current remark into the text state, and a save goes through
 * saveFriendRemark before the page closes.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';

import { useFriendSettingsLoad, type FriendSettingsLoadError } from '../hooks/useFriendSettingsLoad';
import { FRIEND_REMARK_MAX_LENGTH, getRemarkEditorNames, saveFriendRemark } from './remarkRules';

export type EditFriendRemarkError = FriendSettingsLoadError;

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
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string; fallbackName?: string }>();
  // A missing or repeated id becomes an empty text, for which onSave does nothing.
  const friendId = typeof params.id === 'string' ? params.id : '';
  const { labelName, storeFallbackName } = getRemarkEditorNames(params.name, params.fallbackName, t('chat.friend'));
  const save = useSingleFlight();
  const { isMounted } = save;
  const [remark, setRemark] = useState('');
  const { loading, error } = useFriendSettingsLoad(friendId, isMounted, (settings) => setRemark(settings.remark ?? ''));
  const canSave = !loading && error === null && !save.running;

  // Cuts the text here too, whatever the field lets through. The limit counts UTF-16 units, so
  // many emoji use up two of the 50.
  const onChangeRemark = useCallback((text: string) => setRemark(text.slice(0, FRIEND_REMARK_MAX_LENGTH)), []);

  const onSave = useCallback(() => {
    // isRunning() is asked at the moment of the press, while save.running is the value of the last
    // render and could miss a quick second press.
    if (friendId === '' || save.isRunning()) return;
    void save.run(async () => {
      try {
        await saveFriendRemark(friendId, remark, storeFallbackName);
        // By now the server and the store both have the remark. If the page is gone, only the step
        // back is skipped, as it would close some other page.
        if (isMounted()) router.back();
      } catch (failure) {
        if (!isMounted()) return;
        showAlert(t('validation.saveFailed'), getApiErrorMessage(failure, t('userProfile.editRemark.saveFailed')));
      }
    });
  }, [friendId, save, remark, storeFallbackName, isMounted, router, t]);

  return { labelName, remark, loading, error, saving: save.running, canSave, onChangeRemark, onSave };
}
