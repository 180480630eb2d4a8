import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  CircleAvatar,
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import {
  clampCircleFilterIds,
  MAX_CIRCLE_FILTER_SELECTION,
  toggleCircleFilterSelection,
  type CircleSelectionResult,
} from '../circleFilterSelection';
import { discoverCircles, type DiscoverCircle } from '../discoverCircles';
import {
  areAllVisibleSelected,
  buildFilterCircleChoices,
  searchFilterCircles,
  toggleAllVisibleCircles,
} from '../filterCircles';
import { useDiscoverFilterStore } from '../store';

/** The toggle-all text's touch area reaches this far past its letters. */
const TOGGLE_ALL_SLOP = 8;

/** The circles the plaza feed shows: ticks reach the unsaved filter only on confirmation. */
export function SelectFilterCirclesScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  const { joined, created, loading, error } = discoverCircles().useMyCircles();
  const draftCircleIds = useDiscoverFilterStore((state) => state.draftCircleIds);
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<string[]>(() => clampCircleFilterIds(draftCircleIds));

  useEffect(() => {
    void discoverCircles().fetchMyCircles();
  }, []);

  // Ticks left unconfirmed never survive a visit, and a change to the drafts starts the choice again.
  useFocusEffect(
    useCallback(() => {
      setSelection(clampCircleFilterIds(draftCircleIds));
    }, [draftCircleIds]),
  );

  const list = useMemo(() => buildFilterCircleChoices(joined, created), [joined, created]);
  const visible = useMemo(() => searchFilterCircles(list, search), [list, search]);
  const visibleIds = useMemo(() => visible.map((circle) => circle.id), [visible]);
  const selected = useMemo(() => new Set(selection), [selection]);
  const allVisibleSelected = areAllVisibleSelected(visibleIds, selection);

  const apply = (result: CircleSelectionResult) => {
    setSelection(result.nextSelected);
    if (result.reachedLimit) {
      showAlert(t('city.hint'), t('discover.filter.maxCircles', { max: MAX_CIRCLE_FILTER_SELECTION }));
    }
  };

  const confirm = () => {
    useDiscoverFilterStore.getState().setDraftCircleIds(selection);
    router.back();
  };

  let body;
  if (loading && list.length === 0) {
    body = <ActivityIndicator style={styles.spinner} color={colors.primary} testID="select-filter-circles-loading" />;
  } else if (error !== null && list.length === 0) {
    body = (
      <View style={styles.failure} testID="select-filter-circles-error">
        <Text style={styles.failureText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void discoverCircles().fetchMyCircles()}
          style={styles.retry}
          testID="select-filter-circles-retry"
        >
          <Text style={styles.retryLabel}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={visible}
        keyExtractor={(circle) => circle.id}
        extraData={selected}
        {...keyboardDismissOnDragProps}
        renderItem={({ item }) => (
          <CircleRow
            circle={item}
            selected={selected.has(item.id)}
            onPress={() => apply(toggleCircleFilterSelection(selection, item.id))}
          />
        )}
        ListEmptyComponent={
          <Text style={styles.empty} testID="select-filter-circles-empty">
            {t('discover.filter.noCircles')}
          </Text>
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="select-filter-circles-screen">
      <NavHeader title={t('discover.filter.selectCirclesTitle')} testID="select-filter-circles-header" />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.textSecondary} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('common.search')}
          placeholderTextColor={colors.textSecondary}
          style={[styles.searchInput, NO_BROWSER_OUTLINE]}
          testID="select-filter-circles-search"
        />
      </View>
      <View style={styles.topBar}>
        <Text style={styles.count} testID="select-filter-circles-count">
          {t('discover.filter.selectedCount', { count: selection.length, max: MAX_CIRCLE_FILTER_SELECTION })}
        </Text>
        {visible.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => apply(toggleAllVisibleCircles(selection, visibleIds))}
            style={styles.toggleAll}
            testID="select-filter-circles-toggle-all"
          >
            <Text style={styles.toggleAllLabel}>
              {allVisibleSelected ? t('discover.filter.unselectAll') : t('discover.filter.selectAll')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Divider />
      <View style={styles.fill}>{body}</View>
      <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          onPress={confirm}
          style={styles.confirm}
          testID="select-filter-circles-confirm"
        >
          <Text style={styles.confirmLabel}>{t('common.confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function CircleRow({ circle, selected, onPress }: { circle: DiscoverCircle; selected: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={circle.name}
        accessibilityState={{ checked: selected }}
        onPress={onPress}
        style={styles.row}
        testID={`select-filter-circles-row-${circle.id}`}
      >
        <CircleAvatar uri={circle.avatarUrl} size={44} borderRadius={Radius.md} />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {circle.name}
          </Text>
          {circle.description !== undefined && circle.description !== '' ? (
            <Text style={styles.description} numberOfLines={1}>
              {circle.description}
            </Text>
          ) : null}
        </View>
        <Ionicons
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={selected ? colors.primary : colors.textSecondary}
          testID={selected ? `select-filter-circles-row-${circle.id}-checked` : undefined}
        />
      </Pressable>
      <Divider />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
  },
  searchInput: { ...Typography.bodyRegular, flex: 1, minHeight: 40, color: colors.text },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: Spacing.md,
  },
  count: { fontSize: 13, color: colors.textSecondary },
  toggleAll: { padding: TOGGLE_ALL_SLOP, margin: -TOGGLE_ALL_SLOP },
  toggleAllLabel: { fontSize: 14, fontWeight: '600', color: colors.primary },
  list: { paddingBottom: Spacing.lg, flexGrow: 1 },
  spinner: { marginTop: Spacing.xxl },
  empty: { ...Typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: Spacing.xxl },
  failure: { alignItems: 'center', gap: Spacing.md, marginTop: Spacing.xxl, paddingHorizontal: Spacing.lg },
  failureText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryLabel: { fontSize: 14, fontWeight: '600', color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...Typography.body, fontWeight: '700', color: colors.text },
  description: { fontSize: 13, color: colors.textSecondary },
  footer: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  confirm: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  confirmLabel: { fontSize: 16, fontWeight: '600', color: colors.white },
}));
