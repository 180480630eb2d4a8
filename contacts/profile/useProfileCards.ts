/*
 * Turns profile data that is already loaded into the cards of rows a profile page lists. The rules
 * module decides which row ids a relation gets and how they group into cards; the hook then fills
 * each id with its value text and its press handler. Nothing is fetched or stored here, so the
 * cards change only when an input, the router or the translator does.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getChatInfoHref,
  getEditFriendRemarkHref,
  getEditFriendTagsHref,
  getUserMomentsHref,
  type TabScope,
} from '@/foundation/routes';

import type { FriendSettings } from '../api';
import type { FriendRemarkOverride } from '../store';
import {
  getPermissionValue,
  getProfileRowIds,
  getRemarkValue,
  getTagsValue,
  groupProfileRows,
  type ProfileRelation,
  type ProfileRowId,
} from './profileRules';

export type ProfileRow = { id: ProfileRowId; value?: string; onPress?: () => void };

export type ProfileCardsInput = {
  relation: ProfileRelation;
  description: string;
  isUnknown: boolean;
  isFriend: boolean;
  scope: TabScope;
  id: string;
  /** The profile's own name, handed to the pages a row opens. */
  name: string;
  remarkEntry: FriendRemarkOverride | undefined;
  settings: FriendSettings | null;
  displayName: string;
};

/** The profile's cards of rows, each row with its value and, where it opens a page, its press. */
export function useProfileCards({
  relation,
  description,
  isUnknown,
  isFriend,
  scope,
  id,
  name,
  remarkEntry,
  settings,
  displayName,
}: ProfileCardsInput): ProfileRow[][] {
  const { t } = useTranslation();
  const router = useRouter();
  return useMemo(() => {
    // No default case: under strict null checks the declared return type makes the compiler reject
    // a row id that has no case.
    const rowFor = (rowId: ProfileRowId): ProfileRow => {
      switch (rowId) {
        case 'moments':
          // Strangers may open the moments as well, so only the unknown profile loses the press.
          // The rows that lead to friend pages need isFriend instead, and without it they still
          // show but do not react.
          return {
            id: rowId,
            onPress: isUnknown ? undefined : () => router.push(getUserMomentsHref(scope, id, name)),
          };
        case 'setRemark':
          return {
            id: rowId,
            value: getRemarkValue(remarkEntry, settings, t),
            onPress: isFriend ? () => router.push(getEditFriendRemarkHref(scope, id, displayName, name)) : undefined,
          };
        case 'tags':
          return {
            id: rowId,
            value: getTagsValue(settings, t),
            onPress: isFriend ? () => router.push(getEditFriendTagsHref(scope, id, name)) : undefined,
          };
        case 'description':
          return { id: rowId, value: description };
        case 'permission':
          return { id: rowId, value: getPermissionValue(settings, t) };
        case 'giftCoins':
          return { id: rowId };
        case 'moreInfo':
          return {
            id: rowId,
            onPress: isFriend ? () => router.push(getChatInfoHref(scope, id, displayName, undefined, name)) : undefined,
          };
      }
    };
    // Grouping works on plain ids; the rows are built last, card by card, which keeps the order
    // the rules gave.
    return groupProfileRows(getProfileRowIds(relation, description)).map((card) => card.map(rowFor));
  }, [relation, description, isUnknown, isFriend, router, scope, id, name, remarkEntry, settings, t, displayName]);
}
