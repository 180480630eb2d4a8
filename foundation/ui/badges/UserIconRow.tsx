import { memo } from 'react';
import { Text, View } from 'react-native';

import { Spacing } from '@/foundation/theme';
import type { DisplayIcon } from '@/foundation/user';

import { makeThemedStyles } from '../themedStyles';
import { getIconKey, isDrawableIcon } from './badgeRules';
import { UserIconBadge, type BadgeCompactSize, type BadgeTone } from './UserIconBadge';

export interface UserIconRowProps {
  /** Drawn in the order given; callers sort by `sortOrder` or their own order beforehand. */
  icons: readonly DisplayIcon[] | null | undefined;
  compact?: boolean;
  compactSize?: BadgeCompactSize;
  tone?: BadgeTone;
  maxVisible?: number;
  showOverflowCount?: boolean;
  testID?: string;
}

export interface IconRowLayout {
  visible: DisplayIcon[];
  /** How many drawable badges a compact row leaves out. */
  hidden: number;
}

/** Which badges a row draws: the drawable ones, in a compact row at most max(1, maxVisible). */
export function getIconRowLayout(
  icons: readonly unknown[] | null | undefined,
  compact: boolean,
  maxVisible: number,
): IconRowLayout {
  const drawable = (Array.isArray(icons) ? icons : []).filter(isDrawableIcon);
  if (!compact) return { visible: drawable, hidden: 0 };
  const limit = Number.isFinite(maxVisible) ? Math.max(1, Math.floor(maxVisible)) : 1;
  const visible = drawable.slice(0, limit);
  return { visible, hidden: drawable.length - visible.length };
}

function UserIconRowView({
  icons,
  compact = false,
  compactSize = 'default',
  tone = 'default',
  maxVisible = 3,
  showOverflowCount = true,
  testID,
}: UserIconRowProps) {
  const styles = useStyles();
  const { visible, hidden } = getIconRowLayout(icons, compact, maxVisible);
  // nothing to show draws nothing, not an empty line
  if (visible.length === 0) return null;

  const small = compact && compactSize === 'small';
  const chipSize = small ? 26 : 34;
  return (
    <View style={[styles.row, { gap: small ? 4 : Spacing.sm }]} testID={testID}>
      {visible.map((icon, index) => {
        const key = getIconKey(icon, index);
        return (
          <UserIconBadge
            key={key}
            icon={icon}
            compact={compact}
            compactSize={compactSize}
            tone={tone}
            testID={testID ? `${testID}-${key}` : undefined}
          />
        );
      })}
      {compact && showOverflowCount && hidden > 0 ? (
        <View
          style={[styles.chip, { width: chipSize, height: chipSize, borderRadius: chipSize / 2 }]}
          testID={testID ? `${testID}-overflow` : undefined}
        >
          <Text style={styles.chipText}>{`+${hidden}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Draws again only when one of its inputs changes (shallow comparison). */
export const UserIconRow = memo(UserIconRowView);

const useStyles = makeThemedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  chipText: { fontSize: 10, lineHeight: 13, fontWeight: '700', letterSpacing: 0, color: colors.textSecondary },
}));
