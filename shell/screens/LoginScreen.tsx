/*
 * Draws the sign-in form and passes what the user enters to useAuth, which does the signing in and
 * reports submitting and error back. The form has two modes that share the e-mail field but keep
 * the password and the code apart. An optional row on top switches back to a known account; it
 * goes through the same useAuth, so the row and the submit button each wait while the other runs.
 * Nothing here navigates after a sign-in; the only navigation is the register link.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import type { KnownAccount } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  BrandMark,
  Ionicons,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  useWordBreakStyle,
} from '@/foundation/ui';
import { knownAccountName, RETURN_ACCOUNT_PARAM, useReturnAccount } from '@/shell/accountSwitcher';
import { AuthInput, useAuth, useNetworkStatus, useSendEmailCode } from '@/shell/auth';

import { AuthMessages, AuthSubmitButton, EmailCodeField } from './authScreenPieces';

export type LoginMode = 'password' | 'code';

/**
 * Fallback text only: showForgotPassword passes it as defaultValue, so it appears when no
 * translation is found for auth.forgotPasswordHint.
 */
const FORGOT_PASSWORD_HINT = '可改用验证码登录；如需找回账号请联系客服。';

/**
 * A route parameter given more than once can arrive as an array. ['a', 'b'] gives 'a'; a missing
 * parameter or an empty array gives '', so callers always get a string.
 */
function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Sign-in by e-mail and password or by e-mail and a mailed code; the guard moves on once signed in. */
export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  const params = useLocalSearchParams<{ email?: string | string[]; back?: string | string[] }>();
  const { login, loginWithCode, switchToAccount, submitting, error } = useAuth();
  // Without the parameter the hook is asked for ''; the row appears only if it returns an account.
  const returnAccount = useReturnAccount(firstParam(params[RETURN_ACCOUNT_PARAM]));
  // Tracks the switch back on its own, since submitting from useAuth does not say which action is
  // running.
  const returning = useSingleFlight();
  // Held here and not in EmailCodeField, which unmounts in password mode: the sender and its error
  // outlast a change of tab.
  const codeSender = useSendEmailCode('login');
  const { isOffline } = useNetworkStatus();

  const [mode, setMode] = useState<LoginMode>('password');
  // Taken once: a later change of the parameter must not overwrite what the user typed.
  const [email, setEmail] = useState(() => firstParam(params.email));
  // The password and the code have separate state, so changing the mode and back keeps both, and
  // neither is sent as the other.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');

  // Shared by the submit button and the keyboard's submit key in either mode. The promise is not
  // awaited: progress and failure come back through submitting and error from useAuth. The e-mail
  // goes on exactly as typed; this screen neither trims nor checks it.
  const submit = () => {
    if (mode === 'password') void login(email, password);
    else void loginWithCode(email, code);
  };

  const returnTo = (account: KnownAccount) => {
    const nickname = knownAccountName(account.user);
    // Made before the switch starts, so the text names the account the user tapped, in the
    // language current at the tap.
    const refusedText = t('accountSwitcher.backToFailed', { nickname });
    // Must run through returning: its running flag puts the spinner in the row and keeps the
    // submit button disabled. A direct call to switchToAccount would lose both.
    void returning.run(() => switchToAccount(account, { refusedText }));
  };

  const showForgotPassword = () => {
    showAlert(t('auth.forgotPassword'), t('auth.forgotPasswordHint', { defaultValue: FORGOT_PASSWORD_HINT }));
  };

  // Two flags decide who shows progress. In a plain sign-in submitting is true and
  // returning.running false: the submit button is busy and the return row disabled. In a switch
  // back returning.running is true: the row shows the spinner, and the submit button is disabled
  // but not busy. Errors from mailing a code and from signing in reach AuthMessages as separate
  // props.
  return (
    // With edge-to-edge the keyboard would cover the password and the button: the room shortens
    // the form, which scrolls to the field being typed in.
    <KeyboardRoom style={styles.screen} testID="login-screen">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + Spacing.xxl, paddingBottom: insets.bottom + Spacing.xl },
        ]}
        {...keyboardDismissOnDragProps}
      >
        {returnAccount ? (
          <ReturnToAccount
            account={returnAccount}
            busy={returning.running}
            disabled={submitting}
            onPress={() => returnTo(returnAccount)}
          />
        ) : null}
        <View style={styles.logo}>
          <BrandMark />
        </View>
        <Text style={[styles.title, wordBreak]} accessibilityRole="header">
          {t('auth.welcomeBack')}
        </Text>
        <Text style={[styles.subtitle, wordBreak]}>{t('auth.loginSubtitle')}</Text>

        <View style={styles.modes} accessibilityRole="tablist">
          {(['password', 'code'] as const).map((option) => {
            // One flag sets both the look and the tab state read out by screen readers, so the two
            // cannot differ.
            const selected = option === mode;
            return (
              <Pressable
                key={option}
                onPress={() => setMode(option)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={[styles.mode, selected ? styles.modeSelected : null]}
                testID={`login-mode-${option}`}
              >
                <Text style={[styles.modeText, selected ? styles.modeTextSelected : null]}>
                  {option === 'password' ? t('auth.passwordLogin') : t('auth.codeLogin')}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <AuthInput
          placeholder={t('auth.emailPlaceholder')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          testID="login-email"
        />

        {mode === 'password' ? (
          <>
            <AuthInput
              placeholder={t('auth.passwordPlaceholder')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              textContentType="password"
              autoComplete="current-password"
              onSubmitEditing={submit}
              returnKeyType="go"
              testID="login-password"
            />
            <Pressable
              onPress={showForgotPassword}
              accessibilityRole="link"
              style={styles.forgot}
              testID="login-forgot"
            >
              <Text style={styles.link}>{t('auth.forgotPassword')}</Text>
            </Pressable>
          </>
        ) : (
          <EmailCodeField
            value={code}
            onChangeText={setCode}
            sender={codeSender}
            email={email}
            onSubmitEditing={submit}
            testIDPrefix="login"
          />
        )}

        <AuthMessages isOffline={isOffline} codeError={codeSender.error} authError={error} testIDPrefix="login" />

        {/* While the way back runs, its own row shows it; the sign-in only waits. */}
        <AuthSubmitButton
          label={t('auth.login')}
          busy={submitting && !returning.running}
          disabled={returning.running}
          onPress={submit}
          testID="login-submit"
        />

        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('auth.noAccount')}</Text>
          <Pressable onPress={() => router.push('/(auth)/register')} accessibilityRole="link" testID="login-register">
            <Text style={styles.link}>{t('auth.registerNow')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * "Back to <nickname>", when "Add Account" opened this screen: a switch back to the account just
 * left, as the switcher makes it, with no password typed.
 */
function ReturnToAccount({
  account,
  busy,
  disabled,
  onPress,
}: {
  account: KnownAccount;
  /**
   * True while this row's own switch runs; it swaps the chevron for a spinner.
   */
  busy: boolean;
  /**
   * True while useAuth reports submitting, whichever action that is.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Serves as the visible text and the accessibility label: a long nickname is cut to one line on
  // screen but stays whole for screen readers.
  const label = t('accountSwitcher.backTo', { nickname: knownAccountName(account.user) });
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={styles.returnAction}
      testID="login-return-account"
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Ionicons name="chevron-back" size={20} color={colors.primary} />
      )}
      <Text style={styles.returnText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Built from the theme colors and shared by LoginScreen and ReturnToAccount. The negative top
 * margin of returnAction pulls the row up by Spacing.lg into the padding above it, and minHeight
 * keeps the row 44 high to tap even when its text is shorter. With flexGrow, content fills the
 * room when the form is short and can still outgrow it and scroll.
 */
const useStyles = makeThemedStyles((colors) => ({
  returnAction: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 44,
    gap: Spacing.xs,
    marginTop: -Spacing.lg,
    marginBottom: Spacing.sm,
    paddingRight: Spacing.sm,
  },
  returnText: {
    flexShrink: 1,
    color: colors.primary,
    fontSize: Typography.body.fontSize,
    fontWeight: Typography.body.fontWeight,
  },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: Spacing.lg, flexGrow: 1 },
  logo: { alignItems: 'center', marginBottom: Spacing.lg },
  title: {
    color: colors.text,
    fontSize: Typography.title.fontSize,
    fontWeight: Typography.title.fontWeight,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: Typography.bodyRegular.fontSize,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.xl,
  },
  modes: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.xs,
    marginBottom: Spacing.lg,
  },
  mode: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: Radius.sm },
  modeSelected: { backgroundColor: colors.primary },
  modeText: { color: colors.textSecondary, fontSize: Typography.body.fontSize, fontWeight: Typography.body.fontWeight },
  modeTextSelected: { color: colors.white },
  forgot: { alignSelf: 'flex-end', marginTop: -Spacing.sm, marginBottom: Spacing.md, paddingVertical: Spacing.xs },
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
