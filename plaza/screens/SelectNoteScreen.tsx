import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, Ionicons, keyboardDismissOnDragProps, makeThemedStyles } from '@/foundation/ui';
import { fetchNotes, NoteCard, type NoteSummary } from '@/notes';

import { PickerScreen } from '../components/PickerScreen';
import { searchPickerNotes } from '../notePickerSearch';
import { usePostFormStore } from '../store';

type NoteLoad = { notes: NoteSummary[]; loading: boolean; failed: boolean };

/** The user's notes, loaded once per opening; an answer for an earlier run or a closed picker is dropped. */
function useNoteLoad(): NoteLoad {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const [load, setLoad] = useState({ language, notes: [] as NoteSummary[], loading: true, failed: false });

  // A language change loads again: the flags are set while drawing, the request below starts it.
  if (load.language !== language) setLoad({ ...load, language, loading: true, failed: false });

  useEffect(() => {
    // Cleared when the picker closes or the next run starts, so this run's answer is dropped then.
    let current = true;
    fetchNotes().then(
      (notes) => {
        if (current) setLoad({ language, notes, loading: false, failed: false });
      },
      () => {
        if (current) setLoad((shown) => ({ ...shown, loading: false, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [language]);

  return load;
}

/** Links one of the user's notes to the new post, or none; a tap writes the choice and goes back. */
export function SelectNoteScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  const linked = usePostFormStore((state) => state.selectedNote);
  const { notes, loading, failed } = useNoteLoad();
  const [search, setSearch] = useState('');
  const visible = useMemo(() => searchPickerNotes(notes, search), [notes, search]);

  const choose = (note: NoteSummary | null) => {
    usePostFormStore.getState().setSelectedNote(note === null ? null : { id: note.id, title: note.title });
    router.back();
  };

  let body;
  if (loading) {
    body = <ActivityIndicator style={styles.spinner} color={colors.primary} testID="select-note-loading" />;
  } else if (failed) {
    body = (
      <Text style={styles.message} testID="select-note-error">
        {t('plaza.notePicker.loadFailed')}
      </Text>
    );
  } else {
    body = (
      <FlatList
        data={visible}
        keyExtractor={(note) => note.id}
        {...keyboardDismissOnDragProps}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <NoteCard
            note={item}
            onPress={choose}
            showActions={false}
            accessibilityRole="button"
            accessibilityLabel={t('plaza.notePicker.selectA11y', { title: item.title })}
          />
        )}
        ListEmptyComponent={
          <Text style={styles.message} testID="select-note-empty">
            {t('plaza.notePicker.empty')}
          </Text>
        }
        contentContainerStyle={[styles.list, { paddingBottom: bottom + Spacing.lg }]}
      />
    );
  }

  return (
    <PickerScreen
      title={t('plaza.notePicker.title')}
      headerTestID="select-note-header"
      search={{
        value: search,
        onChangeText: setSearch,
        placeholder: t('plaza.notePicker.searchPlaceholder'),
        returnKeyType: 'search',
        testID: 'select-note-search',
      }}
      above={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('plaza.notePicker.noneA11y')}
            onPress={() => choose(null)}
            style={styles.noneRow}
            testID="select-note-none"
          >
            <Ionicons name="remove-circle-outline" size={20} color={colors.textSecondary} />
            <Text style={styles.noneLabel} numberOfLines={1}>
              {t('plaza.notePicker.none')}
            </Text>
            {linked === null ? (
              <Ionicons name="checkmark-circle" size={22} color={colors.primary} testID="select-note-none-checked" />
            ) : null}
          </Pressable>
          <Divider />
        </>
      }
      testID="select-note-screen"
    >
      {body}
    </PickerScreen>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  noneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 52,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.xs,
  },
  noneLabel: { ...Typography.body, flex: 1, color: colors.text },
  list: { flexGrow: 1 },
  spinner: { marginTop: Spacing.xxl },
  message: {
    ...Typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
  },
}));
