/*
 * Draws a user's profile from the model that `useUserProfileScreen` returns. The screen component
 * only spreads that model into the view, which lays out the name block, the cards of rows, the
 * photos and the buttons, and hands presses back through the model's callbacks. Which rows, photos
 * and buttons exist is settled in the model; the view settles their looks. A row id is the link
 * between the two: it picks the icon and colour, the label's translation key and the test id.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, Ionicons, makeThemedStyles, NavHeader, UserIconRow, type IconName } from '@/foundation/ui';

import { ProfileActionRow } from './ProfileActionRow';
import { getProfileMetaItems, type ProfileRowId } from './profileRules';
import { useUserProfileScreen, type UserProfileScreenModel } from './useUserProfileScreen';

const AVATAR = 80;
/**
 * Side of the square photo thumbnails; each picture is cropped to fill it, not stretched.
 */
const PHOTO = 88;

/**
 * The colour is a function because the palette is known only while rendering; one table then
 * serves every theme.
 */
type RowLook = { icon: IconName; color: (colors: ReturnType<typeof useTheme>['colors']) => string };

/**
 * Typed over all row ids, so adding an id to `PROFILE_ROW_IDS` without a look here fails to
 * compile. A new id also needs a `profile.<id>` text for its label.
 */
const ROW_LOOKS: Readonly<Record<ProfileRowId, RowLook>> = {
  moments: { icon: 'images', color: (c) => c.purple },
  setRemark: { icon: 'create', color: (c) => c.blue },
  tags: { icon: 'pricetags', color: (c) => c.orange },
  description: { icon: 'document-text', color: (c) => c.primary },
  permission: { icon: 'eye', color: (c) => c.success },
  giftCoins: { icon: 'gift', color: (c) => c.warning },
  moreInfo: { icon: 'information-circle', color: (c) => c.textSecondary },
};

/** Any user's profile, opened inside the tab the user is in. */
export function UserProfileScreen() {
  // The hook is called here and not in the view, so the view can also be rendered from a model
  // built by hand, without a route or any loading.
  return <UserProfileScreenView {...useUserProfileScreen()} />;
}

/**
 * Two names are in use on purpose of the layout: the avatar gets `view.name`, the heading
 * `displayName`, which may be a remark. For Bob with the remark "Bobby" the avatar is given "Bob"
 * while the heading reads "Bobby".
 */
export function UserProfileScreenView(model: UserProfileScreenModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The top inset pads the whole screen, keeping the header below the status bar. The bottom inset
  // goes into the scrolled content instead, so the list runs to the screen's edge and its last
  // button can still be scrolled clear of it.
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const { view } = model;
  // The order is fixed: gender, then city. A missing value arrives as its "not set" text, so both
  // chips are drawn in every case.
  const [genderText, cityText] = getProfileMetaItems(view, t);
  // Compares translated texts, so both sides have to come from the same `t`. "male" and "男" have
  // both become the male label by now and get the male icon; "other" and "not set" share the
  // neutral one.
  const genderIcon: IconName =
    genderText === t('profileFields.female')
      ? 'female-outline'
      : genderText === t('profileFields.male')
        ? 'male-outline'
        : 'person-outline';
  // A negative count shows as 0. `Math.max(0, NaN)` would still be NaN; `buildProfileView` has
  // already turned such a count into 0.
  const likes = Math.max(0, view.likeCount);

  // `accessible` joins the heart and the number into one element with a spoken label, since a bare
  // number would not tell what is counted. The default text is used when the translation is
  // missing.
  const likePill = (
    <View
      style={styles.likePill}
      accessible
      accessibilityLabel={t('userProfile.likesReceived', { count: likes, defaultValue: `获赞 ${likes}` })}
      testID="user-profile-likes"
    >
      <Ionicons name="heart" size={14} color={colors.error} />
      <Text style={styles.likeText}>{likes}</Text>
    </View>
  );

  // Optional parts leave no gap: the error line needs a non-null `loadError`, the signature some
  // text, the photo card at least one photo. The add button sits inside the actions block, so it
  // needs both `showActions` and `canSendRequest`. A card's key is its row ids joined, such as
  // `setRemark-tags`; when the description row appears the key changes and the card is mounted
  // anew, which loses nothing because the rows hold no state. The chat button is disabled while a
  // chat is opening.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="user-profile-screen">
      <NavHeader title={t('userProfile.title')} rightSlot={likePill} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.lg }]}>
        {model.loadError !== null ? (
          <Text style={styles.error} testID="user-profile-error">
            {model.loadError}
          </Text>
        ) : null}
        <View style={styles.hero}>
          <Avatar size={AVATAR} name={view.name} uri={view.avatarUrl ?? null} testID="user-profile-avatar" />
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="user-profile-name">
              {model.displayName}
            </Text>
            <View style={styles.memberBadge}>
              <Text style={styles.memberText}>{view.memberLabel}</Text>
            </View>
          </View>
          <Text style={styles.accountId} testID="user-profile-account">
            {t('contacts.accountId', { id: view.accountId })}
          </Text>
          <View style={styles.chips}>
            <View style={styles.chip}>
              <Ionicons name={genderIcon} size={14} color={colors.textSecondary} />
              <Text style={styles.chipText}>{genderText}</Text>
            </View>
            <View style={styles.chip}>
              <Ionicons name="location-outline" size={14} color={colors.textSecondary} />
              <Text style={styles.chipText}>{cityText}</Text>
            </View>
          </View>
          {view.signature !== '' ? (
            <Text style={styles.signature} numberOfLines={2}>
              {view.signature}
            </Text>
          ) : null}
          {view.displayIcons.length > 0 ? <UserIconRow icons={view.displayIcons} /> : null}
        </View>

        {model.cards.map((card) => (
          <View key={card.map((row) => row.id).join('-')} style={styles.card}>
            {card.map((row, index) => (
              <View key={row.id}>
                {index > 0 ? <Divider /> : null}
                <ProfileActionRow
                  icon={ROW_LOOKS[row.id].icon}
                  iconColor={ROW_LOOKS[row.id].color(colors)}
                  label={t(`profile.${row.id}`)}
                  value={row.value}
                  onPress={row.onPress}
                  testID={`user-profile-row-${row.id}`}
                />
              </View>
            ))}
          </View>
        ))}

        {model.photos.length > 0 ? (
          <View style={[styles.card, styles.photosCard]} testID="user-profile-photos">
            <Text style={styles.photosTitle}>{t('userProfile.photoNotesTitle')}</Text>
            <View style={styles.photos}>
              {model.photos.map((photo) => (
                <Image key={photo} source={{ uri: photo }} contentFit="cover" style={styles.photo} />
              ))}
            </View>
          </View>
        ) : null}

        {model.showActions ? (
          <View style={styles.actions}>
            <Pressable
              onPress={model.startChat}
              disabled={model.openingChat}
              accessibilityRole="button"
              accessibilityState={{ disabled: model.openingChat }}
              style={[styles.primaryButton, model.openingChat && styles.dimmed]}
              testID="user-profile-start-chat"
            >
              <Text style={styles.primaryText}>
                {t(model.openingChat ? 'userProfile.openingChat' : 'userProfile.startChat')}
              </Text>
            </Pressable>
            <Pressable
              onPress={model.showCallAlert}
              accessibilityRole="button"
              style={styles.secondaryButton}
              testID="user-profile-call"
            >
              <Text style={styles.secondaryText}>{t('userProfile.avCall')}</Text>
            </Pressable>
            {model.canSendRequest ? (
              <Pressable
                onPress={model.openRequest}
                accessibilityRole="button"
                style={styles.secondaryButton}
                testID="user-profile-add-friend"
              >
                <Text style={styles.secondaryText}>{t('userProfile.addFriendRequest')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts a pressed row's background to the rounded corners. The
 * name may shrink inside a row limited to the full width, so a long name is shortened and the
 * member badge stays visible. `dimmed` is laid over the primary button while it is disabled.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  likePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: 4,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
  },
  likeText: { ...Typography.caption, color: colors.text },
  error: { ...Typography.caption, color: colors.error, textAlign: 'center' },
  hero: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, maxWidth: '100%' },
  name: { fontSize: 22, fontWeight: '700', color: colors.text, flexShrink: 1 },
  memberBadge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: colors.primaryLight,
  },
  memberText: { ...Typography.caption, color: colors.primaryDeep },
  accountId: { ...Typography.caption, color: colors.textSecondary },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: 4,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
  },
  chipText: { ...Typography.caption, color: colors.textSecondary },
  signature: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  card: { borderRadius: Radius.lg, backgroundColor: colors.surface, overflow: 'hidden' },
  photosCard: { padding: Spacing.md, gap: Spacing.sm },
  photosTitle: { ...Typography.body, fontWeight: '600', color: colors.text },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  photo: { width: PHOTO, height: PHOTO, borderRadius: Radius.sm, backgroundColor: colors.background },
  actions: { gap: Spacing.sm, marginTop: Spacing.sm },
  primaryButton: {
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { ...Typography.body, fontWeight: '600', color: colors.white },
  secondaryButton: {
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { ...Typography.body, fontWeight: '600', color: colors.primary },
  dimmed: { opacity: 0.6 },
}));
