/*
 * Draws the form parts that the sign-in, registration and security code screens share: a code
 * field with its send button, the message lines and the main button. The pieces keep no state of
 * their own; values, countdown, errors and busy flags come in as props and presses go out through
 * callbacks, so whatever mounts them owns the data. A prefix from the caller is joined to fixed
 * suffixes for the test ids: "login" gives "login-code", "login-send-code" and
 * "login-message-auth", which the screen tests look up.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';
import { AuthInput, type SendEmailCode } from '@/shell/auth';

/** The e-mail code field with its send button; the code goes to the address typed above it. */
export function EmailCodeField({
  label,
  value,
  onChangeText,
  sender,
  email,
  onSubmitEditing,
  testIDPrefix,
}: {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The countdown and the sending flag live in this object, outside the field, so taking the field
   * off the screen and mounting it again does not restart them.
   */
  sender: SendEmailCode;
  email: string;
  /** Set when the code is the form's last field: Enter then submits the form. */
  onSubmitEditing?: () => void;
  testIDPrefix: string;
}) {
  // The address is passed to the sender as typed, without a check here; an empty one reaches it
  // too, and its complaint comes back through the error line of AuthMessages.
  const { t } = useTranslation();
  return (
    <AuthInput
      label={label}
      placeholder={t('auth.codePlaceholder')}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      testID={`${testIDPrefix}-code`}
      rightElement={
        <SendCodeButton
          seconds={sender.seconds}
          running={sender.running}
          sending={sender.sending}
          onPress={() => void sender.send(email)}
          testID={`${testIDPrefix}-send-code`}
        />
      }
    />
  );
}

/** The e-mail code button inside the code field: the countdown, then the busy label, then "Send code". */
function SendCodeButton({
  seconds,
  running,
  sending,
  onPress,
  testID,
}: {
  seconds: number;
  running: boolean;
  sending: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Either state blocks the button, so one press cannot be followed by a second request while the
  // first is under way or its countdown runs.
  const waiting = running || sending;
  // The countdown is tested first and wins when both flags are set: running with 42 seconds left
  // shows the resend text with 42, even if sending is still true.
  const label = running ? t('auth.resendCodeIn', { seconds }) : sending ? t('auth.sendingCode') : t('auth.sendCode');
  return (
    <Pressable
      onPress={onPress}
      disabled={waiting}
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting }}
      style={styles.codeButton}
      testID={testID}
    >
      <Text style={[styles.codeButtonText, { color: waiting ? colors.textSecondary : colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** The offline hint, the code sender's error and the action's error, each only when it has a text. */
export function AuthMessages({
  isOffline,
  codeError,
  authError,
  testIDPrefix,
}: {
  isOffline: boolean;
  codeError: string | null;
  authError: string | null;
  testIDPrefix: string;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  // The array order is the order on screen. The keys serve both React and the test ids, so
  // renaming one breaks lookups such as "login-message-code". A null or empty text draws no line
  // at all.
  const lines = [
    { key: 'offline', text: isOffline ? t('auth.offlineHint') : null },
    { key: 'code', text: codeError },
    { key: 'auth', text: authError },
  ];
  return (
    <View>
      {lines.map(({ key, text }) =>
        text ? (
          <Text
            key={key}
            style={[styles.message, wordBreak]}
            accessibilityRole="alert"
            testID={`${testIDPrefix}-message-${key}`}
          >
            {text}
          </Text>
        ) : null,
      )}
    </View>
  );
}

/** The full-width main button; a spinner replaces its text while the action runs. */
export function AuthSubmitButton({
  label,
  busy,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // A busy button is also a disabled one, so callers need to pass disabled only for reasons of
  // their own. The label stays as the accessibility name because the visible text is gone while
  // the spinner shows.
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      style={[styles.submit, off ? styles.submitOff : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  codeButton: { paddingLeft: Spacing.sm, paddingVertical: Spacing.sm },
  codeButtonText: { fontSize: Typography.caption.fontSize, fontWeight: Typography.caption.fontWeight },
  message: { color: colors.error, fontSize: Typography.caption.fontSize, marginBottom: Spacing.sm },
  submit: {
    height: 52,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.sm,
  },
  submitOff: { opacity: 0.6 },
  submitText: { color: colors.white, fontSize: Typography.h3.fontSize, fontWeight: Typography.h3.fontWeight },
}));
