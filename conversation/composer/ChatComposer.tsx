// The lower half of the chat: the mention picker, the quote and pending-card bars, the input
// row and the emoji panel. All state and sends live in `useComposer`.
import { memo, useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { EmojiPicker, Ionicons, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { AttachmentPanel } from '../attachments/AttachmentPanel';
import type { AttachmentTileId } from '../attachments/attachmentTiles';
import { buildQuotePreviewText, type MentionCandidate } from '../messageRules';
import { HoldToTalkBar, type HoldToTalk } from '../voice';
import { ComposerBar } from './ComposerBar';
import { MentionPicker } from './MentionPicker';
import { submitKeyProps } from './submitKey';
import type { Composer } from './useComposer';

/** Below the row when no panel is open and the phone has no bottom inset. */
const BARE_BOTTOM_SPACE = 28;
/**
 * The field and the voice toggle are at least 4 points taller than this, and the action button
 * adds a bottom margin of 2, so beside a one-line field it stands centred with 2 points above and
 * below.
 */
const ACTION_SIZE = 36;

/**
 * The owner calls `useComposer` and passes the result in, so it can drive the same state from
 * outside this view. `disabled` blocks the whole row, whereas a running send blocks only the
 * button at its right end.
 */
type Props = {
  composer: Composer;
  disabled: boolean;
  isGroup: boolean;
  /** A tile of the attachment panel, after the panel has closed. */
  onAttachmentTile?: (id: AttachmentTileId) => void;
  /** A group call is being placed. */
  calling?: boolean;
  /** The talk bar of voice mode; without it there is no voice mode. */
  voice?: HoldToTalk;
};

/**
 * Every handler here ends in a `composer` method or a callback from the owner; the view itself
 * keeps nothing but a ref to the field. Memo skips a render only when all props are identical,
 * including the `composer` and `voice` objects.
 */
export const ChatComposer = memo(function ChatComposer({
  composer,
  disabled,
  isGroup,
  onAttachmentTile,
  calling = false,
  voice,
}: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The bottom inset is spent once: under the row when no panel is open, or under the emoji picker
  // when that is open.
  const { bottom } = useSafeAreaInsets();
  // The sheet is rebuilt only when one of its two colours changes, not on each keystroke. The
  // other theme colours are set inline.
  const styles = useMemo(() => createStyles(colors.inputBg, colors.text), [colors.inputBg, colors.text]);
  const { canSend, sending, emojiOpen, attachOpen, closeAttachments } = composer;
  // Comparing with true turns a missing `voice` into false, so the flags below stay plain
  // booleans.
  const recording = voice?.recording === true;
  // Shared by the send and add buttons, which take turns in the same place. The field does not use
  // it: typing the next message stays possible while one is being sent.
  const actionDisabled = sending || disabled || recording;
  // The composer's flag alone is not enough. Without the `voice` prop there is no talk bar to
  // show, so the text field stays even if the flag is set.
  const voiceMode = voice !== undefined && composer.voiceMode;
  // An open panel needs only a small gap. Otherwise the row clears the phone's inset: an inset of
  // 34 gives 34, and an inset of 0 gives 28.
  const belowRow = emojiOpen || attachOpen ? Spacing.sm : bottom > 0 ? bottom : BARE_BOTTOM_SPACE;
  // Null while the talk bar stands in the field's place, hence the optional call on focus.
  const input = useRef<TextInput>(null);
  // Taken out of `composer` so that the callback below depends on this function alone and not on
  // the whole object.
  const { chooseMention } = composer;
  // A tap on a row can take the focus from the field (a browser moves it on the press): the
  // field gets it back, so the next words land behind the inserted name.
  const onChooseMention = useCallback(
    (candidate: MentionCandidate) => {
      // The name goes into the text first and the focus follows. If the field had lost the focus,
      // getting it back also fires `onFocus`, which closes the panels.
      chooseMention(candidate);
      input.current?.focus();
    },
    [chooseMention],
  );
  const onTile = useCallback(
    (id: AttachmentTileId) => {
      // The close comes before the owner's callback, as the prop promises, so whatever the tile
      // opens does not start with the panel still meant to be open. Without a callback a tile just
      // closes the panel.
      closeAttachments();
      onAttachmentTile?.(id);
    },
    [closeAttachments, onAttachmentTile],
  );

  // Drawn from top to bottom in the order of the code. Quote and card are tested separately, so
  // both bars can stand above the row together. The field's `selection` is spread in only when the
  // composer forces one: a key that is always present would control the caret and work against the
  // user's own moves. `canSend` decides whether the right-hand button sends or opens the
  // attachments.
  return (
    <View style={{ backgroundColor: colors.background }} testID="chat-composer">
      {isGroup && composer.mentionOpen ? (
        <MentionPicker candidates={composer.candidates} onChoose={onChooseMention} />
      ) : null}
      {composer.quote !== null ? (
        <ComposerBar
          text={buildQuotePreviewText(composer.quote, t)}
          closeLabel={t('common.close', { defaultValue: '关闭' })}
          onClose={composer.clearQuote}
          testID="composer-quote-bar"
        />
      ) : null}
      {composer.pendingCard !== null ? (
        <ComposerBar
          text={t('chat.plazaPostCard.pendingPreview', {
            title: composer.pendingCard.title,
            defaultValue: '[活动] {{title}}',
          })}
          closeLabel={t('common.close', { defaultValue: '关闭' })}
          onClose={composer.dropPendingCard}
          testID="composer-card-bar"
        />
      ) : null}
      <View style={[styles.row, { marginBottom: belowRow }]}>
        {voice !== undefined ? (
          <Pressable
            onPress={composer.toggleVoiceMode}
            disabled={disabled || recording}
            style={[styles.side, { opacity: disabled || recording ? 0.5 : 1 }]}
            accessibilityRole="button"
            accessibilityLabel={
              voiceMode
                ? t('chat.detail.inputPlaceholder', { defaultValue: '输入消息...' })
                : t('chat.detail.voiceHoldToTalk', { defaultValue: '按住 说话' })
            }
            testID="composer-voice-toggle"
          >
            <Ionicons name={voiceMode ? 'create-outline' : 'mic-outline'} size={26} color={colors.textSecondary} />
          </Pressable>
        ) : null}
        {voiceMode && voice !== undefined ? (
          <HoldToTalkBar voice={voice} />
        ) : (
          <View style={styles.shell}>
            <TextInput
              ref={input}
              style={[styles.input, NO_BROWSER_OUTLINE]}
              value={composer.text}
              onChangeText={composer.onChangeText}
              onSelectionChange={(event) => composer.onSelectionChange(event.nativeEvent.selection)}
              {...(composer.forcedSelection !== undefined ? { selection: composer.forcedSelection } : {})}
              onFocus={composer.closePanels}
              {...submitKeyProps(() => void composer.send())}
              editable={!disabled}
              multiline
              placeholder={
                disabled
                  ? t('chat.detail.previewPlaceholder', { defaultValue: '连接尚未完成' })
                  : t('chat.detail.inputPlaceholder', { defaultValue: '输入消息...' })
              }
              placeholderTextColor={colors.textSecondary}
              testID="composer-input"
            />
            <Pressable
              onPress={composer.toggleEmoji}
              disabled={disabled}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('emojis.face', { defaultValue: '表情' })}
              accessibilityState={{ disabled, selected: emojiOpen }}
              testID="composer-emoji-button"
            >
              <Ionicons name="happy-outline" size={24} color={emojiOpen ? colors.primary : colors.textSecondary} />
            </Pressable>
          </View>
        )}
        {/* With something to send the button sends; otherwise it opens the attachment panel. */}
        {canSend ? (
          <Pressable
            onPress={() => void composer.send()}
            disabled={actionDisabled}
            style={[styles.action, { backgroundColor: colors.primary, opacity: actionDisabled ? 0.5 : 1 }]}
            accessibilityRole="button"
            accessibilityLabel={t('common.send', { defaultValue: '发送' })}
            accessibilityState={{ disabled: actionDisabled }}
            testID="composer-send"
          >
            <Ionicons name="send" size={18} color={colors.white} />
          </Pressable>
        ) : (
          <Pressable
            onPress={composer.toggleAttachments}
            disabled={actionDisabled}
            style={[styles.action, { opacity: actionDisabled ? 0.5 : 1 }]}
            accessibilityRole="button"
            accessibilityLabel={t('common.add', { defaultValue: '添加' })}
            accessibilityState={{ disabled: actionDisabled, expanded: attachOpen }}
            testID="composer-add"
          >
            <Ionicons name="add-circle-outline" size={32} color={attachOpen ? colors.primary : colors.textSecondary} />
          </Pressable>
        )}
      </View>
      {emojiOpen ? (
        <View style={{ paddingBottom: bottom > 0 ? bottom : Spacing.md }}>
          <EmojiPicker onSelect={composer.insertEmoji} />
        </View>
      ) : null}
      {attachOpen ? <AttachmentPanel onTile={onTile} onClose={closeAttachments} calling={calling} /> : null}
    </View>
  );
});

/**
 * Takes plain colour strings, which lets the caller's memo compare them by value.
 */
function createStyles(inputBg: string, text: string) {
  // The row aligns its children to the bottom, so the buttons stay beside the last line as the
  // field grows. The field stops growing at 120 points and scrolls its text from there. The
  // shell's minimum height equals that of the voice toggle, which keeps a one-line row level.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: Spacing.sm,
      paddingHorizontal: Spacing.sm,
      paddingTop: Spacing.sm,
    },
    shell: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      minHeight: ACTION_SIZE + 4,
      paddingLeft: Spacing.md,
      paddingRight: Spacing.sm,
      borderRadius: Radius.xl,
      backgroundColor: inputBg,
    },
    input: { ...Typography.bodyRegular, flex: 1, color: text, maxHeight: 120, paddingVertical: Spacing.sm },
    side: { height: ACTION_SIZE + 4, justifyContent: 'center' },
    action: {
      width: ACTION_SIZE,
      height: ACTION_SIZE,
      borderRadius: ACTION_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 2,
    },
  });
}
