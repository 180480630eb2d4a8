import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Avatar, Divider, makeThemedStyles } from '@/foundation/ui';

import type { FriendProfile } from '../api';
import { getFriendDisplayName, type ContactSection } from './sections';

// The A–Z friend list of the contacts home, which a tag's friends are shown in too.

export type FriendListItem =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'friend'; key: string; friend: FriendProfile; first: boolean; last: boolean };

/** Each section's letter, then its friends; the first and last of a section round the card. */
export function toFriendListItems(sections: readonly ContactSection[]): FriendListItem[] {
  const items: FriendListItem[] = [];
  for (const section of sections) {
    items.push({ kind: 'header', key: `section-${section.title}`, title: section.title });
    section.data.forEach((friend, index) => {
      items.push({
        kind: 'friend',
        key: `friend-${friend.id}`,
        friend,
        first: index === 0,
        last: index === section.data.length - 1,
      });
    });
  }
  return items;
}

export const FriendSectionTitle = memo(function FriendSectionTitle({
  title,
  testID,
}: {
  title: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Text style={styles.sectionTitle} testID={testID}>
      {title}
    </Text>
  );
});

type FriendSectionRowProps = {
  friend: FriendProfile;
  first: boolean;
  last: boolean;
  onPress: (friend: FriendProfile) => void;
  testID: string;
};

export const FriendSectionRow = memo(function FriendSectionRow({
  friend,
  first,
  last,
  onPress,
  testID,
}: FriendSectionRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Nickname, else account id; never the remark.
  const name = getFriendDisplayName(friend);
  return (
    <View style={[styles.rowCard, first && styles.rowCardFirst, last && styles.rowCardLast]}>
      <Pressable
        onPress={() => onPress(friend)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.row}
        testID={testID}
      >
        <Avatar size={AVATAR} name={name} uri={friend.avatarUrl} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.rowAccount} numberOfLines={1}>
            {t('contacts.accountId', { id: friend.accountId })}
          </Text>
        </View>
      </Pressable>
      {last ? null : (
        <View style={styles.rowDivider}>
          <Divider />
        </View>
      )}
    </View>
  );
});

const SIDE = Spacing.md;
const ROW_PAD = Spacing.md - Spacing.xs;
const AVATAR = 40;

const useStyles = makeThemedStyles((colors) => ({
  sectionTitle: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: SIDE + Spacing.xs,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xs,
  },
  rowCard: {
    marginHorizontal: SIDE,
    backgroundColor: colors.surface,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  rowCardFirst: { borderTopWidth: 1, borderTopLeftRadius: Radius.lg, borderTopRightRadius: Radius.lg },
  rowCardLast: { borderBottomWidth: 1, borderBottomLeftRadius: Radius.lg, borderBottomRightRadius: Radius.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_PAD, paddingHorizontal: ROW_PAD, paddingVertical: 10 },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { ...Typography.body, color: colors.text },
  rowAccount: { ...Typography.small, color: colors.textSecondary },
  rowDivider: { marginLeft: ROW_PAD + AVATAR + ROW_PAD },
}));
