/*
 * Turns the text typed in the search field into sections of chat and friend hits, and opens the
 * hit that is tapped. Conversations come from the IM store, friends are fetched when the screen
 * opens, and messages are searched after a pause in typing; a memo joins the three into sections.
 * When there are no sections, a separate state says which block to show instead. Answers that
 * arrive after the screen has closed, or after the keyword has changed, are dropped.
 */
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getChatDetailHref, getUserProfileHref } from '@/foundation/routes';
import { getMessagePreview, mapConversationItemToUI } from '@/messaging/display';
import { searchAllTextMessages } from '@/messaging/im';
import { type ImSearchResultItem } from '@/messaging/im/records';
import { useIMStore } from '@/messaging/im/store';

import { fetchFriends } from '../api/friends';
import type { FriendProfile } from '../api/records';
import {
  buildChatHits,
  buildFriendHits,
  buildSearchSections,
  getFriendShownName,
  getSearchFriendScope,
  toMatchText,
  type SearchHit,
  type SearchSection,
} from './searchRules';

export const MESSAGE_SEARCH_DELAY_MS = 250;
export const MESSAGE_SEARCH_COUNT = 50;

type MessageSearch = (keyword: string) => Promise<ImSearchResultItem[]>;

/**
 * Kept outside the hook so that the default has one identity. The effect depends on `search`, and
 * a function made anew on each render would restart the wait each time.
 */
const searchMessages: MessageSearch = (keyword) => searchAllTextMessages({ keyword, count: MESSAGE_SEARCH_COUNT });

/**
 * The local message search for a keyword, 250 ms after it last changed. A newer keyword or closing
 * the screen makes a started search stale; until the new answer the previous hits stay.
 */
export function useDebouncedMessageSearch(
  keyword: string,
  search: MessageSearch = searchMessages,
): ImSearchResultItem[] {
  const [hits, setHits] = useState<ImSearchResultItem[]>([]);
  // Starts equal to the first keyword, so the comparison below acts only on a later change.
  const [shownFor, setShownFor] = useState(keyword);
  // An emptied keyword clears the hits at once, before the next draw.
  if (shownFor !== keyword) {
    // Setting state while rendering makes React render again before it draws. Recording the
    // keyword here ends that loop, since the next pass finds both values equal.
    setShownFor(keyword);
    if (keyword === '' && hits.length > 0) setHits([]);
  }
  useEffect(() => {
    if (keyword === '') return undefined;
    // Belongs to this run of the effect alone, so marking one search stale leaves the next one
    // untouched.
    let stale = false;
    const timer = setTimeout(() => {
      search(keyword).then(
        (items) => {
          if (!stale) setHits(Array.isArray(items) ? items : []);
        },
        () => {
          if (!stale) setHits([]);
        },
      );
    }, MESSAGE_SEARCH_DELAY_MS);
    // Two cases need two steps: clearing the timer stops a search that has not started, and the
    // flag drops the answer of one that has.
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [keyword, search]);
  return hits;
}

export type SearchScreenModel = {
  query: string;
  setQuery: (text: string) => void;
  sections: SearchSection[];
  /** The block shown when there are no sections. */
  state: 'loading' | 'error' | 'noResults' | 'hint';
  friendsError: string;
  onRetry: () => void;
  onOpenHit: (hit: SearchHit) => void;
};

export function useSearchScreen(): SearchScreenModel {
  const router = useRouter();
  const segments = useSegments();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [query, setQuery] = useState('');
  const [friends, setFriends] = useState<FriendProfile[]>([]);
  const [friendsLoading, setFriendsLoading] = useState(true);
  const [friendsFailed, setFriendsFailed] = useState(false);
  // Guards the friend answers, which have no cancel of their own.
  const mounted = useRef(true);

  const fetchFriendList = useCallback(() => {
    fetchFriends().then(
      (list) => {
        if (!mounted.current) return;
        setFriends(list);
        setFriendsLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setFriends([]);
        setFriendsFailed(true);
        setFriendsLoading(false);
      },
    );
  }, []);

  // Once when the screen opens; a later focus keeps the list.
  useEffect(() => {
    // Set again here because an effect can run a second time after its cleanup, as in React's
    // Strict Mode; the ref would otherwise stay false and the list would be ignored.
    mounted.current = true;
    fetchFriendList();
    return () => {
      mounted.current = false;
    };
  }, [fetchFriendList]);

  const onRetry = useCallback(() => {
    setFriendsLoading(true);
    setFriendsFailed(false);
    fetchFriendList();
  }, [fetchFriendList]);

  const records = useIMStore((state) => state.conversations);
  // Rows carry texts (times, previews) of the language they were made in.
  const conversations = useMemo(() => {
    // The memo does not use the language itself, but it must stay a dependency so that a language
    // switch rebuilds the rows.
    void language;
    return records.map((record) => mapConversationItemToUI(record));
  }, [records, language]);

  // The message search gets the text trimmed but in the case it was typed, so "  Hi " searches for
  // "Hi". Conversations and friends are matched with `matchText` instead.
  const keyword = query.trim();
  const matchText = toMatchText(query);
  const messageHits = useDebouncedMessageSearch(keyword);

  const sections = useMemo(() => {
    void language;
    return buildSearchSections(
      buildChatHits(conversations, messageHits, matchText, (message) => getMessagePreview(message)),
      buildFriendHits(friends, matchText),
      { chats: t('search.sections.chats'), friends: t('search.sections.friends') },
    );
  }, [conversations, messageHits, matchText, friends, language, t]);

  const friendsError = friendsFailed ? t('search.loadFriendsFailed') : '';
  // The order decides. An empty query shows "loading" until the friends answer, then "hint"; a
  // failed friend load shows "error" with or without text; otherwise a typed text gives
  // "noResults".
  let state: SearchScreenModel['state'] = 'hint';
  if (matchText === '' && friendsLoading) state = 'loading';
  else if (friendsError !== '') state = 'error';
  else if (matchText !== '') state = 'noResults';

  const friendScope = getSearchFriendScope(segments);
  const onOpenHit = useCallback(
    (hit: SearchHit) => {
      if (hit.kind === 'chat') {
        const { data } = hit;
        // always the messages tab's chat, whichever tab the search is in
        router.push(
          getChatDetailHref(
            'messages',
            data.sourceID,
            data.name,
            data.avatarUrl,
            data.id,
            hit.targetMsgID,
            data.conversationType,
          ),
        );
        return;
      }
      router.push(getUserProfileHref(friendScope, hit.data.id, getFriendShownName(hit.data)));
    },
    [router, friendScope],
  );

  return { query, setQuery, sections, state, friendsError, onRetry, onOpenHit };
}
