/*
 * Shows a card with two rows that lead on to sharing the circle's card or inviting friends. It
 * loads nothing itself: the circle's id, title and avatar come from the route parameters and are
 * handed on through the href helpers.
 */
import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { getCircleInviteFriendsHref, getCircleScopeFromSegments, getCircleShareHref } from '@/foundation/routes';
import { Radius, Spacing } from '@/foundation/theme';
import { Divider, makeThemedStyles, MenuRow } from '@/foundation/ui';

import { InvitationScreenFrame, readRouteId } from '../invitations/InvitationViews';

/**
 * The router may give a parameter as one string or as an array, so each one passes through
 * readRouteId before use.
 */
type Params = { id?: string | string[]; title?: string | string[]; avatar?: string | string[] };

/** Two ways to bring people in: the circle's card into a chat, or an invitation to friends. */
export function InviteCircleMenuScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const router = useRouter();
  const scope = getCircleScopeFromSegments(useSegments());
  const params = useLocalSearchParams<Params>();
  const id = readRouteId(params.id);
  const title = readRouteId(params.title);
  // Only the share link carries the avatar; the friends link takes the id and title alone.
  const avatar = readRouteId(params.avatar);

  return (
    <InvitationScreenFrame title={t('circle.invite.entry')} testID="circle-invite-menu">
      <View style={styles.card}>
        <MenuRow
          icon="share-social-outline"
          label={t('circle.invite.sendCard')}
          onPress={() => router.push(getCircleShareHref(scope, id, title, avatar))}
          testID="circle-invite-menu-card"
        />
        <Divider />
        <MenuRow
          icon="people-outline"
          label={t('circle.invite.fromContacts')}
          onPress={() => router.push(getCircleInviteFriendsHref(scope, id, title))}
          testID="circle-invite-menu-friends"
        />
      </View>
    </InvitationScreenFrame>
  );
}

/**
 * Clipping the overflow keeps the rows inside the card's rounded corners.
 */
const useStyles = makeThemedStyles((colors) => ({
  card: {
    margin: Spacing.md,
    borderRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
}));
