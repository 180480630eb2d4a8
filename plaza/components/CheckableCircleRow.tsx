import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { CircleAvatar, Divider, Ionicons, makeThemedStyles } from '@/foundation/ui';

import type { DiscoverCircle } from '../discoverCircles';

type Props = {
  circle: DiscoverCircle;
  selected: boolean;
  onPress: () => void;
  /** The mark of a row not ticked: faint on the post form's picker, grey on the feed filter's. */
  idleMark?: 'faint' | 'grey';
  /** The row's test id is this with "-" and the circle id; its tick adds "-checked". */
  testIDPrefix: string;
};

/** One circle of a picker list: its picture, name and description, and a tick. */
export function CheckableCircleRow({ circle, selected, onPress, idleMark = 'grey', testIDPrefix }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const rowID = `${testIDPrefix}-${circle.id}`;
  const idleColor = idleMark === 'faint' ? colors.surfaceBorder : colors.textSecondary;
  return (
    <View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={circle.name}
        accessibilityState={{ checked: selected }}
        onPress={onPress}
        style={styles.row}
        testID={rowID}
      >
        <CircleAvatar uri={circle.avatarUrl} size={44} borderRadius={Radius.md} />
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {circle.name}
          </Text>
          {circle.description !== undefined && circle.description !== '' ? (
            <Text style={styles.description} numberOfLines={1}>
              {circle.description}
            </Text>
          ) : null}
        </View>
        <Ionicons
          name={selected ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={selected ? colors.primary : idleColor}
          testID={selected ? `${rowID}-checked` : undefined}
        />
      </Pressable>
      <Divider />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...Typography.body, fontWeight: '700', color: colors.text },
  description: { fontSize: 13, color: colors.textSecondary },
}));
