import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui/themedStyles';

import {
  cancelAlert,
  dismissAlertFromOutside,
  pressAlertButton,
  useAlertQueueStore,
  type PendingAlert,
} from './alertQueue';
import { TextPromptHost } from './TextPromptHost';
import { ToastHost } from './ToastHost';
import type { AlertButton } from './types';

/**
 * Draws the in-app alerts of `showAlert` one at a time, the text prompts and the web toast. Mounted once at the
 * root; on Android the platform draws alerts itself and their queue stays empty.
 */
export function AlertHost() {
  const head = useAlertQueueStore((state) => state.queue[0]);
  // The text prompt is in-app on every platform, so the host draws it on the phone too.
  return (
    <>
      <TextPromptHost />
      <ToastHost />
      {/* keyed by the alert, so focus and layout start fresh for each one */}
      {head ? <AlertDialog key={head.id} alert={head} /> : null}
    </>
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const buttons: readonly AlertButton[] =
    alert.buttons.length > 0 ? alert.buttons : [{ text: t('common.ok', { defaultValue: '确定' }) }];
  const stacked = buttons.length > 2;

  return (
    <Modal
      transparent
      visible
      // no fade: React Native Web takes Escape and traps focus only once the opening animation ends
      animationType="none"
      // Escape on the web, the back action on a phone
      onRequestClose={() => cancelAlert(alert.id)}
      testID="alert-dialog"
    >
      <View style={styles.backdrop}>
        {/* beside the card, not around it, so a tap on the card never reaches it */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismissAlertFromOutside(alert.id)}
          accessible={false}
          testID="alert-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal testID="alert-card">
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message !== undefined && alert.message !== '' ? (
            <Text style={styles.message}>{alert.message}</Text>
          ) : null}
          <View style={stacked ? styles.buttonColumn : styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => pressAlertButton(alert.id, index)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [
                  styles.button,
                  stacked ? null : styles.rowButton,
                  pressed ? styles.pressed : null,
                ]}
                testID={`alert-button-${index}`}
              >
                <Text style={buttonTextStyle(styles, button)} numberOfLines={2}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof useStyles>;

function buttonTextStyle(styles: Styles, button: AlertButton) {
  if (button.style === 'destructive') return styles.destructiveText;
  if (button.style === 'cancel') return styles.cancelText;
  return styles.defaultText;
}

const useStyles = makeThemedStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    paddingTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  title: { ...Typography.h3, color: colors.text, textAlign: 'center' },
  message: { ...Typography.bodyRegular, color: colors.text, textAlign: 'center', marginTop: Spacing.sm },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.md },
  buttonColumn: { flexDirection: 'column', gap: Spacing.xs, marginTop: Spacing.md },
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
  },
  rowButton: { flex: 1 },
  pressed: { backgroundColor: colors.primaryLight },
  defaultText: { ...Typography.body, color: colors.primary, fontWeight: '600', textAlign: 'center' },
  cancelText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  destructiveText: { ...Typography.body, color: colors.error, fontWeight: '600', textAlign: 'center' },
}));
