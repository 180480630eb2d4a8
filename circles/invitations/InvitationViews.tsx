import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/foundation/theme';
import { Divider, ListStateView, makeThemedStyles, NavHeader, type IconName } from '@/foundation/ui';

import type { CircleInvitation } from '../api';

// What the join-invitation screens share: the frame under a header, and the centred views of a
// load that is running, failed or found nothing.

/** The answer colours of a verifier's mark, the same in both themes. */
export const MARK_COLORS = { approved: '#22C55E', rejected: '#EF4444' } as const;

export function readRouteId(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function InvitationScreenFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID={testID}>
      <NavHeader title={title} testID={`${testID}-header`} />
      {children}
    </View>
  );
}

export function CenteredSpinner({ testID }: { testID: string }) {
  const styles = useStyles();
  return <ListStateView loading size="large" style={styles.center} testID={testID} />;
}

/** A text in the middle, with Retry only when the load failed. */
export function CenteredMessage({
  text,
  icon,
  onRetry,
  testID,
}: {
  text: string;
  icon: IconName;
  onRetry?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <ListStateView
      icon={icon}
      text={text}
      onRetry={onRetry}
      size="large"
      style={styles.center}
      testID={testID}
      textTestID={`${testID}-text`}
      retryTestID={`${testID}-retry`}
    />
  );
}

type InvitationListModel = {
  items: CircleInvitation[];
  loading: boolean;
  errorText: string | null;
  refreshing: boolean;
  load: () => Promise<void>;
  refresh: () => Promise<void>;
};

/**
 * Invitations under pull to refresh; while nothing is listed, the spinner or the failure instead.
 * The views are named after `testID`: `-loading`, `-error`, `-empty` and `-list`.
 */
export function InvitationList({
  list,
  emptyText,
  emptyIcon,
  extraData,
  renderItem,
  testID,
}: {
  list: InvitationListModel;
  emptyText: string;
  emptyIcon: IconName;
  extraData?: unknown;
  renderItem: (item: CircleInvitation) => ReactElement;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const empty = list.items.length === 0;
  if (list.loading && empty) return <CenteredSpinner testID={`${testID}-loading`} />;
  if (list.errorText !== null && empty) {
    return (
      <CenteredMessage
        text={list.errorText}
        icon="cloud-offline-outline"
        onRetry={() => void list.load()}
        testID={`${testID}-error`}
      />
    );
  }
  return (
    <FlatList
      data={list.items}
      keyExtractor={(item) => item.id}
      ItemSeparatorComponent={Divider}
      extraData={extraData}
      contentContainerStyle={empty ? styles.emptyList : undefined}
      refreshControl={
        <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} tintColor={colors.primary} />
      }
      ListEmptyComponent={<CenteredMessage text={emptyText} icon={emptyIcon} testID={`${testID}-empty`} />}
      renderItem={({ item }) => renderItem(item)}
      testID={`${testID}-list`}
    />
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, justifyContent: 'center' },
  emptyList: { flexGrow: 1 },
}));
