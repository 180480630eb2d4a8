// The share picker's loads (a superseded run changes nothing), search and the hand-back,
// which happens once per showing: two rows tapped in one frame hand back and go back once.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { useSharePickerStore, type SharePickerSelection } from '@/conversation';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { fetchCollections, fetchNotes, type CollectionItem, type NoteSummary } from '@/notes';

import {
  quickReplies,
  searchFavorites,
  searchFriends,
  searchNotes,
  searchPhrases,
  shareableFavorites,
  type ShareKind,
} from './shareRules';

export type ShareLoaders = {
  notes: () => Promise<NoteSummary[]>;
  friends: () => Promise<FriendProfile[]>;
  favorites: () => Promise<CollectionItem[]>;
};

const LOADERS: ShareLoaders = {
  notes: () => fetchNotes(),
  friends: fetchFriends,
  favorites: () => fetchCollections(),
};

export function useSharePicker(kind: ShareKind, loaders: ShareLoaders = LOADERS) {
  const router = useRouter();
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(kind !== 'quick-reply');
  const [error, setError] = useState<string | null>(null);
  const [notes, setNotes] = useState<readonly NoteSummary[]>([]);
  const [friends, setFriends] = useState<readonly FriendProfile[]>([]);
  const [favorites, setFavorites] = useState<readonly CollectionItem[]>([]);
  const [reloads, setReloads] = useState(0);
  const [phrases] = useState(quickReplies);
  const run = useRef(0);
  const handedBack = useRef(false);

  useEffect(() => {
    const mine = ++run.current;
    const current = () => run.current === mine;
    const load = async () => {
      // After this effect: its state changes land as one update, not during the commit.
      await Promise.resolve();
      if (!current()) return;
      setError(null);
      if (kind === 'quick-reply') {
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        if (kind === 'note') {
          const list = await loaders.notes();
          if (current()) setNotes(list);
        } else if (kind === 'friend') {
          const list = await loaders.friends();
          if (current()) setFriends(list);
        } else {
          const list = shareableFavorites(await loaders.favorites());
          if (current()) setFavorites(list);
        }
      } catch (failure) {
        if (current()) setError(getApiErrorMessage(failure, t('share.loadFailed', { defaultValue: '加载失败' })));
      } finally {
        if (current()) setLoading(false);
      }
    };
    void load();
    return () => {
      // Leaving, or a newer run, makes this one stale.
      if (run.current === mine) run.current += 1;
    };
  }, [kind, reloads, loaders]);

  useFocusEffect(
    useCallback(() => {
      handedBack.current = false;
    }, []),
  );

  const handBack = useCallback(
    (selection: SharePickerSelection) => {
      if (handedBack.current) return;
      handedBack.current = true;
      useSharePickerStore.getState().setPending(selection);
      router.back();
    },
    [router],
  );

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const visible = useMemo(() => {
    switch (kind) {
      case 'note':
        return searchNotes(notes, search);
      case 'friend':
        return searchFriends(friends, search);
      case 'favorite':
        return searchFavorites(favorites, search);
      case 'quick-reply':
        return searchPhrases(phrases, search);
    }
  }, [kind, notes, friends, favorites, phrases, search]);

  return { kind, search, setSearch, loading, error, reload, visible, handBack };
}

export type SharePickerModel = ReturnType<typeof useSharePicker>;
