/*
 * Shows a group conversation with a header and one card made of the shared rows. The model
 * supplies everything they show or do, and nothing is stored here. The only thing worked out on
 * the spot is the chat to return to.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getChatDetailHref } from '@/foundation/routes';
import { Spacing } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import { SettingsCard } from './SettingsCard';
import { ChatBackgroundRow, ClearHistoryRow, MuteRow, PinRow, SearchHistoryRow } from './SharedRows';
import type { ChatInfoModel } from './useChatInfoScreen';

/** A group chat's settings, for now the rows every conversation has. */
export function SharedGroupLayout({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  // `conversationIDParam` is used only while the model's own id is empty.
  const conversationID = model.conversationID !== '' ? model.conversationID : model.conversationIDParam;
  const faceURL = model.record?.faceURL ?? '';
  // Passed to `goBack` by the header. The group id names the chat, with `peerUserId` in its place
  // when that is empty, and an empty picture address becomes undefined.
  const backTarget = getChatDetailHref(
    model.originScope,
    model.groupId !== '' ? model.groupId : model.peerUserId,
    model.record?.showName ?? model.displayName,
    faceURL === '' ? undefined : faceURL,
    conversationID,
    '',
    'group',
  );
  // The top inset pads the whole screen, but the bottom one pads the scrolled content, so the list
  // runs to the screen's edge and its last row can still be scrolled clear.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-info-screen">
      <NavHeader
        title={t('chat.chatInfo', { defaultValue: '聊天信息' })}
        onBackPress={() => model.goBack(backTarget)}
        testID="chat-info-header"
      />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + Spacing.xl }}>
        <SettingsCard>
          <SearchHistoryRow model={model} />
          <MuteRow model={model} />
          <PinRow model={model} />
          <ChatBackgroundRow model={model} />
          <ClearHistoryRow model={model} showArrow={false} />
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
