import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { RouteHref } from '@/foundation/routes';
import { Spacing, Typography } from '@/foundation/theme';

import { touchAreaAround } from './hitArea';
import { Ionicons, type IconName } from './icons';
import { makeThemedStyles } from './themedStyles';

export interface NavHeaderAction {
  /** Also the button's identity within the header, so the icons of one header are distinct. */
  icon: IconName;
  onPress?: () => void;
  disabled?: boolean;
  /** Spoken label; the icon name when absent. */
  accessibilityLabel?: string;
}

export interface NavHeaderProps {
  title: string;
  /** Replaces the whole back rule. */
  onBackPress?: () => void;
  /** Where back leads when there is no screen to go back to. */
  fallbackHref?: RouteHref;
  /** Drawn in place of the whole right side. */
  rightSlot?: ReactNode;
  rightActions?: readonly NavHeaderAction[];
  /** Short form for a single right-hand action. */
  rightIcon?: IconName;
  onRightPress?: () => void;
  rightAccessibilityLabel?: string;
  testID?: string;
}

const BACK_GLYPH = 24;
const ACTION_GLYPH = 22;

export function NavHeader({
  title,
  onBackPress,
  fallbackHref,
  rightSlot,
  rightActions,
  rightIcon,
  onRightPress,
  rightAccessibilityLabel,
  testID,
}: NavHeaderProps) {
  const router = useRouter();
  const { t } = useTranslation();
  const styles = useStyles();

  const handleBack = () => {
    if (onBackPress) {
      onBackPress();
    } else if (router.canGoBack()) {
      router.back();
    } else if (fallbackHref !== undefined) {
      // replace, so no back entry to the screen being left remains
      router.replace(fallbackHref);
    }
  };

  const actions: readonly NavHeaderAction[] =
    rightActions ??
    (rightIcon ? [{ icon: rightIcon, onPress: onRightPress, accessibilityLabel: rightAccessibilityLabel }] : []);

  let right: ReactNode;
  if (rightSlot !== undefined && rightSlot !== null) {
    right = rightSlot;
  } else if (actions.length === 0) {
    // as wide as the back glyph, so the title keeps its place
    right = <View style={styles.spacer} testID={testID ? `${testID}-right-spacer` : undefined} />;
  } else {
    right = (
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.icon}
            onPress={action.disabled ? undefined : action.onPress}
            disabled={action.disabled}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel ?? action.icon}
            accessibilityState={{ disabled: action.disabled === true }}
            style={styles.actionButton}
            testID={testID ? `${testID}-action-${action.icon}` : undefined}
          >
            <Ionicons
              name={action.icon}
              size={ACTION_GLYPH}
              style={action.disabled ? styles.disabledGlyph : styles.actionGlyph}
            />
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={handleBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', { defaultValue: '返回' })}
        style={styles.backButton}
        testID={testID ? `${testID}-back` : undefined}
      >
        <Ionicons name="chevron-back" size={BACK_GLYPH} style={styles.backGlyph} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
  },
  backButton: touchAreaAround(BACK_GLYPH),
  backGlyph: { color: colors.text },
  title: {
    ...Typography.h3,
    color: colors.text,
    flexShrink: 1,
    flexGrow: 1,
    textAlign: 'center',
    marginHorizontal: Spacing.sm,
  },
  spacer: { width: BACK_GLYPH },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  actionButton: touchAreaAround(ACTION_GLYPH),
  actionGlyph: { color: colors.textSecondary },
  // Both states use the same colour; the header still picks the style by the flag, so a palette alone can split them.
  disabledGlyph: { color: colors.textSecondary },
}));
