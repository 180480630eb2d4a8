import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { Radius, Spacing, Typography } from '@/foundation/theme';
import { keyboardDismissOnDragProps, makeThemedStyles } from '@/foundation/ui';
import { AuthInput, useAuth, useNetworkStatus, useSendEmailCode } from '@/shell/auth';

import { AuthMessages, AuthSubmitButton, EmailCodeField } from './authScreenPieces';
import { ZelvaneLogo } from './ZelvaneLogo';

export type LoginMode = 'password' | 'code';

const FORGOT_PASSWORD_HINT = '可改用验证码登录；如需找回账号请联系客服。';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Sign-in by e-mail and password or by e-mail and a mailed code; the guard moves on once signed in. */
export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const { login, loginWithCode, submitting, error } = useAuth();
  const codeSender = useSendEmailCode('login');
  const { isOffline } = useNetworkStatus();

  const [mode, setMode] = useState<LoginMode>('password');
  // Taken once: a later change of the parameter must not overwrite what the user typed.
  const [email, setEmail] = useState(() => firstParam(params.email));
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');

  const submit = () => {
    if (mode === 'password') void login(email, password);
    else void loginWithCode(email, code);
  };

  const showForgotPassword = () => {
    showAlert(t('auth.forgotPassword'), t('auth.forgotPasswordHint', { defaultValue: FORGOT_PASSWORD_HINT }));
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.xxl, paddingBottom: insets.bottom + Spacing.xl }]}
      {...keyboardDismissOnDragProps}
      testID="login-screen"
    >
      <View style={styles.logo}>
        <ZelvaneLogo />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('auth.welcomeBack')}
      </Text>
      <Text style={styles.subtitle}>{t('auth.loginSubtitle')}</Text>

      <View style={styles.modes} accessibilityRole="tablist">
        {(['password', 'code'] as const).map((option) => {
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
            testID="login-password"
          />
          <Pressable onPress={showForgotPassword} accessibilityRole="link" style={styles.forgot} testID="login-forgot">
            <Text style={styles.link}>{t('auth.forgotPassword')}</Text>
          </Pressable>
        </>
      ) : (
        <EmailCodeField value={code} onChangeText={setCode} sender={codeSender} email={email} testIDPrefix="login" />
      )}

      <AuthMessages isOffline={isOffline} codeError={codeSender.error} authError={error} testIDPrefix="login" />

      <AuthSubmitButton label={t('auth.login')} busy={submitting} onPress={submit} testID="login-submit" />

      <View style={styles.footer}>
        <Text style={styles.footerText}>{t('auth.noAccount')}</Text>
        <Pressable onPress={() => router.push('/(auth)/register')} accessibilityRole="link" testID="login-register">
          <Text style={styles.link}>{t('auth.registerNow')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const useStyles = makeThemedStyles((colors) => ({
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
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Spacing.lg, gap: Spacing.xs },
  footerText: { color: colors.textSecondary, fontSize: Typography.caption.fontSize },
}));
