// The collections screen's requests: the load of the active tab (only the newest answer
// applies) and deletes, one per item at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import { deleteCollection, fetchCollections, type CollectionItem } from './api';

export const COLLECTION_TABS = [
  { id: 'ALL', label: 'profile.collections.tabs.all', icon: 'albums-outline' },
  { id: 'CHAT', label: 'profile.collections.tabs.chat', icon: 'chatbubble-ellipses-outline' },
  { id: 'VIDEO', label: 'profile.collections.tabs.video', icon: 'videocam-outline' },
  { id: 'VOICE', label: 'profile.collections.tabs.voice', icon: 'mic-outline' },
  { id: 'MESSAGE', label: 'profile.collections.tabs.message', icon: 'mail-outline' },
] as const;
export type CollectionTabId = (typeof COLLECTION_TABS)[number]['id'];

/** Items the screen never shows: notes collected from chats live among the user's notes. */
const HIDDEN_TYPE = 'NOTE';
const OVERFLOW_SLACK = 8;

/** Whether the tab strip holds more tabs to the right of what it shows. */
export function hasTabOverflow(stripWidth: number, contentWidth: number, offset = 0): boolean {
  return offset + stripWidth < contentWidth - OVERFLOW_SLACK;
}

export function useCollections() {
  const { i18n } = useTranslation();
  const [activeTab, setActiveTab] = useState<CollectionTabId>('ALL');
  const [items, setItems] = useState<CollectionItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  const deleting = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [loadKey, setLoadKey] = useState(`${activeTab}:${i18n.language}`);
  const wanted = `${activeTab}:${i18n.language}`;
  if (loadKey !== wanted) {
    setLoadKey(wanted);
    setLoading(true);
    setErrorText(null);
  }

  useEffect(() => {
    const load = ++latest.current;
    const current = () => mounted.current && load === latest.current;
    fetchCollections(activeTab === 'ALL' ? undefined : activeTab).then(
      (list) => {
        if (!current()) return;
        setItems(list.filter((item) => item.type !== HIDDEN_TYPE));
        setLoading(false);
      },
      () => {
        if (!current()) return;
        // The previous tab's items stay under the error text.
        setErrorText(t('profile.collections.loadError'));
        setLoading(false);
      },
    );
  }, [activeTab, i18n.language]);

  const selectTab = useCallback((tab: CollectionTabId) => setActiveTab(tab), []);

  const remove = useCallback(async (id: string) => {
    // A second confirm while the first delete runs would fail on an item already gone.
    if (deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      await deleteCollection(id);
      if (mounted.current) setItems((list) => list.filter((item) => item.id !== id));
    } catch {
      if (mounted.current) setErrorText(t('profile.collections.deleteError'));
    } finally {
      deleting.current.delete(id);
    }
  }, []);

  const confirmDelete = useCallback(
    (item: CollectionItem) => {
      showAlert(t('profile.collections.deleteTitle'), t('profile.collections.deleteConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.delete'), style: 'destructive', onPress: () => void remove(item.id) },
      ]);
    },
    [remove],
  );

  return { activeTab, selectTab, items, loading, errorText, confirmDelete, remove };
}

export type CollectionsModel = ReturnType<typeof useCollections>;
