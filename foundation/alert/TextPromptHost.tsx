/*
 * Shows the first prompt of the queue as a modal with one text field and hands the entered text to
 * the prompt's `onSubmit`. Closing goes through `closePrompt` with the prompt's id, and the host
 * then draws whatever is first in the queue, or nothing. When `onSubmit` returns a promise, the
 * dialog stays open and locked until it settles: success closes it, failure unlocks it with the
 * text kept.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { NO_BROWSER_OUTLINE } from '@/foundation/ui/fieldFocus';
import { KeyboardRoom } from '@/foundation/ui/KeyboardRoom';
import { makeThemedStyles } from '@/foundation/ui/themedStyles';

import { closePrompt, usePromptQueueStore, type PendingPrompt } from './textPrompt';

/** Draws the prompts of `showTextPrompt` one at a time; mounted once at the root beside the alerts. */
export function TextPromptHost() {
  const head = usePromptQueueStore((state) => state.queue[0]);
  if (!head) return null;
  // The key remounts the dialog for each prompt. Without it, the next prompt would start with the
  // text and busy state of the one before, since `useState` reads its default only on mount.
  return <TextPromptDialog key={head.id} prompt={head} />;
}

/**
 * Accepts any object with a `then` method, not just a real `Promise`. The null check is needed
 * because `typeof null` is 'object'; an `undefined` result gives false, so the prompt closes at
 * once.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function TextPromptDialog({ prompt }: { prompt: PendingPrompt }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [text, setText] = useState(prompt.defaultValue);
  // Drives only what is drawn. The guards read the ref instead, because state changes are not
  // visible until the next render.
  const [busy, setBusy] = useState(false);
  // A second press or return in the same frame must already see the first.
  const busyRef = useRef(false);

  // Also runs for the modal's close request, which the disabled buttons do not block, so it has to
  // check for a running submit itself.
  const cancel = () => {
    if (busyRef.current) return;
    closePrompt(prompt.id);
  };

  const submit = () => {
    if (busyRef.current) return;
    // The text is passed on as typed, neither trimmed nor checked for being empty; that is left to
    // `onSubmit`.
    const result = prompt.onSubmit(text);
    if (!isThenable(result)) {
      closePrompt(prompt.id);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // Success does not reset the busy state, because closing removes this dialog. The id makes
    // sure that a late answer closes this prompt and no other.
    result.then(
      () => closePrompt(prompt.id),
      () => {
        // the text stays for another try
        busyRef.current = false;
        // The rejection is consumed here and nothing is shown for it, so a message to the user has
        // to come from `onSubmit`.
        setBusy(false);
      },
    );
  };

  return (
    // Drawn to the screen's top, so the keyboard's place and the dialog's are measured alike.
    <Modal transparent visible animationType="none" onRequestClose={cancel} statusBarTranslucent testID="prompt-dialog">
      {/* The field is focused as the dialog opens: the card rises above the keyboard. */}
      <KeyboardRoom style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="prompt-card">
          <Text style={styles.title} accessibilityRole="header">
            {prompt.title}
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            autoFocus
            selectTextOnFocus
            maxLength={prompt.maxLength}
            editable={!busy}
            returnKeyType="done"
            onSubmitEditing={submit}
            accessibilityLabel={prompt.title}
            placeholderTextColor={colors.textSecondary}
            style={styles.input}
            testID="prompt-input"
          />
          <View style={styles.buttonRow}>
            <Pressable
              onPress={cancel}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={prompt.cancelText}
              style={styles.button}
              testID="prompt-cancel"
            >
              <Text style={styles.cancelText}>{prompt.cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={submit}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={prompt.submitText}
              accessibilityState={{ disabled: busy, busy }}
              style={[styles.button, busy ? styles.dimmed : null]}
              testID="prompt-submit"
            >
              {busy ? (
                <ActivityIndicator color={colors.primary} />
              ) : (
                <Text style={styles.submitText}>{prompt.submitText}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardRoom>
    </Modal>
  );
}

/**
 * The two buttons share the row equally through `flex: 1`, so swapping the submit label for the
 * spinner does not change their widths.
 */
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
  input: {
    ...Typography.bodyRegular,
    ...NO_BROWSER_OUTLINE,
    color: colors.text,
    backgroundColor: colors.inputBg,
    borderRadius: Radius.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.md,
  },
  buttonRow: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.sm },
  dimmed: { opacity: 0.6 },
  cancelText: { ...Typography.body, color: colors.textSecondary },
  submitText: { ...Typography.body, color: colors.primary, fontWeight: '600' },
}));
