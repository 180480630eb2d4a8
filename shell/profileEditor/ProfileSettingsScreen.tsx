/*
 * Lists the signed-in user's profile fields as rows and opens the editor for the one tapped. The
 * id list sets the order, listedFields turns ids into field descriptions, and the values come from
 * the user in the auth store, so a saved edit shows up here once the store holds the new user. The
 * route receives just the field id, never the value.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { formatProfileFieldValue, getProfileEditField, type EditableProfileEditField } from '../profileFields';
import { storedFieldValue } from './useEditProfileField';

/** The nine fields of the account settings list, in its order. */
export const ACCOUNT_SETTINGS_FIELDS = [
  'avatar',
  'nickname',
  'gender',
  'birthday',
  'city',
  'bio',
  'wechat',
  'phone',
  'qq',
] as const;

/**
 * Resolves the ids in list order and drops those that are unknown or not editable, so a row never
 * leads to an editor that would refuse its field.
 */
function listedFields(): EditableProfileEditField[] {
  return ACCOUNT_SETTINGS_FIELDS.flatMap((id) => {
    const field = getProfileEditField(id);
    // flatMap filters and narrows the type in one step: an empty array removes the entry, so an id
    // without a field leaves no gap in the rows.
    return field !== undefined && field.editable ? [field] : [];
  });
}

/** The account settings list: each profile field with its value; a tap opens its editor. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  const { colors } = useTheme();
  // Selects the user alone, so other changes in the store do not redraw the list.
  const user = useAuthStore((state) => state.user);
  // Looked up at each render, so the labels follow the UI language.
  const fields = listedFields();
  return (
    <View style={styles.screen} testID="account-settings-screen">
      <NavHeader title={t('profile.accountSettings')} fallbackHref="/(tabs)/profile/app-settings" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.sectionTitle}>{t('settingsPage.profileSection')}</Text>
        <View style={styles.card}>
          {fields.map((field, index) => {
            // An empty text leaves the row with its label and chevron. The avatar row draws the
            // picture in place of this text. Dividers go above each row but the first, counted
            // after filtering, so a dropped field leaves no stray line.
            const value = formatProfileFieldValue(field.id, storedFieldValue(user, field));
            return (
              <Fragment key={field.id}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  onPress={() => router.push({ pathname: '/(tabs)/profile/edit/[field]', params: { field: field.id } })}
                  accessibilityRole="button"
                  style={styles.row}
                  testID={`account-settings-row-${field.id}`}
                >
                  <Text style={styles.label}>{field.label}</Text>
                  {field.editorType === 'avatar' ? (
                    <Avatar
                      size={40}
                      name={user?.nickname || user?.accountId}
                      uri={user?.avatarUrl}
                      testID="account-settings-avatar"
                    />
                  ) : value !== '' ? (
                    <Text style={styles.value} numberOfLines={1} testID={`account-settings-row-${field.id}-value`}>
                      {value}
                    </Text>
                  ) : null}
                  <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The label takes the free width and the value is capped at 55% on one line, so a long bio is cut
 * short and does not squeeze the label out. The card's hidden overflow clips the rows to its
 * rounded corners.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.xs, paddingBottom: Spacing.xl },
  sectionTitle: { ...Typography.caption, fontWeight: '700', color: colors.textSecondary, marginLeft: Spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  label: { ...Typography.body, color: colors.text, flex: 1 },
  value: { ...Typography.caption, color: colors.textSecondary, maxWidth: '55%', textAlign: 'right' },
}));
