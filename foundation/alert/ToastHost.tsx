import { Text, View } from 'react-native';

import { Radius, Spacing } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui/themedStyles';

import { useToastStore } from './toastQueue';

/** Bottom offset that clears the floating tab bar. */
const TOAST_BOTTOM = 120;

/** Draws the web toast of `showToast`; it takes no touches, so the screen under it stays usable. */
export function ToastHost() {
  const current = useToastStore((state) => state.current);
  const styles = useStyles();
  if (current === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        key={current.id}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TOAST_BOTTOM,
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
  },
  toast: {
    maxWidth: 320,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    // the page's colours swapped, so the note stands out in either theme
    backgroundColor: colors.text,
    opacity: 0.92,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 14, lineHeight: 20, color: colors.background, textAlign: 'center' },
}));
