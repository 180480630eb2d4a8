import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
  RowSwitch,
  touchAreaAround,
} from '@/foundation/ui';
import type { MessageGroup } from '@/messages/store';
import type { ConversationListItem } from '@/messaging/display';

import { FOLDER_NAME_MAX_LENGTH, useGroupManagement, type GroupManagementModel } from './useGroupManagement';

const DELETE_ICON_SIZE = 20;

/** The user's own conversation folders: made, renamed, pinned as list tabs, filled and deleted here. */
export function GroupManagementScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const model = useGroupManagement();
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="group-management-screen">
      <NavHeader title={t('messages.groups.title', { defaultValue: '自定义分组' })} />
      <ScrollView
        {...keyboardDismissOnDragProps}
        contentContainerStyle={[styles.content, { paddingBottom: Spacing.xl + bottom }]}
      >
        <CreateSection model={model} />
        <FoldersSection model={model} />
        {model.expanded ? <MemberSection model={model} folder={model.expanded} /> : null}
      </ScrollView>
    </View>
  );
}

function CreateSection({ model }: { model: GroupManagementModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const createLabel = t('common.create', { defaultValue: '创建' });
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('messages.groups.createSection', { defaultValue: '创建分组' })}
      </Text>
      <View style={styles.createRow}>
        <TextInput
          value={model.name}
          onChangeText={model.setName}
          maxLength={FOLDER_NAME_MAX_LENGTH}
          autoCorrect={false}
          placeholder={t('messages.groups.namePlaceholder', { defaultValue: '例如：家人 / 工作' })}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="done"
          onSubmitEditing={model.create}
          accessibilityLabel={t('messages.groups.createSection', { defaultValue: '创建分组' })}
          style={styles.input}
          testID="group-management-name"
        />
        <Pressable
          onPress={model.create}
          accessibilityRole="button"
          accessibilityLabel={createLabel}
          style={styles.createButton}
          testID="group-management-create"
        >
          <Text style={styles.createText}>{createLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function FoldersSection({ model }: { model: GroupManagementModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  let title = t('messages.groups.myGroups', { defaultValue: '我的分组' });
  if (model.loading) title += ` · ${t('common.loading', { defaultValue: '加载中…' })}`;
  if (model.error !== null) title += ` · ${model.error}`;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" testID="group-management-folders-title">
        {title}
      </Text>
      {!model.loading && model.groups.length === 0 ? (
        <Text style={styles.note} testID="group-management-empty">
          {t('messages.groups.empty', { defaultValue: '还没有自定义分组。建一个吧。' })}
        </Text>
      ) : null}
      {model.groups.length > 0 ? (
        <View style={styles.card}>
          {model.groups.map((group, index) => (
            <View key={group.id}>
              {index > 0 ? <Divider /> : null}
              <FolderRow model={model} group={group} expanded={model.expanded?.id === group.id} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function FolderRow({
  model,
  group,
  expanded,
}: {
  model: GroupManagementModel;
  group: MessageGroup;
  expanded: boolean;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const testID = `group-folder-${group.id}`;
  const deleteLabel = t('common.delete', { defaultValue: '删除' });
  return (
    <Pressable
      onPress={() => model.toggleExpanded(group.id)}
      onLongPress={() => model.rename(group)}
      delayLongPress={350}
      accessibilityRole="button"
      accessibilityLabel={group.name}
      accessibilityState={{ expanded }}
      accessibilityActions={[
        { name: 'longpress', label: t('messages.groups.renameTitle', { defaultValue: '重命名分组' }) },
      ]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') model.rename(group);
      }}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.folderName} numberOfLines={1} testID={`${testID}-name`}>
        {group.name}
      </Text>
      <Text style={styles.count} testID={`${testID}-count`}>
        {t('messages.groups.conversationCount', {
          count: group.conversationIDs.length,
          defaultValue: '{{count}} 个会话',
        })}
      </Text>
      <RowSwitch
        value={group.pinnedToTabs}
        onValueChange={(value) => model.setPinned(group, value)}
        offTrackColor={colors.surfaceBorder}
        onTrackColor={colors.primary}
        thumbColor={colors.white}
        testID={`${testID}-pin`}
      />
      <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      <Pressable
        onPress={() => model.confirmDelete(group)}
        accessibilityRole="button"
        accessibilityLabel={`${deleteLabel} ${group.name}`}
        style={touchAreaAround(DELETE_ICON_SIZE)}
        testID={`${testID}-delete`}
      >
        <Ionicons name="trash-outline" size={DELETE_ICON_SIZE} color={colors.error} />
      </Pressable>
    </Pressable>
  );
}

function MemberSection({ model, folder }: { model: GroupManagementModel; folder: MessageGroup }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const members = new Set(folder.conversationIDs);
  return (
    <View style={styles.section} testID="group-management-members">
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {t('messages.groups.memberHint', {
          name: folder.name,
          defaultValue: '「{{name}}」的会话（长按分组名可改名）',
        })}
      </Text>
      {model.conversations.length === 0 ? (
        <Text style={styles.note}>{t('messages.groups.noConversations', { defaultValue: '暂无会话可加入' })}</Text>
      ) : (
        <View style={styles.card}>
          {model.conversations.map((conversation, index) => (
            <View key={conversation.id}>
              {index > 0 ? <Divider /> : null}
              <MemberRow
                conversation={conversation}
                checked={members.has(conversation.id)}
                onPress={() => model.toggleMember(conversation.id)}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

function MemberRow({
  conversation,
  checked,
  onPress,
}: {
  conversation: ConversationListItem;
  checked: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const subtitle =
    conversation.conversationType === 'group'
      ? t('messages.groups.groupChat', { defaultValue: '群聊' })
      : t('messages.groups.directChat', { defaultValue: '私聊' });
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      accessibilityLabel={conversation.name}
      aria-checked={checked}
      style={styles.row}
      testID={`group-member-${conversation.id}`}
    >
      <Avatar size={36} name={conversation.name} uri={conversation.avatarUrl} />
      <View style={styles.memberText}>
        <Text style={styles.memberName} numberOfLines={1}>
          {conversation.name}
        </Text>
        <Text style={styles.memberKind}>{subtitle}</Text>
      </View>
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colors.primary : colors.textSecondary}
      />
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.lg },
  section: { gap: Spacing.sm },
  sectionTitle: { ...Typography.caption, fontWeight: '700', color: colors.textSecondary, marginLeft: Spacing.xs },
  createRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  input: {
    ...Typography.bodyRegular,
    ...NO_BROWSER_OUTLINE,
    flex: 1,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  createButton: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
  },
  createText: { ...Typography.body, fontWeight: '600', color: colors.white },
  note: { ...Typography.bodyRegular, color: colors.textSecondary, marginLeft: Spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  folderName: { ...Typography.body, color: colors.text, flex: 1 },
  count: { ...Typography.small, color: colors.textSecondary },
  memberText: { flex: 1, gap: 2 },
  memberName: { ...Typography.body, color: colors.text },
  memberKind: { ...Typography.small, color: colors.textSecondary },
}));
