/*
 * Joins two sources into one screen: the model passed in brings the conversation, the shared
 * settings and navigation, while `useGroupInfo` brings members, role, title, notice and alias with
 * the actions that change them. The role's `canManage` opens the add cell, renaming and notice
 * editing, and also goes into the rules that cut the member list. The only state kept here is
 * whether that list is unfolded. Other screens are opened through the model's `push`, and going
 * back uses its `goBack` with a target worked out on each render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getChatDetailHref,
  getEditGroupNoticeHref,
  getGroupMemberSearchHref,
  getInviteGroupMembersHref,
  getReportGroupHref,
  getUserProfileHref,
} from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';
import { ImGroupMemberRole } from '@/messaging/im/records';
import { fromImUserId } from '@/messaging/im/store';

import { GroupInfoRow } from './GroupInfoRow';
import { hasMoreMembers, memberNameOf, visibleMembersOf, type GroupMember } from './groupRules';
import { SettingsCard } from './SettingsCard';
import type { ChatInfoModel } from './useChatInfoScreen';
import { useGroupInfo } from './useGroupInfo';

/**
 * Used for both the avatars and the dashed add cell, so that they stay the same size in the grid.
 */
const CELL_AVATAR = 56;

/** A group chat's settings: the member grid, the group's name and notice, the shared settings and leaving. */
export function GroupLayout({ model }: { model: ChatInfoModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const { settings, originScope, groupId, push } = model;
  // A missing record becomes an empty string here, so one comparison below covers both no record
  // and a record without a name.
  const showName = model.record?.showName ?? '';
  // The first name that isn't empty wins. With an empty `showName` and a `displayName` of "Trail
  // crew" the result is "Trail crew"; with both empty it is the translated word for a group chat.
  // A plain `??` would stop at the empty string.
  const fallbackTitle =
    showName !== ''
      ? showName
      : model.displayName !== ''
        ? model.displayName
        : t('chat.groupChat', { defaultValue: '群聊' });
  // The fallback goes in and `group.title` comes out; the rows and links below use that title, so
  // they agree with each other after a rename.
  const group = useGroupInfo({ isGroup: true, groupId, fallbackTitle });
  // Starts folded and is forgotten when the screen unmounts.
  const [expanded, setExpanded] = useState(false);
  const { canManage } = group.role;
  // The cut and the check for more members get the same `canManage`, so both judge by the same
  // role. Change one call and the other has to follow, or the button could disagree with the grid.
  const visible = visibleMembersOf(group.members, canManage, expanded);
  // Doesn't depend on `expanded`, so the button stays after unfolding and can fold the list again.
  const more = hasMoreMembers(group.members.length, canManage);

  // The model's own id comes first and `conversationIDParam` fills in while that one is empty. The
  // result is still empty when both are.
  const conversationID = model.conversationID !== '' ? model.conversationID : model.conversationIDParam;
  const faceURL = model.record?.faceURL ?? '';
  // Handed to `goBack` by the header's back button. It is built on each render, so after a rename
  // it carries the new title. `peerUserId` steps in for an empty `groupId`, and an empty picture
  // address is passed as undefined, meaning no picture. The empty string only keeps the place
  // before the last argument, which marks the chat as a group.
  const backTarget = getChatDetailHref(
    originScope,
    groupId !== '' ? groupId : model.peerUserId,
    group.title,
    faceURL === '' ? undefined : faceURL,
    conversationID,
    '',
    'group',
  );

  // Ordinary members get undefined, which drops the line under the name and leaves the role out of
  // the spoken label. An owner called Alice is read out as "Alice, Owner" in English, a plain
  // member as just the name.
  const roleText = (member: GroupMember) => {
    if (member.roleLevel === ImGroupMemberRole.owner) return t('chat.groupOwner', { defaultValue: '群主' });
    if (member.roleLevel === ImGroupMemberRole.admin) return t('chat.groupAdmin', { defaultValue: '管理员' });
    return undefined;
  };

  // Rows are switched off by leaving out their handler. Without `canManage` the name and notice
  // rows get no `onPress` and so lose their chevron too. While a mute or pin change runs, its row
  // drops the switch and shows only the label, so a second change can't start; clearing loses its
  // handler in the same way. The notice row shows a placeholder for an empty notice, but the edit
  // screen is given the real, empty text.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="chat-info-screen">
      <NavHeader
        title={t('chat.groupInfoWithCount', { count: group.memberCount, defaultValue: '群聊信息({{count}})' })}
        onBackPress={() => model.goBack(backTarget)}
        rightIcon="search"
        rightAccessibilityLabel={t('chat.searchGroupMembers', { defaultValue: '查找群成员' })}
        onRightPress={() => push(getGroupMemberSearchHref(originScope, { groupID: groupId, groupTitle: group.title }))}
        testID="chat-info-header"
      />
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + Spacing.xl }}>
        <View style={styles.gridCard}>
          <View style={styles.grid} testID="group-grid">
            {visible.map((member) => {
              // For display only: avatar, caption and spoken label. The profile link passes the
              // raw nickname instead, or undefined when it is empty, so a substitute name isn't
              // carried on as if it were the nickname.
              const name = memberNameOf(member);
              const role = roleText(member);
              // Disables just the cell whose removal is running, which stops both its tap and its
              // long press; the other cells stay usable.
              const removing = group.removingMember === member.userID;
              // The IM user id is the cell's key, so it has to be unique among the members shown.
              // A tap turns it into the app's own id for the profile route, and an empty id leaves
              // the tap without effect. The long press exists only where `canRemove` allows it, so
              // holding any other cell removes nobody.
              return (
                <Pressable
                  key={member.userID}
                  style={styles.cell}
                  disabled={removing}
                  onPress={
                    member.userID === ''
                      ? undefined
                      : () =>
                          push(
                            getUserProfileHref(
                              originScope,
                              fromImUserId(member.userID),
                              member.nickname === '' ? undefined : member.nickname,
                            ),
                          )
                  }
                  onLongPress={group.canRemove(member) ? () => group.removeMember(member) : undefined}
                  delayLongPress={350}
                  accessibilityRole="button"
                  accessibilityLabel={role === undefined ? name : `${name}, ${role}`}
                  testID={`group-member-${member.userID}`}
                >
                  <Avatar size={CELL_AVATAR} name={name} uri={member.faceURL} shape="square" />
                  <Text style={styles.cellName} numberOfLines={1}>
                    {name}
                  </Text>
                  {role !== undefined ? (
                    <Text style={styles.role} numberOfLines={1}>
                      {role}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
            {canManage ? (
              <Pressable
                style={styles.cell}
                onPress={() => push(getInviteGroupMembersHref(groupId, group.title))}
                accessibilityRole="button"
                accessibilityLabel={t('chat.addGroupMember', { defaultValue: '添加' })}
                testID="group-add-member"
              >
                <View style={styles.addCell}>
                  <Ionicons name="add" size={28} color={colors.textSecondary} />
                </View>
              </Pressable>
            ) : null}
          </View>
          {more ? (
            <Pressable
              style={styles.moreButton}
              onPress={() => setExpanded((value) => !value)}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              testID="group-more-members"
            >
              <Text style={styles.moreText}>{t('chat.moreGroupMembers', { defaultValue: '查看更多群成员' })}</Text>
              <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
        <SettingsCard>
          <GroupInfoRow
            label={t('chat.groupName', { defaultValue: '群聊名称' })}
            value={group.title}
            onPress={canManage ? group.rename : undefined}
            testID="group-name"
          />
          <GroupInfoRow
            label={t('chat.groupNotice', { defaultValue: '群公告' })}
            subtitle={group.notice !== '' ? group.notice : t('chat.noGroupNotice', { defaultValue: '暂无群公告' })}
            onPress={
              canManage
                ? () =>
                    push(
                      getEditGroupNoticeHref(originScope, {
                        groupID: groupId,
                        groupTitle: group.title,
                        notice: group.notice,
                      }),
                    )
                : undefined
            }
            testID="group-notice"
          />
          <GroupInfoRow
            label={t('chat.searchHistory', { defaultValue: '查找聊天记录' })}
            onPress={model.openSearchHistory}
            testID="chat-info-search-history"
          />
        </SettingsCard>
        <SettingsCard>
          <GroupInfoRow
            label={t('chat.muteNotification', { defaultValue: '消息免打扰' })}
            hasToggle={!settings.pending.mute}
            toggleValue={settings.muted}
            onToggle={settings.setMuted}
            showArrow={false}
            testID="chat-info-mute"
          />
          <GroupInfoRow
            label={t('chat.pinChat', { defaultValue: '置顶聊天' })}
            hasToggle={!settings.pending.pin}
            toggleValue={settings.pinned}
            onToggle={settings.setPinned}
            showArrow={false}
            testID="chat-info-pin"
          />
          <GroupInfoRow
            label={t('chat.myAliasInGroup', { defaultValue: '我在本群的昵称' })}
            value={group.myAlias !== '' ? group.myAlias : t('chat.notSet', { defaultValue: '未设置' })}
            onPress={group.editAlias}
            testID="group-alias"
          />
          <GroupInfoRow
            label={t('chat.chatBackground', { defaultValue: '聊天背景' })}
            onPress={model.openChatBackground}
            testID="chat-info-background"
          />
          <GroupInfoRow
            label={t('chat.clearHistory', { defaultValue: '清空聊天记录' })}
            showArrow={false}
            onPress={settings.pending.clear ? undefined : settings.confirmClear}
            testID="chat-info-clear"
          />
          <GroupInfoRow
            label={t('chat.report.title', { defaultValue: '举报' })}
            onPress={() => push(getReportGroupHref(groupId, group.title))}
            testID="chat-info-report"
          />
        </SettingsCard>
        <Pressable style={styles.leaveButton} onPress={group.leave} accessibilityRole="button" testID="group-leave">
          <Text style={styles.leaveText}>{t('chat.leave', { defaultValue: '退出' })}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Cells are a fifth of the width, so five fill a row exactly. That is why the grid sets only
 * `rowGap`: a gap between columns would push the fifth cell onto the next line. Space between
 * neighbours comes from the cell's own padding, which counts inside the 20%.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  gridCard: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    paddingVertical: Spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md },
  cell: { width: '20%', alignItems: 'center', paddingHorizontal: 2 },
  cellName: { ...Typography.small, color: colors.text, marginTop: Spacing.xs, maxWidth: '100%' },
  role: { ...Typography.tiny, color: colors.primary, marginTop: 2 },
  addCell: {
    width: CELL_AVATAR,
    height: CELL_AVATAR,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.md,
    minHeight: 32,
  },
  moreText: { ...Typography.caption, color: colors.textSecondary },
  leaveButton: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.lg,
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaveText: { ...Typography.body, color: colors.error, fontWeight: '600' },
}));
