/*
 * Draws the full-screen security code lock over the app. The hook supplies the whole model, and
 * the view turns it into a modal with a code field, an error line, an unlock button and a way to
 * log out. Typing goes back through setCode, and both the keyboard's submit key and the button
 * call the same unlock, so the two cannot drift apart. The view decides nothing about when to
 * lock; it follows shown and gateStatus.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, Text } from 'react-native';

import { Spacing, Typography } from '@/foundation/theme';
import { keyboardDismissOnDragProps, KeyboardRoom, makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';
import { AuthInput } from '@/shell/auth/AuthInput';
import { AuthSubmitButton } from '@/shell/screens/authScreenPieces';

import { GATE_STATUS } from './securityGate';
import { useLoginSecurityCodeGate, type LoginSecurityCodeGateModel } from './useLoginSecurityCodeGate';

/** Mounted once in the root tree; hides everything while the account's security code is asked for. */
export function LoginSecurityCodeGate() {
  // The hook runs here, once per mounted gate, and its result is spread unchanged into the view,
  // so a field added to the model reaches the view as a prop.
  const model = useLoginSecurityCodeGate();
  return <LoginSecurityCodeGateView {...model} />;
}

/**
 * Has no link to the session or the server, so it can be rendered in any state from a plain model.
 * The back request is given clearError, which leaves shown alone: the lock goes away only when the
 * model says so, through unlock or logout.
 */
export function LoginSecurityCodeGateView({
  shown,
  gateStatus,
  code,
  error,
  setCode,
  clearError,
  unlock,
  logout,
}: LoginSecurityCodeGateModel) {
  const { t } = useTranslation();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  // Only the verifying status makes the button busy, which disables it and shows the spinner. The
  // log-out button is not tied to it and stays usable during a check.
  const verifying = gateStatus === GATE_STATUS.verifying;

  return (
    <Modal
      visible={shown}
      animationType="fade"
      // the back request never opens the lock
      onRequestClose={clearError}
      statusBarTranslucent
      testID="security-gate"
    >
      {/* The Modal is a window of its own, edge to edge: it makes the keyboard's room itself. */}
      <KeyboardRoom style={styles.fill} testID="security-gate-room">
        <ScrollView contentContainerStyle={styles.column} {...keyboardDismissOnDragProps}>
          <Text style={[styles.title, wordBreak]} accessibilityRole="header">
            {t('profile.unlockSecurityCode', { defaultValue: '输入安全码' })}
          </Text>
          <Text style={[styles.notice, wordBreak]}>
            {t('profile.unlockSecurityCodeNotice', { defaultValue: '此账号已开启登录安全码，查看聊天前请先验证。' })}
          </Text>
          <AuthInput
            placeholder={t('profile.unlockSecurityCodePlaceholder', { defaultValue: '请输入 4-6 位安全码' })}
            value={code}
            onChangeText={setCode}
            secureTextEntry
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="off"
            onSubmitEditing={unlock}
            returnKeyType="go"
            testID="security-gate-code"
          />
          {error ? (
            <Text style={[styles.error, wordBreak]} accessibilityRole="alert" testID="security-gate-error">
              {error}
            </Text>
          ) : null}
          <AuthSubmitButton
            label={t('profile.unlockSecurityCodeAction', { defaultValue: '进入' })}
            busy={verifying}
            onPress={unlock}
            testID="security-gate-submit"
          />
          <Pressable onPress={logout} accessibilityRole="button" style={styles.logout} testID="security-gate-logout">
            <Text style={styles.logoutText}>{t('profile.logoutToLogin', { defaultValue: '退出登录' })}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardRoom>
    </Modal>
  );
}

/**
 * The column grows to at least the full height, so a short form sits centred, while content taller
 * than the room left by the keyboard can still scroll. The background on fill is what keeps the
 * chats from showing through the modal.
 */
const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xl,
  },
  title: { ...Typography.h1, color: colors.text, textAlign: 'center', marginBottom: Spacing.sm },
  notice: {
    ...Typography.bodyRegular,
    color: colors.textSecondary,
    textAlign: 'center',
    marginBottom: Spacing.lg,
  },
  error: { ...Typography.caption, color: colors.error, marginBottom: Spacing.sm },
  logout: { alignSelf: 'center', marginTop: Spacing.md, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  logoutText: { ...Typography.body, color: colors.textSecondary },
}));
