// The panel under the input row: nine tiles on pages of eight, dots when there is a second
// page, and a downward drag that closes it.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';

import {
  ATTACHMENT_TILES,
  attachmentPages,
  pageAtOffset,
  PANEL_CLOSE_DISTANCE,
  panelTakesDrag,
  TILES_PER_ROW,
  type AttachmentTileId,
} from './attachmentTiles';

export type AttachmentPanelProps = {
  onTile: (id: AttachmentTileId) => void;
  onClose: () => void;
  /** While a group call is being placed its tile is disabled and says so. */
  calling: boolean;
};

/**
 * Built once when the module loads, since the tiles are fixed. Page count and keys therefore never
 * change while a panel is on screen, and the index is a stable key.
 */
const PAGES = attachmentPages(ATTACHMENT_TILES);

/**
 * memo skips a redraw while the props are equal, which helps only if the parent passes stable
 * onTile and onClose functions.
 */
export const AttachmentPanel = memo(function AttachmentPanel({ onTile, onClose, calling }: AttachmentPanelProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const [page, setPage] = useState(0);
  // Before the first layout nothing is measured, so the width is estimated as the window less the
  // panel's padding on both sides. It has to match paddingHorizontal in the styles, or the pages
  // would change size after the first layout.
  const pageWidth = measured > 0 ? measured : windowWidth - 2 * Spacing.md;
  // The pan responder below is created once and would keep calling the first onClose it saw. The
  // ref gives it the latest one, renewed after each commit.
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims on movement only, so plain taps still reach the tiles. A drag of (0, 11) is
        // taken; (8, 11) is not, because 11 is below 8 × 1.5 = 12, and stays with the pager.
        onMoveShouldSetPanResponder: (_event, gesture) => panelTakesDrag(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // The panel does not follow the finger; only the total distance at release counts. At
          // exactly 40 it stays open, at 41 it closes.
          if (gesture.dy > PANEL_CLOSE_DISTANCE) closeRef.current();
        },
      }),
    [],
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 320, an offset of 170 gives 0.53 and so page 1.
    // Null means no usable width or offset, and the current dot is kept.
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, pageWidth, PAGES.length);
    if (next !== null) setPage(next);
  };

  // The pager listens to both end events because a drag released without a fling may bring no
  // momentum event. When both arrive, the later one settles the page. At the bottom, the safe area
  // inset replaces the usual padding and is not added to it.
  return (
    <View
      style={[styles.panel, { paddingBottom: bottom > 0 ? bottom : Spacing.md }]}
      {...drag.panHandlers}
      testID="attachment-panel"
    >
      <View style={[styles.handle, { backgroundColor: colors.surfaceBorder }]} />
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={PAGES.length > 1}
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        testID="attachment-pager"
      >
        {PAGES.map((tiles, index) => (
          <View key={index} style={[styles.page, { width: pageWidth }]} testID={`attachment-page-${index}`}>
            {tiles.map((tile) => {
              const isCall = tile.id === 'voice-call';
              // Only the call tile is held back while a call is being placed; the other tiles stay
              // usable.
              const busy = isCall && calling;
              return (
                <Pressable
                  key={tile.id}
                  style={[styles.tile, { width: pageWidth / TILES_PER_ROW }]}
                  onPress={() => onTile(tile.id)}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  testID={`attachment-tile-${tile.id}`}
                >
                  <View style={[styles.iconBox, { backgroundColor: colors.surface }]}>
                    <Ionicons name={tile.icon} size={26} color={busy ? colors.primary : colors.text} />
                  </View>
                  <Text style={[styles.label, { color: colors.textSecondary }]} numberOfLines={1}>
                    {busy
                      ? t('chat.call.calling', { defaultValue: '呼叫中' })
                      : t(tile.labelKey, { defaultValue: tile.defaultLabel })}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
      {PAGES.length > 1 ? (
        <View style={styles.dots} testID="attachment-dots">
          {PAGES.map((_tiles, index) => (
            <View
              key={index}
              style={[styles.dot, { backgroundColor: index === page ? colors.primary : colors.surfaceBorder }]}
              testID={index === page ? 'attachment-dot-current' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Tiles wrap into rows, each taking exactly a quarter of the page width, for example 80 of 320. A
 * horizontal gap or margin on page or tile would push the fourth tile onto the next row.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xs },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: Spacing.sm },
  page: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', paddingVertical: Spacing.sm, gap: 6 },
  iconBox: { width: 56, height: 56, borderRadius: Radius.lg, alignItems: 'center', justifyContent: 'center' },
  label: { ...Typography.small, textAlign: 'center', paddingHorizontal: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: Spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
