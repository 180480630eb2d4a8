/*
 * Draws one conversation as a sliding surface laid over a strip of three action buttons. The swipe
 * hook supplies the drag handlers, the horizontal offset and the test for a running drag; the row
 * turns these into taps that are ignored during a drag and actions that shut the row first.
 * Spacing and corners come from the row's place in its pinned block. The exported component is
 * memoised with its own comparison, so the list has to pass the same labels, styles and handlers
 * from render to render for rows to be skipped.
 */
import { memo, type ReactNode } from 'react';
import { Animated, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Avatar, Badge, Ionicons, makeThemedStyles, type IconName } from '@/foundation/ui';
import type { PinnedGroupPosition } from '@/messages/conversationList';
import type { MarkedConversationListItem } from '@/messages/localUnread';

import { SWIPE } from './swipe';
import { useRowSwipe } from './useRowSwipe';

export type ConversationRowLabels = {
  markUnread: string;
  hide: string;
  delete: string;
  /** The bell-off mark's spoken label. */
  muted: string;
};

/** Built once per theme by the list, so rows keep their memo. */
export type ConversationRowStyles = {
  name: TextStyle;
  time: TextStyle;
  preview: TextStyle;
  /** The filled surface of a pinned block. */
  pinnedSurface: ViewStyle;
};

/**
 * Receives the full record the row was last drawn with, so one handler can serve every row and
 * need not be created per item.
 */
export type ConversationRowHandler = (item: MarkedConversationListItem) => void;

/**
 * Apart from `item`, each prop is compared by identity. An inline function or a style object built
 * during the list's render would redraw every row each time.
 */
export type ConversationRowProps = {
  item: MarkedConversationListItem;
  pinnedGroupPosition: PinnedGroupPosition;
  labels: ConversationRowLabels;
  /** The sliding surface's colour (the screen's), which hides the actions while closed. */
  rowBackgroundColor: string;
  rowStyles: ConversationRowStyles;
  onOpenConversation: ConversationRowHandler;
  onOpenUserProfile: ConversationRowHandler;
  onMarkUnread: ConversationRowHandler;
  onHide: ConversationRowHandler;
  onDelete: ConversationRowHandler;
};

const AVATAR_SIZE = 40;
/**
 * Used around unpinned rows and at the outer edges of a pinned block. Two unpinned neighbours are
 * thus 4 + 4 = 8 apart, while two rows inside a block are 1 + 1 = 2 apart.
 */
const ROW_GAP = 4;
/** Where two rows of one pinned block touch. */
const BLOCK_GAP = 1;
const ACTION_ICON = 20;
const MUTED_ICON = 15;
/**
 * The small radius is for edges that touch another row of the same block, the large one for the
 * block's outer edges.
 */
const SMALL_CORNER = Radius.sm;
const LARGE_CORNER = Radius.lg;

type Corners = Pick<
  ViewStyle,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

function corners(top: number, bottom: number): Corners {
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/**
 * Leaving out 'none' in the key type makes the compiler ask for a shape for each remaining
 * position. A block of three uses first, middle and last: spaces 4/1, 1/1 and 1/4, large corners
 * only at the very top and bottom. A block of one uses single.
 */
const BLOCK_SHAPES: Record<Exclude<PinnedGroupPosition, 'none'>, { corners: Corners; top: number; bottom: number }> = {
  single: { corners: corners(LARGE_CORNER, LARGE_CORNER), top: ROW_GAP, bottom: ROW_GAP },
  first: { corners: corners(LARGE_CORNER, SMALL_CORNER), top: ROW_GAP, bottom: BLOCK_GAP },
  middle: { corners: corners(SMALL_CORNER, SMALL_CORNER), top: BLOCK_GAP, bottom: BLOCK_GAP },
  last: { corners: corners(SMALL_CORNER, LARGE_CORNER), top: BLOCK_GAP, bottom: ROW_GAP },
};

/** The vertical space above and below the row's content, and the pinned surface's corners. */
export function getRowShape(
  pinned: boolean,
  position: PinnedGroupPosition,
): { top: number; bottom: number; corners: Corners | null } {
  // The null corners are also the signal to the row to draw no pinned surface. The position is
  // ignored here.
  if (!pinned) return { top: ROW_GAP, bottom: ROW_GAP, corners: null };
  // A pinned row whose position is still 'none' is drawn as a block of its own, since the table
  // has no entry for 'none'.
  const shape = BLOCK_SHAPES[position === 'none' ? 'single' : position];
  return { top: shape.top, bottom: shape.bottom, corners: shape.corners };
}

type ActionProps = { icon: IconName; label: string; tone: ViewStyle; onPress: () => void; testID: string };

/**
 * `tone` comes after the shared style and brings the background colour. The button sets a width
 * but no height: it stretches to the height of the strip.
 */
function SwipeAction({ icon, label, tone, onPress, testID }: ActionProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, tone, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Ionicons name={icon} size={ACTION_ICON} style={styles.actionIcon} />
      <Text style={styles.actionLabel} numberOfLines={2} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One conversation of the list on a surface the user drags left to uncover its three actions. */
export function ConversationRowImpl({
  item,
  pinnedGroupPosition,
  labels,
  rowBackgroundColor,
  rowStyles,
  onOpenConversation,
  onOpenUserProfile,
  onMarkUnread,
  onHide,
  onDelete,
}: ConversationRowProps) {
  const styles = useStyles();
  // The drag handlers and the offset must both go on the sliding surface below; the strip of
  // actions stays where it is.
  const swipe = useRowSwipe(item.id);
  const shape = getRowShape(item.pinned, pinnedGroupPosition);
  // Prefix of the test ids in this row, which keeps them distinct between rows as long as the
  // conversation ids are.
  const testID = `conversation-row-${item.id}`;

  // A press that ends a drag is no tap.
  const tap = (handler: ConversationRowHandler) => () => {
    // The drag is asked about when the press fires, not when the row renders, so the answer is
    // current even if no render happened in between.
    if (!swipe.isDragging()) handler(item);
  };
  // Each action first springs the row shut, then hands the row to the list.
  const act = (handler: ConversationRowHandler) => () => {
    if (swipe.isDragging()) return;
    // Closing comes before the handler, so the row has been told to shut by the time the list
    // reacts, for example by removing it. The handler does not wait for the movement to end.
    swipe.close();
    handler(item);
  };

  const avatar = <Avatar size={AVATAR_SIZE} name={item.name} uri={item.avatarUrl} />;
  // Any type other than 'private' keeps this plain view. It has the same size as the pressable
  // one, so the text starts at the same place in both.
  let avatarSlot: ReactNode = <View style={styles.avatar}>{avatar}</View>;
  if (item.conversationType === 'private') {
    avatarSlot = (
      <Pressable
        onPress={tap(onOpenUserProfile)}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        style={styles.avatar}
        testID={`${testID}-avatar`}
      >
        {avatar}
      </Pressable>
    );
  }

  // Order matters here: the strip comes first, so the surface after it paints over the buttons
  // until it slides away. The strip is positioned absolutely and takes no part in the layout; the
  // surface alone gives the row its height. The strip is inset by the same top and bottom spaces
  // as the content, so the buttons line up with the content and not with the gaps. For a pinned
  // row later styles win: its horizontal padding replaces the one in `content`.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.strip, { top: shape.top, bottom: shape.bottom }]}>
        <SwipeAction
          icon="ellipse-outline"
          label={labels.markUnread}
          tone={styles.markUnread}
          onPress={act(onMarkUnread)}
          testID={`${testID}-mark-unread`}
        />
        <SwipeAction
          icon="archive-outline"
          label={labels.hide}
          tone={styles.hide}
          onPress={act(onHide)}
          testID={`${testID}-hide`}
        />
        <SwipeAction
          icon="trash-outline"
          label={labels.delete}
          tone={styles.remove}
          onPress={act(onDelete)}
          testID={`${testID}-delete`}
        />
      </View>
      <Animated.View
        {...swipe.panHandlers}
        style={[
          { backgroundColor: rowBackgroundColor, paddingTop: shape.top, paddingBottom: shape.bottom },
          { transform: [{ translateX: swipe.offset }] },
        ]}
        testID={`${testID}-surface`}
      >
        <View
          style={
            shape.corners
              ? [styles.content, styles.pinnedContent, rowStyles.pinnedSurface, shape.corners]
              : styles.content
          }
          testID={`${testID}-content`}
        >
          {avatarSlot}
          <Pressable
            onPress={tap(onOpenConversation)}
            accessibilityRole="button"
            style={styles.body}
            testID={`${testID}-open`}
          >
            <View style={styles.line}>
              <Text style={[rowStyles.name, styles.grow]} numberOfLines={1} ellipsizeMode="tail" selectable={false}>
                {item.name}
              </Text>
              <Text style={rowStyles.time} numberOfLines={1} selectable={false}>
                {item.time}
              </Text>
            </View>
            <View style={styles.line}>
              <Text style={[rowStyles.preview, styles.grow]} numberOfLines={1} ellipsizeMode="tail" selectable={false}>
                {item.message}
              </Text>
              {item.muted ? (
                <Ionicons
                  name="notifications-off-outline"
                  size={MUTED_ICON}
                  style={rowStyles.time}
                  accessibilityLabel={labels.muted}
                  testID={`${testID}-muted`}
                />
              ) : null}
              <Badge count={item.unreadCount} testID={`${testID}-badge`} />
            </View>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/** Redrawn only when an input changes; a row record re-made with equal fields counts as unchanged. */
export function areConversationRowPropsEqual(previous: ConversationRowProps, next: ConversationRowProps): boolean {
  // With equal key counts, checking the keys of `next` is enough to notice an added, dropped or
  // changed value. An optional prop that goes from absent to set changes the count and redraws the
  // row.
  const keys = Object.keys(next) as (keyof ConversationRowProps)[];
  if (keys.length !== Object.keys(previous).length) return false;
  return keys.every((key) => (key === 'item' ? sameItem(previous.item, next.item) : previous[key] === next[key]));
}

/**
 * Compares one level deep: a new record with the same name, time and count is equal, while
 * `unreadCount` going from 0 to 1 is not. A nested object would count as changed whenever it is
 * re-made. A record changed in place passes the identity test and the row would not redraw, so
 * updates must come as new objects.
 */
function sameItem(a: MarkedConversationListItem, b: MarkedConversationListItem): boolean {
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof MarkedConversationListItem)[];
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The comparison guards against renders from the parent only; state or context read by the row's
 * own hooks still redraws it. When a render is skipped, the handlers keep passing the earlier
 * record, which has equal fields.
 */
export const ConversationRow = memo(ConversationRowImpl, areConversationRowPropsEqual);

/**
 * `SWIPE.openOffset` is a leftward shift and must be negative, since its negation is the strip's
 * width. The three buttons have a fixed width each, so that width and the offset must be changed
 * together: buttons wider than the strip are cut off by its hidden overflow, narrower ones leave
 * part of it bare. The hidden overflow on `row` keeps the shifted surface from showing outside the
 * row. `grow` lets the name and the preview take the free width, so the time and the badge stay at
 * the right end.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: { position: 'relative', overflow: 'hidden' },
  strip: {
    position: 'absolute',
    right: 0,
    width: -SWIPE.openOffset,
    flexDirection: 'row',
    borderRadius: LARGE_CORNER,
    overflow: 'hidden',
  },
  action: {
    width: SWIPE.actionWidth,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
  },
  pressed: { opacity: 0.8 },
  actionIcon: { color: colors.white },
  actionLabel: { ...Typography.tinyRegular, color: colors.white, textAlign: 'center' },
  markUnread: { backgroundColor: colors.primary },
  hide: { backgroundColor: colors.warning },
  remove: { backgroundColor: colors.error },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
  },
  pinnedContent: { marginHorizontal: Spacing.sm, paddingHorizontal: Spacing.sm },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  body: { flex: 1, marginLeft: Spacing.sm + Spacing.xs, gap: Spacing.xs, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
}));
