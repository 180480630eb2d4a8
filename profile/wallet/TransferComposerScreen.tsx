/*
 * Draws the form for a coin gift: recipient, amount with the balance below it, message and a
 * submit button. State and decisions come from the model of `useTransferComposer`; the views turn
 * its flags into elements and pass input, retries and the submit back to it. Balance and recipient
 * load and fail separately, each with its own spinner, error row and Retry. The fields are
 * controlled, so they show what the model kept and not necessarily what was typed.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  keyboardDismissOnDragProps,
  KeyboardRoom,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
} from '@/foundation/ui';

import { TRANSFER_AMOUNT_MAX_DIGITS, TRANSFER_MESSAGE_MAX_LENGTH } from './composerRules';
import { useTransferComposer, type TransferComposerModel } from './useTransferComposer';

const RECIPIENT_AVATAR_SIZE = 48;

/** Gives coins to the peer of a one-to-one chat; the chat sends the card once the gift is booked. */
export function TransferComposerScreen() {
  // The hook is called here alone, so the view below can be drawn from any hand-made model without
  // network, router or session.
  return <TransferComposerView model={useTransferComposer()} />;
}

export function TransferComposerView({ model }: { model: TransferComposerModel }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();

  // Exactly one of three lines is drawn. Loading is tested first, so a model that is loading shows
  // the spinner even if its failed flag is still set.
  let balanceLine;
  if (model.balanceLoading) {
    balanceLine = <ActivityIndicator size="small" color={colors.primary} testID="transfer-balance-loading" />;
  } else if (model.balanceFailed) {
    // The test id sits on the row, so the row's text is the error followed by the Retry label.
    // `hitSlop` widens the touch area of the small button by 8 on every side without moving the
    // layout.
    balanceLine = (
      <View style={styles.balanceRow} testID="transfer-balance-failed">
        <Text style={styles.balanceFailed}>{t('chat.transfer.balanceLoadFailed')}</Text>
        <Pressable
          onPress={model.retryBalance}
          accessibilityRole="button"
          style={styles.retry}
          hitSlop={8}
          testID="transfer-balance-retry"
        >
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // A balance that is null or undefined shows as "-", while 0 is a real balance and shows as
    // "0"; `||` in place of `??` would confuse the two.
    balanceLine = (
      <Text style={styles.balance} testID="transfer-balance">
        {t('chat.transfer.currentBalancePrefix')}
        {model.balance ?? '-'} {t('common.coin')}
      </Text>
    );
  }

  // The footer stands outside the ScrollView, so the button stays in view while the form scrolls;
  // it adds the bottom inset itself, as the screen adds the top one. `submitDisabled` drives the
  // press guard, the announced state and the colours together, so these cannot disagree. The
  // promise of `onSubmit` is dropped with `void`, which means the model has to handle its own
  // failures. `maxLength` limits typing only; the amount is also cleaned in the model.
  return (
    // A form that scrolls: the keyboard shortens it, so the field being typed in can be scrolled to.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="transfer-composer-screen">
      <NavHeader title={t('chat.transfer.title')} fallbackHref="/(tabs)/messages" testID="transfer-header" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <RecipientCard model={model} />

        <View style={styles.card}>
          <Text style={styles.label}>{t('chat.transfer.amountLabel')}</Text>
          <View style={styles.amountRow}>
            <TextInput
              value={model.amountText}
              onChangeText={model.onChangeAmount}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={TRANSFER_AMOUNT_MAX_DIGITS}
              placeholder="0"
              placeholderTextColor={colors.textSecondary}
              style={[styles.amountInput, NO_BROWSER_OUTLINE]}
              accessibilityLabel={t('chat.transfer.amountLabel')}
              testID="transfer-amount"
            />
            <Text style={styles.unit}>{t('common.coin')}</Text>
          </View>
          <View style={styles.balanceSlot}>{balanceLine}</View>
        </View>

        <View style={styles.card}>
          <TextInput
            value={model.messageText}
            onChangeText={model.onChangeMessage}
            multiline
            maxLength={TRANSFER_MESSAGE_MAX_LENGTH}
            placeholder={t('chat.transfer.messagePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[styles.messageInput, NO_BROWSER_OUTLINE]}
            testID="transfer-message"
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
        <Pressable
          onPress={() => void model.onSubmit()}
          disabled={model.submitDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: model.submitDisabled }}
          style={[styles.submit, model.submitDisabled && styles.submitDisabled]}
          testID="transfer-submit"
        >
          <Text style={[styles.submitText, model.submitDisabled && styles.submitTextDisabled]} numberOfLines={1}>
            {t(model.submitting ? 'chat.transfer.submitting' : 'chat.transfer.submit')}
          </Text>
        </Pressable>
      </View>
    </KeyboardRoom>
  );
}

/** The recipient as the server knows them; while that is not known, no one is shown. */
function RecipientCard({ model }: { model: TransferComposerModel }) {
  // Maps the recipient's status to one line of the card. The name is drawn only in the "ready"
  // state, so a name from the link cannot pass for the server's answer.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  let line;
  if (model.recipientStatus === 'ready') {
    line = (
      <Text style={styles.recipientName} numberOfLines={1} testID="transfer-recipient-name">
        {model.recipientName}
      </Text>
    );
  } else if (model.recipientStatus === 'loading') {
    line = <ActivityIndicator size="small" color={colors.primary} testID="transfer-recipient-loading" />;
  } else {
    // Every status other than "ready" and "loading" lands here. "notFound" is final and gets its
    // text alone; "failed" may pass, so it also gets Retry. A status added later would show the
    // load error without Retry.
    line = (
      <View style={styles.balanceRow} testID="transfer-recipient-failed">
        <Text style={styles.recipientFailed}>
          {t(
            model.recipientStatus === 'notFound'
              ? 'chat.transfer.recipientNotFound'
              : 'chat.transfer.recipientLoadFailed',
          )}
        </Text>
        {model.recipientStatus === 'failed' ? (
          <Pressable
            onPress={model.retryRecipient}
            accessibilityRole="button"
            style={styles.retry}
            hitSlop={8}
            testID="transfer-recipient-retry"
          >
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The avatar is drawn in every state, with whatever name and picture the model holds, so the
  // model must not fill these from the route params. An empty picture string is turned into null,
  // so that "" is not handed on as an image address.
  return (
    <View style={[styles.card, styles.recipient]} testID="transfer-recipient">
      <Avatar
        size={RECIPIENT_AVATAR_SIZE}
        shape="square"
        name={model.recipientName}
        uri={model.recipientAvatar === '' ? null : model.recipientAvatar}
        testID="transfer-recipient-avatar"
      />
      <View style={styles.recipientText}>
        <Text style={styles.label}>{t('chat.transfer.to')}</Text>
        {line}
      </View>
    </View>
  );
}

/**
 * `balanceSlot` reserves a height of 24, so the card does not jump when the spinner gives way to
 * the balance. `minWidth: 0` lets the large amount input shrink beside the unit in a browser,
 * where an input has a width of its own. `flexShrink` makes a long recipient error wrap instead of
 * pushing Retry out of the row. `balanceRow` also lays out the recipient's error row, so a change
 * there affects both.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  card: { borderRadius: Radius.lg, backgroundColor: colors.surface, padding: Spacing.md, gap: Spacing.sm },
  recipient: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  recipientText: { flex: 1, gap: 2 },
  recipientName: { ...Typography.h3, color: colors.text },
  label: { ...Typography.caption, color: colors.textSecondary },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceBorder,
  },
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 36,
    fontWeight: '700',
    color: colors.text,
    paddingVertical: Spacing.sm,
  },
  unit: { ...Typography.body, color: colors.textSecondary },
  balanceSlot: { minHeight: 24, justifyContent: 'center', alignItems: 'flex-start' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  balance: { ...Typography.caption, color: colors.textSecondary },
  balanceFailed: { ...Typography.caption, color: colors.error },
  recipientFailed: { ...Typography.caption, color: colors.error, flexShrink: 1 },
  retry: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  retryText: { ...Typography.small, color: colors.primary, fontWeight: '600' },
  messageInput: {
    ...Typography.bodyRegular,
    color: colors.text,
    minHeight: 88,
    textAlignVertical: 'top',
  },
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, backgroundColor: colors.background },
  submit: {
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: colors.surfaceBorder },
  submitText: { ...Typography.body, fontWeight: '600', color: colors.white },
  submitTextDisabled: { color: colors.textSecondary },
}));
