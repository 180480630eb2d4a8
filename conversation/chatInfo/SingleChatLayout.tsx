/*
 * Builds the one-to-one settings from the model and from `useSingleChatActions`, which adds
 * blocking and contact removal. Rows open other screens through `push`, flip a setting or start an
 * action, and those that are busy show a pending text and take no second press. The header's back
 * button and the callback given for a removed contact share one back target, so both leave the
 * screen the same way. The sheet for choosing a burn time is opened and closed by state in
 * `settings`, not by state here.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getChatDetailHref,
  getEditFriendRemarkHref,
  getEditFriendTagsHref,
  getRecommendFriendHref,
  getReportFriendHref,
  getUserProfileHref,
} from '@/foundation/routes';
import { Spacing } from '@/foundation/theme';
import { makeThemedStyles, MenuRow, NavHeader, OptionPickerSheet } from '@/foundation/ui';

import { SettingsCard, SettingSwitchRow } from './SettingsCard';
import { ChatBackgroundRow, ClearHistoryRow, MuteRow, PinRow, SearchHistoryRow } from './SharedRows';
import type { ChatInfoModel } from './useChatInfoScreen';
import { useSingleChatActions } from './useSingleChatActions';

/** Where back leads when the stack has nothing below: the chat itself, or the peer's profile in that tab. */
export function singleChatBackTarget(model: ChatInfoModel) {
  // Prefers the model's own id and takes `conversationIDParam` while that is empty.
  const conversationID = model.conversationID !== '' ? model.conversationID : model.conversationIDParam;
  // A chat info opened under `messages` goes back to the chat. One opened under another scope goes
  // to the peer's profile in that same scope, so back doesn't switch tabs.
  return model.originScope === 'messages'
    ? getChatDetailHref('messages', model.peerUserId, model.displayName, undefined, conversationID)
    : getUserProfileHref(model.originScope, model.peerUserId, model.displayName);
}

/** The settings of a one-to-one chat. */
export function SingleChatLayout({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const { peerUserId, displayName, originScope, settings, goBack, push } = model;
  const backTarget = singleChatBackTarget(model);
  // Has to follow `goBack` and `backTarget`; with either left out of the list, it could leave by
  // an outdated route, for instance one with the peer's old name.
  const onRemoved = useCallback(() => goBack(backTarget), [goBack, backTarget]);
  // Called after the back target is ready, since the callback it receives depends on it.
  const actions = useSingleChatActions(peerUserId, false, onRemoved);
  const pendingText = t('chat.pending', { defaultValue: '处理中' });
  // Decides while rendering, not on the tap: with an empty peer id the row gets no handler at all,
  // so no route is built for nobody. With an id, the function is passed on unchanged.
  const withPeer = (run: () => void) => (peerUserId === '' ? undefined : run);

  // Recommending needs both a peer and the model's own conversation id; unlike the back target it
  // doesn't accept `conversationIDParam`, so the row has no handler until that id is there. The
  // burn row shows the current choice, or the pending text while a change runs, and can't open the
  // sheet then. The sheet sits outside the scroll view, so it doesn't scroll with the rows.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-info-screen">
      <NavHeader
        title={t('chat.chatInfo', { defaultValue: '聊天信息' })}
        onBackPress={() => goBack(backTarget)}
        testID="chat-info-header"
      />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + Spacing.xl }}>
        <SettingsCard>
          <MenuRow
            icon="create-outline"
            label={t('chat.setRemark', { defaultValue: '设置备注' })}
            onPress={withPeer(() =>
              push(getEditFriendRemarkHref(originScope, peerUserId, displayName, model.fallbackName)),
            )}
            testID="chat-info-remark"
          />
          <MenuRow
            icon="pricetags-outline"
            label={t('chat.tags', { defaultValue: '标签' })}
            onPress={withPeer(() => push(getEditFriendTagsHref(originScope, peerUserId, displayName)))}
            testID="chat-info-tags"
          />
          <SearchHistoryRow model={model} />
          <ChatBackgroundRow model={model} />
          <PinRow model={model} />
          <MuteRow model={model} />
          <MenuRow
            icon="timer-outline"
            label={t('chat.burnMessage', { defaultValue: '消息自动删除' })}
            rightText={settings.pending.burn ? pendingText : settings.burnLabel}
            onPress={settings.pending.burn ? undefined : settings.openBurnChooser}
            testID="chat-info-burn"
          />
        </SettingsCard>
        <SettingsCard>
          <MenuRow
            icon="share-social-outline"
            label={t('chat.recommendFriend', { defaultValue: '把他推荐给朋友' })}
            onPress={
              model.conversationID === '' || peerUserId === ''
                ? undefined
                : () => push(getRecommendFriendHref(model.conversationID, peerUserId, displayName))
            }
            testID="chat-info-recommend"
          />
          <SettingSwitchRow
            icon="ban-outline"
            label={t('chat.addBlacklist', { defaultValue: '加入黑名单' })}
            value={actions.blocked}
            pending={actions.blockBusy}
            onChange={actions.setBlocked}
            testID="chat-info-block"
          />
          <ClearHistoryRow model={model} showArrow />
          <MenuRow
            icon="alert-circle-outline"
            label={t('chat.report.title', { defaultValue: '举报' })}
            onPress={withPeer(() => push(getReportFriendHref(peerUserId, displayName)))}
            testID="chat-info-report"
          />
        </SettingsCard>
        <SettingsCard>
          <MenuRow
            icon="person-remove-outline"
            label={t('chat.deleteFriend', { defaultValue: '删除联系人' })}
            destructive
            rightText={actions.deleting ? pendingText : undefined}
            onPress={actions.deleting ? undefined : actions.removeContact}
            testID="chat-info-remove-contact"
          />
        </SettingsCard>
      </ScrollView>
      <OptionPickerSheet<number>
        visible={settings.burnChooserOpen}
        title={t('chat.burnMessage', { defaultValue: '消息自动删除' })}
        message={t('chat.selectBurnTime', { defaultValue: '选择自动删除时间' })}
        options={settings.burnChoices}
        selectedValue={settings.burnDuration}
        onSelect={settings.chooseBurnDuration}
        onClose={settings.closeBurnChooser}
        testID="chat-info-burn-sheet"
      />
    </View>
  );
}

/**
 * `flex: 1` makes the screen fill its parent, which gives the scroll view a bounded height to
 * scroll in.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
