// The emoji panel, the attachment panel and the voice mode: one open at a time, each change
// animated, and Android's back closes an open panel before it leaves the chat.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

import { useBackCloses } from '@/foundation/hooks';

const PANEL_ANIMATION = {
  duration: 300,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
} as const;

function animatePanels(): void {
  LayoutAnimation.configureNext(PANEL_ANIMATION);
}

/** `hideMentionPicker` closes the @-picker whenever a panel takes the space. */
export function useComposerPanels(hideMentionPicker: () => void) {
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [attachOpen, setAttachOpen] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);

  const toggleEmoji = useCallback(() => {
    animatePanels();
    Keyboard.dismiss();
    hideMentionPicker();
    setAttachOpen(false);
    setEmojiOpen((open) => !open);
  }, [hideMentionPicker]);

  const toggleAttachments = useCallback(() => {
    animatePanels();
    Keyboard.dismiss();
    hideMentionPicker();
    setEmojiOpen(false);
    setAttachOpen((open) => !open);
  }, [hideMentionPicker]);

  const toggleVoiceMode = useCallback(() => {
    Keyboard.dismiss();
    animatePanels();
    setAttachOpen(false);
    setEmojiOpen(false);
    hideMentionPicker();
    setVoiceMode((on) => !on);
  }, [hideMentionPicker]);

  const closeAttachments = useCallback(() => {
    animatePanels();
    setAttachOpen(false);
  }, []);

  const closePanels = useCallback(() => {
    animatePanels();
    setEmojiOpen(false);
    setAttachOpen(false);
    hideMentionPicker();
  }, [hideMentionPicker]);

  useBackCloses(emojiOpen || attachOpen, closePanels);

  // The header and the cards open other screens over the chat, which stays mounted: its panels
  // close on the way out (unanimated, the next screen is already coming in).
  useFocusEffect(
    useCallback(
      () => () => {
        setEmojiOpen(false);
        setAttachOpen(false);
      },
      [],
    ),
  );

  const onListDrag = useCallback(() => {
    closePanels();
    Keyboard.dismiss();
  }, [closePanels]);

  return {
    emojiOpen,
    toggleEmoji,
    attachOpen,
    toggleAttachments,
    closeAttachments,
    closePanels,
    onListDrag,
    voiceMode,
    toggleVoiceMode,
  };
}
