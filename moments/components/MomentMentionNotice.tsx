import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

/** How long a notice stays after its message (or its dismiss callback) last changed. */
export const MOMENT_NOTICE_MS = 4000;

export interface MomentMentionNoticeProps {
  message: string | null | undefined;
  onDismiss: () => void;
}

/** A short-lived notice near the bottom edge; it takes no touches and draws nothing without a message. */
export function MomentMentionNotice({ message, onDismiss }: MomentMentionNoticeProps) {
  const styles = useStyles();
  const shown = typeof message === 'string' && message !== '';

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(onDismiss, MOMENT_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown, message, onDismiss]);

  if (!shown) return null;
  return (
    <View style={styles.box} pointerEvents="none" accessibilityRole="alert" testID="moment-mention-notice">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  box: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    bottom: 76,
    zIndex: 10,
    elevation: 6,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    backgroundColor: 'rgba(26, 27, 35, 0.88)',
  },
  text: { ...Typography.small, color: colors.white, textAlign: 'center' },
}));
