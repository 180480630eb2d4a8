// The emoji panel, the attachment panel and the voice mode: one open at a time, each change
// animated, and Android's back closes an open panel before it leaves the chat.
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
