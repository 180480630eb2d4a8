/*
 * Drives the profile page: it reads id and name from the route, loads the profile, the friend
 * status and the friend settings, and derives the view, the row cards and the actions from them.
 * The three loads run apart, each behind its own guard. Settings depend on the status: once it
 * becomes 'ACCEPTED', the settings loader changes and its focus effect runs again. Until a profile
 * has arrived, a placeholder built from the id and the route's name stands in.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { getChatDetailHref, getSendFriendRequestHref, getUserProfileScopeFromSegments } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { fetchUserProfile } from '@/foundation/user';
import { getOrCreateSingleConversation } from '@/messaging/im';
import { shouldOpenChatPreview } from '@/messaging/im/session';

import { fetchFriendSettings, fetchFriendStatus, type FriendSettings, type FriendStatus } from '../api';
import { useFriendRemarkStore } from '../store';
import {
  buildPlaceholderView,
  buildProfileView,
  canOpenSendFriendRequest,
  getDescriptionValue,
  getProfileDisplayName,
  getProfileRelation,
  isCurrentUserProfile,
  readProfileId,
  UNKNOWN_PROFILE_ID,
  type UserProfileView,
} from './profileRules';
import { useProfileCards, type ProfileRow } from './useProfileCards';

export type { ProfileRow } from './useProfileCards';

/**
 * The view is never null, so the page can draw before an answer and after a failed one. loadError
 * is a finished, translated text, not a key.
 */
export type UserProfileScreenModel = {
  view: UserProfileView;
  displayName: string;
  isOwn: boolean;
  loadError: string | null;
  cards: ProfileRow[][];
  photos: string[];
  showActions: boolean;
  canSendRequest: boolean;
  openingChat: boolean;
  startChat: () => void;
  showCallAlert: () => void;
  openRequest: () => void;
};

// One counter per load: an answer lands only while the screen is focused and no newer load began.
function useLoadGuard() {
  // For example, a load begins and holds 1, losing focus drops to 2, and the next focus begins 3.
  // The late answer of the first load then compares 1 with 3 and is ignored. A ref is enough, as
  // the count is never drawn.
  const generation = useRef(0);
  const begin = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => mine === generation.current;
  }, []);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);
  // The guard must stay the same object between renders: it is a dependency of the loaders and
  // focus effects, and a new one each time would start the loads again on every render.
  return useMemo(() => ({ begin, drop }), [begin, drop]);
}

export function useUserProfileScreen(): UserProfileScreenModel {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const router = useRouter();
  const scope = getUserProfileScopeFromSegments(useSegments());
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const id = readProfileId(params.id);
  const nameParam = typeof params.name === 'string' ? params.name : undefined;
  const me = useAuthStore((state) => state.user);
  const isOwn = isCurrentUserProfile(id, me);
  const isUnknown = id === UNKNOWN_PROFILE_ID;
  // Object.hasOwn keeps an id such as 'constructor' from picking up an inherited member in place
  // of a remark. The own profile takes no remark at all.
  const remarkEntry = useFriendRemarkStore((state) =>
    isOwn || !Object.hasOwn(state.remarks, id) ? undefined : state.remarks[id],
  );

  const [view, setView] = useState<UserProfileView | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [status, setStatus] = useState<FriendStatus | null>(null);
  const [statusFailed, setStatusFailed] = useState(false);
  const [settings, setSettings] = useState<FriendSettings | null>(null);
  const chat = useSingleFlight();
  const { isMounted } = chat;

  const profileGuard = useLoadGuard();
  const statusGuard = useLoadGuard();
  const settingsGuard = useLoadGuard();

  const loadProfile = useCallback(() => {
    const isCurrent = profileGuard.begin();
    // Only the error is cleared here. The view stays, so coming back to the page shows the earlier
    // profile, not the placeholder, while the fresh one is fetched.
    setLoadError(null);
    if (isUnknown) return;
    // The signed-in user's data is at hand in the session, so no request is made. The guard has
    // begun a new load by now, which also shuts out an answer still on its way from an earlier
    // request.
    if (isOwn && me !== null) {
      setStatus(null);
      setView(buildProfileView(me, t));
      return;
    }
    fetchUserProfile(id).then(
      (user) => {
        if (isCurrent()) setView(buildProfileView(user, t));
      },
      () => {
        if (!isCurrent()) return;
        // Dropping the view makes the page fall back to the placeholder next to the error text.
        setView(null);
        setLoadError(t('userProfile.loadFailed'));
      },
    );
  }, [profileGuard, isUnknown, isOwn, me, id, t]);

  const loadStatus = useCallback(() => {
    const isCurrent = statusGuard.begin();
    // The last status stays until the new answer lands; otherwise each focus would briefly take
    // away the friend rows and clear the settings.
    setStatusFailed(false);
    if (isUnknown || isOwn) {
      setStatus(null);
      return;
    }
    fetchFriendStatus(id).then(
      (answer) => {
        if (!isCurrent()) return;
        setStatus(answer.status);
        setStatusFailed(false);
      },
      () => {
        if (!isCurrent()) return;
        // A null status also means that no answer has come yet, so a failure needs its own flag
        // for canOpenSendFriendRequest to tell the two apart.
        setStatusFailed(true);
        setStatus(null);
      },
    );
  }, [statusGuard, isUnknown, isOwn, id]);

  const loadSettings = useCallback(() => {
    const isCurrent = settingsGuard.begin();
    // Settings belong to accepted friends only. As begin() ran first, settings still being fetched
    // when the friendship ends cannot land after this reset.
    if (isUnknown || isOwn || status !== 'ACCEPTED') {
      setSettings(null);
      return;
    }
    fetchFriendSettings(id).then(
      (answer) => {
        if (isCurrent()) setSettings(answer);
      },
      () => {
        if (isCurrent()) setSettings(null);
      },
    );
  }, [settingsGuard, isUnknown, isOwn, status, id]);

  // Each load runs at every focus and again, while focused, when its own inputs change; losing
  // focus drops every answer still on its way.
  useFocusEffect(
    useCallback(() => {
      // Reading the language here makes it a real dependency of the callback, so a language switch
      // loads the profile again and builds its texts anew.
      void language;
      loadProfile();
      return profileGuard.drop;
    }, [language, loadProfile, profileGuard]),
  );
  useFocusEffect(
    useCallback(() => {
      loadStatus();
      return statusGuard.drop;
    }, [loadStatus, statusGuard]),
  );
  useFocusEffect(
    useCallback(() => {
      loadSettings();
      return settingsGuard.drop;
    }, [loadSettings, settingsGuard]),
  );

  const shown = view ?? buildPlaceholderView(id, nameParam, t);
  // The own profile shows its plain name; for others the remark entry and the loaded settings also
  // have a say.
  const displayName = isOwn ? shown.name : getProfileDisplayName(shown, remarkEntry, settings);
  const relation = getProfileRelation(isOwn, status);
  const description = getDescriptionValue(settings);
  const isFriend = !isOwn && !isUnknown && status === 'ACCEPTED';

  const canSendRequest = canOpenSendFriendRequest({
    isCurrentUser: isOwn,
    profileId: id,
    friendStatus: status,
    hasProfileLoadError: loadError !== null,
    hasFriendStatusLoadError: statusFailed,
  });

  const cards = useProfileCards({
    relation,
    description,
    isUnknown,
    isFriend,
    scope,
    id,
    name: shown.name,
    remarkEntry,
    settings,
    displayName,
  });

  const startChat = useCallback(() => {
    if (isUnknown) return;
    const title = displayName;
    const avatarUrl = shown.avatarUrl;
    void chat.run(async () => {
      try {
        const conversation = await getOrCreateSingleConversation(id);
        // The user may have left while the conversation was being made; pushing then would open a
        // chat over some other page.
        if (isMounted()) router.push(getChatDetailHref(scope, id, title, avatarUrl, conversation.conversationID));
      } catch (error) {
        if (!isMounted()) return;
        // For some failures the chat page still opens, but without a conversation id; the others
        // end in an alert.
        if (shouldOpenChatPreview(error)) {
          router.push(getChatDetailHref(scope, id, title, avatarUrl));
          return;
        }
        showAlert(
          t('userProfile.openChatFailedTitle'),
          error instanceof Error ? error.message : t('common.networkError'),
        );
      }
    });
  }, [isUnknown, displayName, shown.avatarUrl, chat, id, isMounted, router, scope, t]);

  const showCallAlert = useCallback(() => {
    showAlert(t('userProfile.avCall'), t('userProfile.avCallComingSoon'));
  }, [t]);

  const openRequest = useCallback(() => {
    // The press checks the rule itself, so it opens nothing even if the button was left enabled.
    if (!canSendRequest || isUnknown) return;
    router.push(getSendFriendRequestHref(scope, id, shown.name));
  }, [canSendRequest, isUnknown, router, scope, id, shown.name]);

  // Photos need both the friendship and loaded settings. In the render where the status has
  // changed but the old settings are not yet cleared, the list is already empty.
  return {
    view: shown,
    displayName,
    isOwn,
    loadError,
    cards,
    photos: isFriend ? (settings?.photos ?? []) : [],
    showActions: !isOwn,
    canSendRequest,
    openingChat: chat.running,
    startChat,
    showCallAlert,
    openRequest,
  };
}
