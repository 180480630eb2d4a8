/*
 * Draws a bottom sheet in which the user types a title and picks one lifetime and one member
 * limit. The draft lives in local state, while the parent owns visibility and the busy flag.
 * Pressing the button passes the draft through buildCreateBody and hands the result to onSubmit.
 * Nothing here closes the sheet or sends a request, so after a failed create the parent can leave
 * it open with the choices intact.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { CreateTempChatBody } from '@/contacts/api';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  BottomSheetModal,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NO_BROWSER_OUTLINE,
  useSheetBottomPadding,
} from '@/foundation/ui';

import {
  buildCreateBody,
  DEFAULT_MAX_MEMBERS,
  DEFAULT_TTL_MINUTES,
  DURATION_CHOICES,
  MEMBER_CHOICES,
  TITLE_MAX_LENGTH,
} from './tempChatRules';

export type CreateTempChatModalProps = {
  visible: boolean;
  /**
   * While true, the submit button is disabled and shows a spinner; the title and chips stay
   * editable.
   */
  creating: boolean;
  onClose: () => void;
  /**
   * Gets the built body, not the raw fields. The parent decides when to close, by turning visible
   * to false.
   */
  onSubmit: (body: CreateTempChatBody) => void;
};

export function CreateTempChatModal({ visible, creating, onClose, onSubmit }: CreateTempChatModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const bottomPadding = useSheetBottomPadding(Spacing.xl);
  // Holds the text exactly as typed, outer spaces included, so the field doesn't change under the
  // user's cursor; trimming is left to buildCreateBody.
  const [title, setTitle] = useState('');
  const [ttl, setTtl] = useState(DEFAULT_TTL_MINUTES);
  const [members, setMembers] = useState(DEFAULT_MAX_MEMBERS);

  // The value of visible at the previous render, kept to detect an opening. It starts equal to
  // visible, so a sheet mounted open does no extra reset.
  const [wasVisible, setWasVisible] = useState(visible);

  // Fresh choices each time the sheet is shown.
  if (visible !== wasVisible) {
    // Must run on both openings and closings. Setting state during render makes React render again
    // at once, and the two values then match; without this line the condition would stay true and
    // the renders would loop.
    setWasVisible(visible);
    // Resets on the change from hidden to shown, not on closing. A sheet that stays visible
    // through a failed create never gets here, so its draft survives.
    if (visible) {
      setTitle('');
      setTtl(DEFAULT_TTL_MINUTES);
      setMembers(DEFAULT_MAX_MEMBERS);
    }
  }

  // Shared by both choice groups. The key serves as the React key and as the end of the testID: a
  // count of 50 gives "members-50" and "temp-chat-chip-members-50". The prefix keeps member chips
  // apart from duration chips.
  const chip = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.chipOn : null]}
      testID={`temp-chat-chip-${key}`}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );

  // The body is built at the moment of the press, from the state of the latest render.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      handle
      handleStyle={styles.handle}
      testID="temp-chat-create-sheet"
    >
      <ScrollView
        {...keyboardDismissOnDragProps}
        contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
      >
        <Text style={styles.heading}>{t('tempChats.createTitle')}</Text>
        <Text style={styles.label}>{t('tempChats.titleLabel')}</Text>
        <TextInput
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX_LENGTH}
          placeholder={t('tempChats.titlePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, NO_BROWSER_OUTLINE]}
          testID="temp-chat-title-input"
        />
        <Text style={styles.label}>{t('tempChats.durationLabel')}</Text>
        <View style={styles.chips}>
          {DURATION_CHOICES.map((choice) =>
            chip(choice.key, t(`tempChats.duration.${choice.key}`), ttl === choice.minutes, () =>
              setTtl(choice.minutes),
            ),
          )}
        </View>
        <Text style={styles.label}>{t('tempChats.membersLabel')}</Text>
        <View style={styles.chips}>
          {MEMBER_CHOICES.map((count) =>
            chip(`members-${count}`, t('tempChats.membersUnit', { count }), members === count, () => setMembers(count)),
          )}
        </View>
        <Pressable
          onPress={() => onSubmit(buildCreateBody(title, ttl, members))}
          disabled={creating}
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          style={[styles.submit, creating ? styles.submitBusy : null]}
          testID="temp-chat-submit"
        >
          {creating ? <ActivityIndicator color={colors.white} /> : null}
          <Text style={styles.submitText}>{t('tempChats.submit')}</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetModal>
  );
}

/**
 * The paddingBottom in content is overridden by the inline bottomPadding, which comes later in the
 * style array.
 */
const useStyles = makeThemedStyles((colors) => ({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl, gap: Spacing.sm },
  handle: { marginTop: Spacing.sm, marginBottom: Spacing.sm },
  heading: { ...Typography.h3, color: colors.text, marginBottom: Spacing.xs },
  label: { ...Typography.caption, color: colors.textSecondary, marginTop: Spacing.sm },
  input: {
    ...Typography.bodyRegular,
    color: colors.text,
    backgroundColor: colors.inputBg,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    minHeight: 44,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: Radius.full,
    backgroundColor: colors.inputBg,
    borderWidth: 1,
    borderColor: colors.inputBg,
  },
  chipOn: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  chipText: { ...Typography.bodyRegular, color: colors.text },
  chipTextOn: { color: colors.primaryDeep },
  submit: {
    marginTop: Spacing.lg,
    minHeight: 48,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { ...Typography.body, color: colors.white },
}));
