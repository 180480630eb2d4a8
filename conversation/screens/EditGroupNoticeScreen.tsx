/*
 * Lets a group's notice be edited and saved. The hook holds the draft and the save, while the
 * screen feeds it the group id and notice from the route and draws the field and button from what
 * it returns. A save trims the draft, leaves at once if nothing changed, and otherwise waits for
 * updateGroupNotice before it goes back or shows an alert. The current notice is not loaded here:
 * the route has to carry it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { t as translate } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { keyboardDismissOnDragProps, makeThemedStyles, NavHeader, NO_BROWSER_OUTLINE } from '@/foundation/ui';
import { updateGroupNotice } from '@/messaging/im';

/**
 * A route parameter can be missing or, when repeated, an array; both become ''.
 */
const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

export type GroupNoticeEditor = {
  text: string;
  setText: (text: string) => void;
  saving: boolean;
  /**
   * False without a group id and while a save is running. The button follows this flag, but save
   * checks the same conditions itself.
   */
  canSave: boolean;
  save: () => void;
};

/** The notice field and its save; an unchanged notice goes back without a call, an emptied one is saved. */
export function useGroupNoticeEditor(groupID: string, notice: string, goBack: () => void): GroupNoticeEditor {
  // The notice only seeds the field. If the argument changes later, the typed text stays, though
  // save compares with the new value.
  const [text, setText] = useState(notice);
  const [saving, setSaving] = useState(false);
  // A second tap in the same frame must already see the first save.
  const savingRef = useRef(false);

  const save = () => {
    if (groupID === '' || savingRef.current) return;
    // Blanks at either end never count as a change: 'Meet at nine ' becomes 'Meet at nine' and
    // matches. A draft of blanks alone becomes '', which clears an existing notice.
    const next = text.trim();
    if (next === notice) {
      goBack();
      return;
    }
    // Set before the request starts and released in finally, so after a failure the same text can
    // be sent again.
    savingRef.current = true;
    setSaving(true);
    // The failure handler is the second argument of then, not a catch after it, so it answers only
    // for the update; an error thrown by goBack would not be shown as a network error. Handling
    // the rejection here also lets finally run either way.
    updateGroupNotice(groupID, next)
      .then(goBack, () =>
        showAlert(
          translate('chat.groupNotice', { defaultValue: '群公告' }),
          translate('common.networkError', { defaultValue: '网络错误，请重试' }),
        ),
      )
      .finally(() => {
        savingRef.current = false;
        setSaving(false);
      });
  };

  return { text, setText, saving, canSave: groupID !== '' && !saving, save };
}

/** Edits a group's notice; only owners and administrators are offered it. */
export function EditGroupNoticeScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const router = useRouter();
  const params = useLocalSearchParams();
  const groupID = textParam(params.groupID);
  // A missing notice counts as an empty one, so saving an empty field then goes back without a
  // call.
  const notice = textParam(params.notice);
  const editor = useGroupNoticeEditor(groupID, notice, () => router.back());

  // The field is locked while saving, so the text on screen stays the text that was sent. The
  // bottom inset is added to the button's margin to keep it clear of the system's bottom bar.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { paddingTop: top }]}
      testID="edit-group-notice-screen"
    >
      <NavHeader title={t('chat.groupNotice', { defaultValue: '群公告' })} testID="edit-group-notice-header" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <TextInput
          value={editor.text}
          onChangeText={editor.setText}
          placeholder={t('chat.noGroupNotice', { defaultValue: '暂无群公告' })}
          placeholderTextColor={colors.textSecondary}
          multiline
          autoFocus
          editable={!editor.saving}
          textAlignVertical="top"
          accessibilityLabel={t('chat.groupNotice', { defaultValue: '群公告' })}
          style={styles.field}
          testID="edit-group-notice-input"
        />
      </ScrollView>
      <Pressable
        onPress={editor.canSave ? editor.save : undefined}
        disabled={!editor.canSave}
        accessibilityRole="button"
        accessibilityState={{ disabled: !editor.canSave, busy: editor.saving }}
        style={[styles.button, editor.saving ? styles.buttonSaving : null, { marginBottom: bottom + Spacing.md }]}
        testID="edit-group-notice-save"
      >
        <Text style={styles.buttonText}>{t('common.save', { defaultValue: '保存' })}</Text>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * minHeight lets the multiline field grow with its text inside the scroll view. buttonSaving is
 * listed after button in the style array, so its background replaces the primary colour during a
 * save.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md },
  field: {
    ...Typography.bodyRegular,
    ...NO_BROWSER_OUTLINE,
    minHeight: 180,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  button: {
    minHeight: 48,
    marginHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSaving: { backgroundColor: colors.surfaceBorder },
  buttonText: { ...Typography.body, color: colors.white, fontWeight: '600' },
}));
