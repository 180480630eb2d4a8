/*
 * Shows the profile form a new user has to complete, or a spinner while the session holds no user.
 * The outer component only waits for the user; the inner one draws the fields and takes its
 * values, handlers and saving flag from useOnboardingProfile. Typing, gender choices and the city
 * sheet write into that hook's form, and the finish button hands over to its handleSubmit. While
 * saving is true the buttons, gender chips and city row are locked, but both text fields can still
 * be edited.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuthStore } from '@/foundation/session';
import { Spacing, useTheme } from '@/foundation/theme';
import {
  Avatar,
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  useFieldFocus,
  useWordBreakStyle,
} from '@/foundation/ui';
import type { User } from '@/foundation/user';
import { CityPickerSheet } from '@/shell/cities';
import { ONBOARDING_BIO_MAX_LENGTH, ONBOARDING_NICKNAME_MAX_LENGTH } from '@/shell/onboarding/onboardingForm';
import { useOnboardingProfile } from '@/shell/onboarding/useOnboardingProfile';
import { useOnboardingStyles } from '@/shell/onboarding/useOnboardingStyles';
import { getProfileGenderOptions } from '@/shell/profileFields';

const AVATAR_SIZE = 112;

/**
 * Picks the text for the avatar's name: the trimmed nickname, then the account id, then "C". "
 * Mira K " gives "Mira K", while three spaces with an accountId of "u1" give "u1". It follows the
 * field as the user types.
 */
function avatarInitialSource(nickname: string, user: User): string {
  const typed = nickname.trim();
  if (typed !== '') return typed;
  return user.accountId !== '' ? user.accountId : 'C';
}

/** The first profile of a new user, at "/(onboarding)/profile"; nothing else opens until it is saved. */
export function OnboardingProfileScreen() {
  // Selects the user alone, so a change to other session fields, such as a token, does not render
  // this screen again.
  const user = useAuthStore((state) => state.user);
  const styles = useOnboardingStyles();
  const { colors } = useTheme();

  // The return comes after the hooks, which React needs in the same order on each render.
  // useOnboardingProfile takes a user that exists, which is why the form is a component of its own
  // and is mounted only past this check.
  if (!user) {
    return (
      <View style={styles.loading} testID="onboarding-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // Keyed by the user: the form starts afresh only for another account, never for a newer record.
  return <OnboardingProfileForm key={user.id} user={user} />;
}

/**
 * Expects a user that is present and, through the key set by its parent, one whose id stays the
 * same for the life of the form. It holds no form values itself, so a change to how they are
 * checked or saved belongs in the hook.
 */
function OnboardingProfileForm({ user }: { user: User }) {
  const { t } = useTranslation();
  const styles = useOnboardingStyles();
  const { colors } = useTheme();
  // Read from the context rather than with useSafeAreaInsets, which throws when there is no
  // provider. Here the insets are then null and the paddings below fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const {
    form,
    setField,
    currentAvatarUri,
    saving,
    cityPickerShown,
    openCityPicker,
    closeCityPicker,
    confirmCity,
    handlePickAvatar,
    handleSubmit,
  } = useOnboardingProfile(user);

  // Trimmed only to choose between the placeholder and the name: a city of spaces shows as not
  // chosen. The sheet gets the untrimmed form.city.
  const city = form.city.trim();
  const wordBreak = useWordBreakStyle();
  // One focus state for each text field, so that the highlighted border follows the field in use.
  const nicknameFocus = useFieldFocus();
  const bioFocus = useFieldFocus();

  // The top inset pads the outer frame, which keeps scrolled content below the status bar. The
  // bottom inset goes into the scrolled content, so the finish button can be scrolled clear of the
  // bottom edge.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="onboarding-screen">
      <ScrollView
        {...keyboardDismissOnDragProps}
        contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + Spacing.xl }]}
      >
        <View style={styles.heading}>
          <Text style={[styles.title, wordBreak]} accessibilityRole="header">
            {t('onboarding.profileTitle', { defaultValue: '完善个人资料' })}
          </Text>
          <Text style={[styles.subtitle, wordBreak]}>
            {t('onboarding.profileSubtitle', { defaultValue: '进入 Zelvane 前，请先设置头像、个性签名和基本资料。' })}
          </Text>
        </View>

        <View style={styles.avatarBlock}>
          <View style={styles.avatarFrame}>
            <Avatar
              size={AVATAR_SIZE}
              uri={currentAvatarUri}
              name={avatarInitialSource(form.nickname, user)}
              testID="onboarding-avatar"
            />
          </View>
          <Pressable
            onPress={() => void handlePickAvatar()}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            style={[styles.albumButton, saving && styles.disabled]}
            testID="onboarding-pick-avatar"
          >
            <Ionicons name="image-outline" size={18} color={colors.primary} />
            <Text style={styles.albumButtonText}>
              {t('profileFields.selectFromAlbum', { defaultValue: '从相册选择' })}
            </Text>
          </Pressable>
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('profileFields.nickname', { defaultValue: '昵称' })}</Text>
          <TextInput
            value={form.nickname}
            onChangeText={(text) => setField('nickname', text)}
            placeholder={t('profileFields.nicknamePlaceholder', { defaultValue: '请输入昵称' })}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            maxLength={ONBOARDING_NICKNAME_MAX_LENGTH}
            onFocus={nicknameFocus.onFocus}
            onBlur={nicknameFocus.onBlur}
            style={[styles.input, nicknameFocus.focused ? styles.inputFocused : null]}
            testID="onboarding-nickname"
          />
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('profileFields.bio', { defaultValue: '个性签名' })}</Text>
          <TextInput
            value={form.bio}
            onChangeText={(text) => setField('bio', text)}
            placeholder={t('profileFields.bioPlaceholder', { defaultValue: '介绍一下你自己吧' })}
            placeholderTextColor={colors.textSecondary}
            multiline
            maxLength={ONBOARDING_BIO_MAX_LENGTH}
            onFocus={bioFocus.onFocus}
            onBlur={bioFocus.onBlur}
            style={[styles.input, styles.bioInput, bioFocus.focused ? styles.inputFocused : null]}
            testID="onboarding-bio"
          />
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('profileFields.gender', { defaultValue: '性别' })}</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {getProfileGenderOptions().map((option) => {
              // The selection is derived from the form on each render, so at most one chip is lit
              // as long as the option values differ. A chip press writes only the value, and the
              // highlight follows from it.
              const active = option.value === form.gender;
              return (
                <Pressable
                  key={option.value}
                  onPress={() => setField('gender', option.value)}
                  disabled={saving}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: active, disabled: saving }}
                  style={[styles.chip, active && styles.chipActive]}
                  testID={`onboarding-gender-${option.value}`}
                >
                  <Text style={[active ? styles.chipTextActive : styles.chipText, wordBreak]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={styles.field}>
          <Text style={styles.label}>{t('profileFields.city', { defaultValue: '所在地' })}</Text>
          <Pressable
            onPress={openCityPicker}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            style={styles.select}
            testID="onboarding-city"
          >
            <Text style={city === '' ? styles.selectPlaceholder : styles.selectText} numberOfLines={1}>
              {city === '' ? t('profileFields.cityPlaceholder', { defaultValue: '请选择城市' }) : city}
            </Text>
            <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>

        <Pressable
          onPress={() => void handleSubmit()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          accessibilityLabel={saving ? t('common.saving', { defaultValue: '保存中…' }) : undefined}
          style={[styles.finishButton, saving && styles.finishButtonBusy]}
          testID="onboarding-finish"
        >
          {saving ? (
            <ActivityIndicator color={colors.white} testID="onboarding-saving" />
          ) : (
            <Text style={styles.finishButtonText}>{t('onboarding.finish', { defaultValue: '完成并进入' })}</Text>
          )}
        </Pressable>
      </ScrollView>

      <CityPickerSheet
        visible={cityPickerShown}
        initialCity={form.city}
        onClose={closeCityPicker}
        onConfirm={confirmCity}
      />
    </KeyboardRoom>
  );
}
