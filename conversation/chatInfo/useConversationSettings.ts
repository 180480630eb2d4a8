// Pin, mute, auto-delete and clear of one conversation: shown at once as overrides on top of the
// IM store's record, one run per setting at a time, rolled back with the error alert on failure.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import type { OptionPickerOption } from '@/foundation/ui';
import {
  clearConversationMessages,
  setConversationBurnDuration,
  setConversationMute,
  toggleConversationPinned,
} from '@/messaging/im';

import { buildChatInfoState, BURN_CHOICES, formatBurnLabel, type ChatInfoRecord } from './rules';

export type ConversationSettingKey = 'pin' | 'mute' | 'burn' | 'clear';

export type ConversationSettingOverrides = { pinned?: boolean; muted?: boolean; burnDuration?: number };

export type PendingSettings = Readonly<Record<ConversationSettingKey, boolean>>;

const NONE_PENDING: PendingSettings = { pin: false, mute: false, burn: false, clear: false };

export function showChatInfoError(error: unknown): void {
  showAlert(
    t('common.errorOccurred', { defaultValue: '操作失败' }),
    getApiErrorMessage(error, t('common.networkError', { defaultValue: '网络错误，请重试' })),
  );
}

/** The overrides left once those the record already agrees with are gone; the same object when none went. */
export function reconcileOverrides(
  overrides: ConversationSettingOverrides,
  record: ChatInfoRecord | undefined,
): ConversationSettingOverrides {
  const state = buildChatInfoState(record);
  const next: ConversationSettingOverrides = { ...overrides };
  if (next.pinned !== undefined && next.pinned === state.pinned) delete next.pinned;
  if (next.muted !== undefined && next.muted === state.muted) delete next.muted;
  if (next.burnDuration !== undefined && next.burnDuration === (record?.burnDuration ?? 0)) delete next.burnDuration;
  return Object.keys(next).length === Object.keys(overrides).length ? overrides : next;
}

export type ConversationSettings = {
  pinned: boolean;
  muted: boolean;
  burnDuration: number;
  burnLabel: string;
  pending: PendingSettings;
  /**
   * The one way a setting changes. Does nothing without a conversation or while the key runs; a
   * late answer for another conversation or an older run of the key is dropped silently.
   */
  runSettingAction: (
    key: ConversationSettingKey,
    action: () => Promise<void>,
    applyOverride?: () => void,
    rollback?: () => void,
  ) => Promise<void>;
  setPinned: (value: boolean) => void;
  setMuted: (value: boolean) => void;
  chooseBurnDuration: (seconds: number) => void;
  /** Whether the auto-delete chooser is up; it belongs to the conversation it was opened for. */
  burnChooserOpen: boolean;
  /** The chooser's choices in order; its close control is the Cancel. */
  burnChoices: readonly OptionPickerOption<number>[];
  openBurnChooser: () => void;
  closeBurnChooser: () => void;
  confirmClear: () => void;
};

type SettingsState = {
  /** Which conversation the overrides and flags belong to; another one starts clean. */
  conversationID: string;
  overrides: ConversationSettingOverrides;
  pending: PendingSettings;
};

const cleanState = (conversationID: string): SettingsState => ({
  conversationID,
  overrides: {},
  pending: NONE_PENDING,
});

export function useConversationSettings(
  conversationID: string,
  record: ChatInfoRecord | undefined,
): ConversationSettings {
  const [stored, setStored] = useState<SettingsState>(() => cleanState(conversationID));
  // Refs as well as state: a second tap in the same frame must already see the first run.
  const pendingRef = useRef<SettingsState>(cleanState(conversationID));
  // The sequence numbers outlive a change of conversation, so the old runs stay stale.
  const sequence = useRef<Record<ConversationSettingKey, number>>({ pin: 0, mute: 0, burn: 0, clear: 0 });
  const currentConversation = useRef(conversationID);

  useLayoutEffect(() => {
    currentConversation.current = conversationID;
    // every flag drops with a change of conversation, also when the screen comes back to an earlier one
    if (pendingRef.current.conversationID !== conversationID) pendingRef.current = cleanState(conversationID);
  }, [conversationID]);

  // Adjusted while rendering rather than in an effect, so a changed conversation never draws the
  // old one's overrides for a frame.
  let settings = stored;
  if (settings.conversationID !== conversationID) {
    settings = cleanState(conversationID);
    setStored(settings);
  }
  const reconciled = reconcileOverrides(settings.overrides, record);
  if (reconciled !== settings.overrides) {
    settings = { ...settings, overrides: reconciled };
    setStored(settings);
  }
  const { overrides, pending } = settings;

  const pendingNow = useCallback((conversation: string, key: ConversationSettingKey) => {
    const held = pendingRef.current;
    return held.conversationID === conversation && held.pending[key];
  }, []);

  const setFlag = useCallback((conversation: string, key: ConversationSettingKey, value: boolean) => {
    const held = pendingRef.current.conversationID === conversation ? pendingRef.current : cleanState(conversation);
    pendingRef.current = { ...held, pending: { ...held.pending, [key]: value } };
    setStored((current) =>
      current.conversationID === conversation ? { ...current, pending: { ...current.pending, [key]: value } } : current,
    );
  }, []);

  const updateOverrides = useCallback(
    (conversation: string, change: (current: ConversationSettingOverrides) => ConversationSettingOverrides) => {
      setStored((current) =>
        current.conversationID === conversation ? { ...current, overrides: change(current.overrides) } : current,
      );
    },
    [],
  );

  const runSettingAction = useCallback<ConversationSettings['runSettingAction']>(
    async (key, action, applyOverride, rollback) => {
      const conversation = currentConversation.current;
      if (conversation === '' || pendingNow(conversation, key)) return;
      sequence.current[key] += 1;
      const token = sequence.current[key];
      setFlag(conversation, key, true);
      applyOverride?.();
      const stillCurrent = () => currentConversation.current === conversation && sequence.current[key] === token;
      try {
        await action();
      } catch (error) {
        if (stillCurrent()) {
          rollback?.();
          showChatInfoError(error);
        }
      }
      if (stillCurrent()) setFlag(conversation, key, false);
    },
    [pendingNow, setFlag],
  );

  const setOverride = useCallback(
    (change: ConversationSettingOverrides) => updateOverrides(conversationID, (current) => ({ ...current, ...change })),
    [updateOverrides, conversationID],
  );

  const dropOverride = useCallback(
    (field: keyof ConversationSettingOverrides) =>
      updateOverrides(conversationID, (current) => {
        if (current[field] === undefined) return current;
        const next = { ...current };
        delete next[field];
        return next;
      }),
    [updateOverrides, conversationID],
  );

  const state = buildChatInfoState(record);
  const pinned = overrides.pinned ?? state.pinned;
  const muted = overrides.muted ?? state.muted;
  const burnDuration = overrides.burnDuration ?? record?.burnDuration ?? 0;

  const setPinned = useCallback(
    (value: boolean) => {
      if (pending.pin) return;
      void runSettingAction(
        'pin',
        () => toggleConversationPinned(conversationID, value),
        () => setOverride({ pinned: value }),
        () => dropOverride('pinned'),
      );
    },
    [pending.pin, runSettingAction, conversationID, setOverride, dropOverride],
  );

  const setMuted = useCallback(
    (value: boolean) => {
      if (pending.mute) return;
      void runSettingAction(
        'mute',
        async () => {
          await setConversationMute(conversationID, value);
          if (value) {
            showAlert(
              t('chat.messagesThatNotify', { defaultValue: '仍会通知的消息' }),
              t('chat.messagesThatNotifyHint', { defaultValue: '@我、@所有人和群公告' }),
            );
          }
        },
        () => setOverride({ muted: value }),
        () => dropOverride('muted'),
      );
    },
    [pending.mute, runSettingAction, conversationID, setOverride, dropOverride],
  );

  const chooseBurnDuration = useCallback(
    (seconds: number) => {
      if (pending.burn || seconds === burnDuration) return;
      void runSettingAction(
        'burn',
        () => setConversationBurnDuration(conversationID, seconds),
        () => setOverride({ burnDuration: seconds }),
        () => dropOverride('burnDuration'),
      );
    },
    [pending.burn, burnDuration, runSettingAction, conversationID, setOverride, dropOverride],
  );

  // Five choices are more than Android's alert can hold, so the chooser is the app's option sheet.
  const [burnChooserFor, setBurnChooserFor] = useState<string | null>(null);
  const openBurnChooser = useCallback(() => {
    if (pending.burn || conversationID === '') return;
    setBurnChooserFor(conversationID);
  }, [pending.burn, conversationID]);
  const closeBurnChooser = useCallback(() => setBurnChooserFor(null), []);

  const confirmClear = useCallback(() => {
    if (pending.clear || conversationID === '') return;
    showAlert(
      t('chat.clearHistory', { defaultValue: '清空聊天记录' }),
      t('chat.clearHistoryWarning', { defaultValue: '将永久删除此会话中的所有消息。' }),
      [
        { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
        {
          text: t('chat.clear', { defaultValue: '清空' }),
          style: 'destructive',
          onPress: () => void runSettingAction('clear', () => clearConversationMessages(conversationID)),
        },
      ],
      { cancelable: true },
    );
  }, [pending.clear, conversationID, runSettingAction]);

  return {
    pinned,
    muted,
    burnDuration,
    burnLabel: formatBurnLabel(burnDuration),
    pending,
    runSettingAction,
    setPinned,
    setMuted,
    chooseBurnDuration,
    burnChooserOpen: burnChooserFor !== null && burnChooserFor === conversationID,
    burnChoices: BURN_CHOICES.map((choice) => ({
      value: choice.seconds,
      label: t(choice.key, { defaultValue: choice.defaultValue }),
    })),
    openBurnChooser,
    closeBurnChooser,
    confirmClear,
  };
}
