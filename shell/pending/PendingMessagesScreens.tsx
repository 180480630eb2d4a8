import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { NavHeader } from '@/foundation/ui';

/*
 * Stand-ins for the screens of the messages tab's stack that are not built yet: a header with
 * the way back, so a push from the conversation list lands on a screen and not on "not found".
 * Each names its route in its test id; the title is a text the screen will carry, else the
 * name its opener passed along, else none.
 */

type PendingTitle = { key: string; defaultValue: string } | { param: string };

function paramText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

function PendingStackScreen({ route, title }: { route: string; title?: PendingTitle }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const params = useLocalSearchParams();
  let text = '';
  if (title && 'key' in title) text = t(title.key, { defaultValue: title.defaultValue });
  else if (title) text = paramText(params[title.param]);
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID={`pending-messages-${route}`}>
      <NavHeader title={text} fallbackHref="/(tabs)/messages" testID="pending-header" />
    </View>
  );
}

function pendingMessagesScreen(route: string, title?: PendingTitle) {
  function PendingMessagesScreen() {
    return <PendingStackScreen route={route} title={title} />;
  }
  PendingMessagesScreen.displayName = `Pending(${route})`;
  return PendingMessagesScreen;
}

export const PendingMessagesGroups = pendingMessagesScreen('groups', {
  key: 'messages.groups.title',
  defaultValue: '自定义分组',
});
export const PendingMessagesScan = pendingMessagesScreen('scan', { key: 'messages.scan', defaultValue: '扫一扫' });
