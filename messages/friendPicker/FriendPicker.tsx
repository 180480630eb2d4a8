/*
 * Draws a searchable list of friends with checkboxes, and the button that submits the choice. Both
 * parts are controlled from outside: the picker model brings the text, the rows and the ticked
 * ids, and typing or tapping goes back through its callbacks. The list and the button don't know
 * each other, so the screen has to pass the button a count that matches the model's selection. The
 * two share one set of themed styles.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { FriendRow, Ionicons, keyboardDismissOnDragProps, makeThemedStyles, SearchField } from '@/foundation/ui';

import type { PickableFriend } from './rules';

/** What a picking screen's hook gives the picker. */
export type FriendPickerModel<F extends PickableFriend = PickableFriend> = {
  /**
   * The text as typed, shown in the field; the normalized form is kept apart in query so that
   * spaces and capitals stay visible while typing.
   */
  search: string;
  setSearch: (text: string) => void;
  /** The search as it filters: trimmed, lower case. */
  query: string;
  /**
   * Wins over the rows: while true, a spinner replaces both the list and the empty text.
   */
  loading: boolean;
  /**
   * Must come already filtered, as the picker draws these rows as they are and uses query just to
   * choose the empty text.
   */
  rows: readonly F[];
  /**
   * The ids of the ticked friends. It may hold ids that are not in rows, for example when a search
   * hides a ticked friend.
   */
  selection: readonly string[];
  toggle: (id: string) => void;
};

export type FriendPickerProps = {
  picker: FriendPickerModel;
  /** The line above the list; the selected count is added to it. */
  label: string;
  /** The empty list's text while nothing is searched for. */
  noFriendsText: string;
  /**
   * A prefix for the ids of the parts: 'x' gives 'x-search', 'x-label' and 'x-friend-' followed by
   * the friend's id.
   */
  testID: string;
  /** Drawn above the search field (a name field). */
  header?: ReactNode;
};

/** The search field, the label with the count, and the list of friends with their ticks. */
export function FriendPicker({ picker, label, noFriendsText, testID, header }: FriendPickerProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // A set makes the lookup in each row cheap, however many friends are ticked.
  const selected = new Set(picker.selection);
  // Counted from the selection and not from the visible rows: with three ticked and a search that
  // shows one of them, the label still says three.
  const selectedCount = picker.selection.length;
  const countText =
    selectedCount > 0
      ? ` · ${t('messages.newGroupSelectedCount', { count: selectedCount, defaultValue: '已选 {{count}} 人' })}`
      : '';
  // Depends on the normalized query, so a field holding nothing but spaces counts as no search and
  // shows the caller's text.
  const emptyText =
    picker.query !== '' ? t('messages.newGroupNoMatches', { defaultValue: '没有匹配的好友' }) : noFriendsText;
  return (
    <View style={styles.body}>
      {header}
      <SearchField
        value={picker.search}
        onChangeText={picker.setSearch}
        placeholder={t('messages.newGroupSearchPlaceholder', { defaultValue: '搜索好友' })}
        clearable
        plainWords
        style={styles.search}
        testID={`${testID}-search`}
      />
      <Text style={styles.label} numberOfLines={1} testID={`${testID}-label`}>
        {label}
        {countText}
      </Text>
      {picker.loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} testID={`${testID}-loading`} />
      ) : picker.rows.length === 0 ? (
        <Text style={styles.empty} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      ) : (
        <FlatList
          data={picker.rows}
          keyExtractor={(friend) => friend.id}
          {...keyboardDismissOnDragProps}
          renderItem={({ item }) => {
            // Found by id, so a tick stays with its friend when the search reorders or shortens
            // the rows.
            const on = selected.has(item.id);
            return (
              <FriendRow
                nickname={item.nickname}
                accountId={item.accountId}
                avatarUrl={item.avatarUrl}
                onPress={() => picker.toggle(item.id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                accessibilityLabel={item.nickname}
                trailing={
                  <Ionicons
                    name={on ? 'checkmark-circle' : 'ellipse-outline'}
                    size={22}
                    color={on ? colors.primary : colors.textSecondary}
                  />
                }
                testID={`${testID}-friend-${item.id}`}
              />
            );
          }}
        />
      )}
    </View>
  );
}

export type PickerSubmitProps = {
  label: string;
  /**
   * Both switches the button on and shows in its text: a label 'Invite' with 2 reads 'Invite (2)',
   * and with 0 just 'Invite'.
   */
  count: number;
  busy: boolean;
  onPress: () => void;
  /**
   * The height of the system area at the bottom of the screen, added to the footer's own padding
   * so that the button stays above it.
   */
  bottomInset: number;
  testID: string;
};

/** The footer button: dimmed and inert while busy or with nothing ticked. */
export function PickerSubmit({ label, count, busy, onPress, bottomInset, testID }: PickerSubmitProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One value drives the press handler, the accessibility state and the look, so they can't
  // disagree. While busy, a spinner also takes the place of the text.
  const disabled = busy || count === 0;
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset + Spacing.sm }]}>
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        style={[styles.submit, disabled ? styles.submitDisabled : null]}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={disabled ? styles.submitTextDisabled : styles.submitText}>
            {count > 0 ? `${label} (${count})` : label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * In the button's style array submitDisabled comes after submit, so its background replaces the
 * primary colour. The minimum height keeps the button from shrinking below 48 when the spinner
 * replaces the text.
 */
const useStyles = makeThemedStyles((colors) => ({
  body: { flex: 1 },
  search: { marginHorizontal: Spacing.md, marginTop: Spacing.sm, borderRadius: Radius.full },
  label: {
    ...Typography.caption,
    color: colors.textSecondary,
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
  },
  spinner: { marginTop: Spacing.xl },
  empty: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center', marginTop: Spacing.xl },
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  submit: {
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: colors.surface, opacity: 0.6 },
  submitText: { ...Typography.body, color: colors.white, fontWeight: '600' },
  submitTextDisabled: { ...Typography.body, color: colors.textSecondary, fontWeight: '600' },
}));
