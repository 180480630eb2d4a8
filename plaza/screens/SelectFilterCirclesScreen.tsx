import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, keyboardDismissOnDragProps, makeThemedStyles } from '@/foundation/ui';

import {
  clampCircleFilterIds,
  MAX_CIRCLE_FILTER_SELECTION,
  toggleCircleFilterSelection,
  type CircleSelectionResult,
} from '../circleFilterSelection';
import { CheckableCircleRow } from '../components/CheckableCircleRow';
import { PickerScreen } from '../components/PickerScreen';
import { discoverCircles } from '../discoverCircles';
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
          <CheckableCircleRow
            testIDPrefix="select-filter-circles-row"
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
    <PickerScreen
      title={t('discover.filter.selectCirclesTitle')}
      headerTestID="select-filter-circles-header"
      search={{
        value: search,
        onChangeText: setSearch,
        placeholder: t('common.search'),
        testID: 'select-filter-circles-search',
      }}
      above={
        <>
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
        </>
      }
      confirm={{ label: t('common.confirm'), onPress: confirm, testID: 'select-filter-circles-confirm' }}
      testID="select-filter-circles-screen"
    >
      {body}
    </PickerScreen>
  );
}

const useStyles = makeThemedStyles((colors) => ({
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
}));
