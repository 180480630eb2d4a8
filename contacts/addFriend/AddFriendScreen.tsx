/*
 * Draws the add-friend screen: a search row and, beneath it, one block that depends on the search
 * status. The query, the status, the found user and the actions come from the hook's model, and
 * the view hands typing, searching and opening a user straight back to it. The view keeps no state
 * of its own, so what shows follows from the model, theme, language and safe area.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import { getDisplayName, useAddFriendScreen, type AddFriendScreenModel } from './useAddFriendScreen';

const RESULT_AVATAR = 52;

/** Finding a user by account id, under contacts, messages and the social stack. */
export function AddFriendScreen() {
  // The hook's model is spread as props, so the view can also be drawn from a hand-made model
  // without router or requests.
  return <AddFriendScreenView {...useAddFriendScreen()} />;
}

export function AddFriendScreenView({
  query,
  status,
  user,
  queryEmpty,
  searchDisabled,
  setQuery,
  search,
  openUser,
}: AddFriendScreenModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();

  // Stays null for a status not handled below, so while a search is loading neither an earlier
  // result nor an earlier message is drawn.
  let block = null;
  if (status === 'not-found' || status === 'error') {
    // The two outcomes share one layout, and the status becomes part of the test id:
    // `add-friend-not-found` or `add-friend-error`.
    block = (
      <View style={styles.message} testID={`add-friend-${status}`}>
        <Ionicons
          name={status === 'error' ? 'cloud-offline-outline' : 'search-outline'}
          size={36}
          color={colors.textSecondary}
        />
        <Text style={styles.messageText}>
          {t(status === 'error' ? 'addFriend.searchFailed' : 'addFriend.notFound')}
        </Text>
      </View>
    );
  } else if (status === 'result' && user !== null) {
    // One name serves the label, the avatar and the text, so they cannot disagree. A blank
    // nickname gives the account id here, which then appears in both lines of the row.
    const name = getDisplayName(user);
    block = (
      <Pressable
        onPress={openUser}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.result, pressed && styles.pressed]}
        testID="add-friend-result"
      >
        <Avatar size={RESULT_AVATAR} name={name} uri={user.avatarUrl ?? null} />
        <View style={styles.resultText}>
          <Text style={styles.resultName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.resultId} numberOfLines={1}>
            {t('contacts.accountId', { id: user.accountId })}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
      </Pressable>
    );
  }

  // The keyboard's search key calls `search` without consulting `searchDisabled`, so `search` must
  // itself refuse a blank query or a second run. Dimming follows `queryEmpty` rather than
  // `searchDisabled`: with text in the field, a button disabled during a search keeps its full
  // colour behind the spinner.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="add-friend-screen">
      <NavHeader title={t('addFriend.title')} />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <View style={styles.searchRow}>
          <View style={styles.field}>
            <Ionicons name="search-outline" size={18} color={colors.textSecondary} />
            <TextInput
              value={query}
              onChangeText={setQuery}
              onSubmitEditing={search}
              placeholder={t('addFriend.placeholder')}
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              accessibilityLabel={t('addFriend.placeholder')}
              style={[styles.input, NO_BROWSER_OUTLINE]}
              testID="add-friend-input"
            />
          </View>
          <Pressable
            onPress={search}
            disabled={searchDisabled}
            accessibilityRole="button"
            accessibilityLabel={t('common.search')}
            accessibilityState={{ disabled: searchDisabled, busy: status === 'loading' }}
            style={[styles.button, queryEmpty && styles.dimmed]}
            testID="add-friend-search"
          >
            {status === 'loading' ? (
              <ActivityIndicator color={colors.white} testID="add-friend-loading" />
            ) : (
              <Text style={styles.buttonText}>{t('common.search')}</Text>
            )}
          </Pressable>
        </View>
        {block}
      </ScrollView>
    </View>
  );
}

/**
 * The field and the button share a height of 44 so that they line up, and the input drops its
 * vertical padding to fit inside it. The button's minimum width of 72 limits how far it shrinks
 * when the spinner replaces its label. In the result row the text column takes the remaining
 * width, so a long name is cut to one line instead of pushing the chevron out.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, ...Typography.body, color: colors.text, paddingVertical: 0 },
  button: {
    minWidth: 72,
    height: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { ...Typography.body, fontWeight: '600', color: colors.white },
  message: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  messageText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  resultText: { flex: 1, gap: 2 },
  resultName: { ...Typography.body, fontWeight: '600', color: colors.text },
  resultId: { ...Typography.caption, color: colors.textSecondary },
}));
