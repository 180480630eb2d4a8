/*
 * Draws the form for starting a group chat: a name field above a list of friends to tick, and a
 * submit button below. State and actions come from a single useNewGroup model, which the name
 * field, the picker and the button share, so a tick in the picker is at once reflected in the
 * button's count. Pressing the button runs the model's create, which does its own checks and
 * navigation; the screen only passes on the busy flag and the safe-area insets.
 */
import { useTranslation } from 'react-i18next';
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NavHeader, NO_BROWSER_OUTLINE } from '@/foundation/ui';

import { FriendPicker, PickerSubmit } from '../friendPicker/FriendPicker';
import { GROUP_NAME_MAX_LENGTH, useNewGroup } from './useNewGroup';

/** Ticks friends, names the group if the user likes, and opens the new group chat. */
export function NewGroupScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  // Call the hook once here and hand the result down. A second call would hold its own name and
  // selection, and the button would submit a different form from the one shown.
  const model = useNewGroup();
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="new-group-screen">
      <NavHeader title={t('messages.newGroupTitle', { defaultValue: '发起群聊' })} />
      <FriendPicker
        header={
          <TextInput
            value={model.name}
            onChangeText={model.setName}
            maxLength={GROUP_NAME_MAX_LENGTH}
            placeholder={t('messages.newGroupNamePlaceholder', { defaultValue: '群聊名称（选填）' })}
            placeholderTextColor={colors.textSecondary}
            style={styles.name}
            testID="new-group-name"
          />
        }
        picker={model}
        label={t('messages.newGroupSelectMembers', { defaultValue: '选择联系人' })}
        noFriendsText={t('messages.newGroupNoFriends', { defaultValue: '还没有好友，先去添加吧' })}
        testID="new-group"
      />
      <PickerSubmit
        label={t('messages.newGroupSubmit', { defaultValue: '完成' })}
        count={model.selection.length}
        busy={model.creating}
        onPress={model.create}
        bottomInset={bottom}
        testID="new-group-submit"
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  name: {
    ...Typography.bodyRegular,
    ...NO_BROWSER_OUTLINE,
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
  },
}));
