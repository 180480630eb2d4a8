import { Pressable, Text, View } from 'react-native';

import { Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

import type { NotificationTab } from './centerRules';

export const UNREAD_DOT_COLOR = '#FF4D4F';

export type NotificationTabBarProps = {
  active: NotificationTab;
  interactionsDot: boolean;
  signupsDot: boolean;
  interactionsLabel: string;
  signupsLabel: string;
  onSelect: (tab: NotificationTab) => void;
};

export function NotificationTabBar({
  active,
  interactionsDot,
  signupsDot,
  interactionsLabel,
  signupsLabel,
  onSelect,
}: NotificationTabBarProps) {
  const styles = useStyles();
  const tabs: { tab: NotificationTab; label: string; dot: boolean }[] = [
    { tab: 'interactive', label: interactionsLabel, dot: interactionsDot },
    { tab: 'circle', label: signupsLabel, dot: signupsDot },
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map(({ tab, label, dot }) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            testID={`notification-tab-${tab}`}
          >
            <View style={styles.labelRow}>
              <Text style={[styles.label, selected && styles.labelActive]} numberOfLines={1}>
                {label}
              </Text>
              {dot ? <View style={styles.dot} testID={`notification-tab-${tab}-dot`} /> : null}
            </View>
            {selected ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.sm + 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  label: { ...Typography.body, color: colors.textSecondary },
  labelActive: { color: colors.primary, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT_COLOR },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: '25%',
    right: '25%',
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.primary,
  },
}));
