/*
 * Turns parts of the chat info model into finished rows, so that layouts differ only in the order
 * they place them. Each row takes the whole model and reads its own value, pending flag and
 * handler from it; the changes themselves happen behind those handlers.
 */
import { useTranslation } from 'react-i18next';

import { MenuRow } from '@/foundation/ui';

import { SettingSwitchRow } from './SettingsCard';
import type { ChatInfoModel } from './useChatInfoScreen';

/** Rows both layouts draw, each in the place its layout gives it. */
export function SearchHistoryRow({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  return (
    <MenuRow
      icon="search-outline"
      label={t('chat.searchHistory', { defaultValue: '查找聊天记录' })}
      onPress={model.openSearchHistory}
      testID="chat-info-search-history"
    />
  );
}

/**
 * Holds no background setting itself; a press only calls the model's opener.
 */
export function ChatBackgroundRow({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  return (
    <MenuRow
      icon="image-outline"
      label={t('chat.chatBackground', { defaultValue: '聊天背景' })}
      onPress={model.openChatBackground}
      testID="chat-info-background"
    />
  );
}

/**
 * Pin and mute have separate pending flags, so while one change runs the other switch stays
 * usable.
 */
export function PinRow({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  const { settings } = model;
  return (
    <SettingSwitchRow
      icon="pin-outline"
      label={t('chat.pinChat', { defaultValue: '置顶聊天' })}
      value={settings.pinned}
      pending={settings.pending.pin}
      onChange={settings.setPinned}
      testID="chat-info-pin"
    />
  );
}

/**
 * On means muted: the switch shows `settings.muted` as it is, not whether notifications arrive.
 */
export function MuteRow({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  const { settings } = model;
  return (
    <SettingSwitchRow
      icon="notifications-off-outline"
      label={t('chat.muteNotification', { defaultValue: '消息免打扰' })}
      value={settings.muted}
      pending={settings.pending.mute}
      onChange={settings.setMuted}
      testID="chat-info-mute"
    />
  );
}

/**
 * While clearing runs, the row shows the pending text and loses its handler, so it can't be
 * started twice. The arrow is left to the layout and has no part in that.
 */
export function ClearHistoryRow({ model, showArrow }: { model: ChatInfoModel; showArrow: boolean }) {
  const { t } = useTranslation();
  const { settings } = model;
  return (
    <MenuRow
      icon="trash-outline"
      label={t('chat.clearHistory', { defaultValue: '清空聊天记录' })}
      rightText={settings.pending.clear ? t('chat.pending', { defaultValue: '处理中' }) : undefined}
      showArrow={showArrow}
      onPress={settings.pending.clear ? undefined : settings.confirmClear}
      testID="chat-info-clear"
    />
  );
}
