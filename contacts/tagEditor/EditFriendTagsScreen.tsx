/*
 * Draws the tag editor for one friend: a field and button for making a new tag, and below them a
 * chip for each tag or a line saying there are none. The view keeps no state; the hook's model
 * supplies the values and the handlers, and each press or typed text goes back to the model, which
 * then gives the next props. The surrounding frame gets the loading, error and saving values along
 * with the save action, so this code only fills the card inside it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { FriendEditorFrame } from '../components/FriendEditorFrame';
import { FRIEND_TAG_NAME_MAX_LENGTH } from './tagEditorRules';
import { useEditFriendTagsScreen, type EditFriendTagsModel } from './useEditFriendTagsScreen';

/** Puts the user's tags on one friend and takes them off; new tags can be made on the way. */
export function EditFriendTagsScreen() {
  // The model's fields become the view's props one for one, so a field added to the model reaches
  // the view without a change here.
  return <EditFriendTagsScreenView {...useEditFriendTagsScreen()} />;
}

/**
 * Takes everything from its props, so it can be drawn with a model that did not come from the
 * hook. `model.error` is either null or the last part of a key under `userProfile.editTags`, so
 * each error value needs a text with that name in the translations. The button and the keyboard's
 * submit key share one creation handler.
 */
export function EditFriendTagsScreenView(model: EditFriendTagsModel) {
  const { t } = useTranslation();
  // Needed besides the styles because the placeholder colour is a prop of the text field and
  // cannot be set through its style.
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <FriendEditorFrame
      title={t('chat.tags')}
      testID="edit-tags"
      loading={model.loading}
      loadingText={t('contacts.tagsScreen.loading')}
      errorText={model.error === null ? null : t(`userProfile.editTags.${model.error}`)}
      saving={model.saving}
      canSave={model.canSave}
      onSave={model.handleSave}
    >
      <View style={styles.card}>
        <Text style={styles.label}>{t('userProfile.editTags.label')}</Text>
        <Text style={styles.helper}>{t('userProfile.editTags.helper')}</Text>
        <View style={styles.createRow}>
          <TextInput
            value={model.newTagName}
            onChangeText={model.onChangeNewTagName}
            maxLength={FRIEND_TAG_NAME_MAX_LENGTH}
            placeholder={t('userProfile.editTags.newTagPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[styles.input, NO_BROWSER_OUTLINE]}
            returnKeyType="done"
            onSubmitEditing={model.handleCreateTag}
            testID="edit-tags-new-name"
          />
          <Pressable
            onPress={model.handleCreateTag}
            disabled={!model.canCreate}
            accessibilityRole="button"
            accessibilityState={{ disabled: !model.canCreate }}
            style={[styles.create, !model.canCreate && styles.dimmed]}
            testID="edit-tags-create"
          >
            <Text style={styles.createText}>
              {t(model.creating ? 'userProfile.editTags.creating' : 'userProfile.editTags.create')}
            </Text>
          </Pressable>
        </View>
        {model.tags.length === 0 ? (
          <Text style={styles.helper} testID="edit-tags-empty">
            {t('userProfile.editTags.empty')}
          </Text>
        ) : (
          <View style={styles.chips}>
            {model.tags.map((tag) => {
              // The selection is a list of ids kept apart from the tags, so a toggle changes that
              // list and not the tag objects. This one value sets both the look of the chip and
              // the checked state announced by screen readers, which keeps the two in step.
              const selected = model.selectedIds.includes(tag.id);
              return (
                <Pressable
                  key={tag.id}
                  onPress={() => model.toggleTag(tag.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={[styles.chip, selected && styles.chipSelected]}
                  testID={`edit-tags-tag-${tag.id}`}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                    {tag.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </FriendEditorFrame>
  );
}

/**
 * In a style array the later entry wins. `chipSelected` therefore only names the two colours it
 * changes, and the border width stays in `chip`, so a chip keeps its size when it is chosen.
 * `dimmed` works the same way on the Create button, lowering its opacity while creation is not
 * possible.
 */
const useStyles = makeThemedStyles((colors) => ({
  card: { borderRadius: Radius.lg, backgroundColor: colors.surface, padding: Spacing.md, gap: Spacing.sm },
  label: { ...Typography.body, fontWeight: '600', color: colors.text },
  helper: { ...Typography.caption, color: colors.textSecondary },
  createRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  input: {
    ...Typography.body,
    flex: 1,
    // A web text field keeps a default width of its own; without this the row pushes Create out of the card.
    minWidth: 0,
    minHeight: 44,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  create: {
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { ...Typography.body, fontWeight: '600', color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.xs },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radius.full,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...Typography.caption, color: colors.text },
  chipTextSelected: { color: colors.white },
  dimmed: { opacity: 0.5 },
}));
