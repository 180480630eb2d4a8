/*
 * Collects an e-mail, its code, a password, a nickname and a ticked agreement, and passes them to
 * register from useAuth. The field values live in local state and go out as typed; this screen
 * checks only the agreement. The submit button and the keyboard's go key share one submit
 * function. Failures come back as state, from useAuth for the registration and from the code
 * sender for the mail, and both are shown in one message block with the offline notice.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  NavHeader,
  useWordBreakStyle,
} from '@/foundation/ui';
import { AuthInput, useAuth, useNetworkStatus, useSendEmailCode } from '@/shell/auth';

import { AuthMessages, AuthSubmitButton, EmailCodeField } from './authScreenPieces';

/**
 * With a border of 1.5 on both sides, 18 - 3 = 15 remains inside, just enough for the checkmark of
 * size 14.
 */
const CHECKBOX_SIZE = 18;

/** Registration by e-mail code; the guard opens the onboarding profile once the account exists. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  // The outcome of a registration arrives through submitting and error, not through the value that
  // register returns.
  const { register, submitting, error } = useAuth();
  // Created here rather than inside the code field because two places need it: the field sends
  // with it, and the message block shows its error.
  const codeSender = useSendEmailCode('register');
  const { isOffline } = useNetworkStatus();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [nickname, setNickname] = useState('');
  // Starts unticked, so the submit button is disabled when the screen opens. The box flips the
  // current value rather than one captured at render, so quick taps each count.
  const [agreed, setAgreed] = useState(false);
  const wordBreak = useWordBreakStyle();

  // As the button does: nothing until the agreement is ticked.
  const submit = () => {
    // The check is needed although the button is disabled: the go key on the nickname field calls
    // this too, and would otherwise register without the agreement. The promise is not awaited, so
    // nothing may be added after this line that relies on the account existing.
    if (agreed) void register(email, code, password, nickname);
  };

  // The top inset is on the frame and the bottom inset is in the scrolled content, so the header
  // stays below the status bar and the login link can be scrolled clear of the bottom edge. The
  // header sits outside the scroll view and stays in place, with the login screen as its fallback
  // target.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: insets.top }]} testID="register-screen">
      <NavHeader title={t('auth.createAccount')} fallbackHref="/(auth)/login" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}
        {...keyboardDismissOnDragProps}
      >
        <Text style={[styles.title, wordBreak]} accessibilityRole="header">
          {t('auth.createAccount')}
        </Text>
        <Text style={[styles.subtitle, wordBreak]}>{t('auth.registerSubtitle')}</Text>

        <AuthInput
          label={t('auth.email')}
          placeholder={t('auth.emailPlaceholder')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          testID="register-email"
        />
        <EmailCodeField
          label={t('auth.codePlaceholder')}
          value={code}
          onChangeText={setCode}
          sender={codeSender}
          email={email}
          testIDPrefix="register"
        />
        <AuthInput
          label={t('auth.password')}
          placeholder={t('auth.passwordHint')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          textContentType="newPassword"
          autoComplete="new-password"
          testID="register-password"
        />
        <AuthInput
          label={t('auth.nickname')}
          placeholder={t('auth.nicknameHint')}
          value={nickname}
          onChangeText={setNickname}
          textContentType="nickname"
          autoComplete="nickname"
          onSubmitEditing={submit}
          returnKeyType="go"
          testID="register-nickname"
        />

        <Pressable
          onPress={() => setAgreed((current) => !current)}
          accessibilityRole="checkbox"
          aria-checked={agreed}
          style={styles.agreement}
          testID="register-agreement"
        >
          <View style={[styles.checkbox, agreed ? styles.checkboxOn : null]}>
            {agreed ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
          </View>
          <Text style={[styles.agreementText, wordBreak]}>{t('auth.agreement')}</Text>
        </Pressable>

        <AuthMessages isOffline={isOffline} codeError={codeSender.error} authError={error} testIDPrefix="register" />

        <AuthSubmitButton
          label={t('auth.register')}
          busy={submitting}
          disabled={!agreed}
          onPress={submit}
          testID="register-submit"
        />

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('auth.hasAccount')}</Text>
          {/* A replace: going back from the login screen must not return here. */}
          <Pressable onPress={() => router.replace('/(auth)/login')} accessibilityRole="link" testID="register-login">
            <Text style={styles.link}>{t('auth.loginNow')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * Built from the theme's colours. The checkbox keeps its border in both states and changes only
 * colours, so ticking it does not shift the row. The agreement text takes the remaining width,
 * which makes a long translation wrap beside the box instead of pushing past the edge.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  title: { color: colors.text, fontSize: Typography.h1.fontSize, fontWeight: Typography.h1.fontWeight },
  subtitle: {
    color: colors.textSecondary,
    fontSize: Typography.bodyRegular.fontSize,
    marginTop: Spacing.xs,
    marginBottom: Spacing.lg,
  },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.md, paddingVertical: Spacing.xs },
  checkbox: {
    width: CHECKBOX_SIZE,
    height: CHECKBOX_SIZE,
    borderRadius: Radius.xs,
    borderWidth: 1.5,
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.sm,
  },
  checkboxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  agreementText: { flex: 1, color: colors.textSecondary, fontSize: Typography.caption.fontSize },
  link: { color: colors.primary, fontSize: Typography.caption.fontSize, fontWeight: Typography.caption.fontWeight },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Spacing.lg,
    gap: Spacing.xs,
  },
  footerText: { color: colors.textSecondary, fontSize: Typography.caption.fontSize },
}));
