/*
 * Reads the group from the route and shows a friend picker with a submit button below it. One
 * model from useInviteGroupMembers feeds both, so the ticks made in the list are the ones the
 * button counts and submits.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import { FriendPicker, PickerSubmit } from '../friendPicker/FriendPicker';
import { useInviteGroupMembers } from './useInviteGroupMembers';

/** Friends not yet in the group, ticked and invited in one go. */
export function InviteGroupMembersScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const params = useLocalSearchParams();
  // A route parameter can be missing or be an array when repeated; anything but a string becomes
  // ''.
  const groupID = typeof params.groupID === 'string' ? params.groupID : '';
  // An empty name also takes the fallback, so the subtitle always has something to put in its
  // groupName slot.
  const groupName =
    typeof params.groupName === 'string' && params.groupName !== ''
      ? params.groupName
      : t('chat.groupChat', { defaultValue: '群聊' });
  // Called on each render even when groupID is '', as hooks can't be skipped; the hook has to
  // accept an empty id.
  const model = useInviteGroupMembers(groupID, groupName);
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="invite-group-members-screen">
      <NavHeader title={t('messages.inviteGroupMembersTitle', { defaultValue: '邀请好友' })} />
      <FriendPicker
        picker={model}
        label={t('messages.inviteGroupMembersSubtitle', { groupName, defaultValue: '邀请好友加入{{groupName}}' })}
        noFriendsText={t('messages.inviteGroupMembersNoInvitableFriends', { defaultValue: '没有可邀请的好友' })}
        testID="invite-group-members"
      />
      <PickerSubmit
        label={t('messages.inviteGroupMembersSubmit', { defaultValue: '发送邀请' })}
        count={model.selection.length}
        busy={model.submitting}
        onPress={model.submit}
        bottomInset={bottom}
        testID="invite-group-members-submit"
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
