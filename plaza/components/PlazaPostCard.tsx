/*
 * Draws one feed post as a card and handles what can be done with it: visit the author, sign up or
 * cancel, manage sign-ups, share, delete or report. Whether the signed-in user wrote the post
 * decides both the footer button and the second entry of the actions sheet. Sign-up state is
 * copied from the post into the card, changed ahead of the server's answer and then corrected or
 * rolled back. Both that state and the open sheet are tied to a post id, because a list may reuse
 * a mounted card for another post. Deleting and reporting run outside the component, behind a
 * confirmation alert.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { formatRelativeTime } from '@/foundation/i18n';
import { getPostSignupsHref, getSharePlazaPostHref, getUserProfileHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, ImageGrid, Ionicons, makeThemedStyles, touchAreaAround, UserIconRow } from '@/foundation/ui';

import { cancelSignup, deletePlazaPost, reportPlazaPost, signupForPost } from '../api';
import { getPostExpiryTier, type PostExpiryTier } from '../expiryTier';
import {
  formatRequirementText,
  getPostCircleLabel,
  getPostCityLabel,
  getSignupListTitle,
  hasRestriction,
  optimisticSignup,
  sortAuthorIcons,
  type SignupDisplay,
} from '../requirements';
import { useDiscoverStore } from '../store';
import type { PlazaPost } from '../types';
import { PlazaPostActionsSheet, type PlazaPostAction } from './PlazaPostActionsSheet';
import { RestrictionBadge } from './RestrictionBadge';

/**
 * A fixed colour instead of a theme one, so the chip looks the same in light and dark mode, under
 * white text and icon.
 */
const NO_RESTRICTION_COLOR = '#10B981';

export interface PlazaPostCardProps {
  post: PlazaPost;
}

/** Runs the action the first time only: a second press on the same confirmation sends nothing more. */
function once(action: () => void): () => void {
  // The flag belongs to one wrapper. Each confirmation builds a new one, so after a failed delete
  // the user can open the dialog again and retry. It is set before the action runs, so a press
  // during the action is ignored too.
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Asks first, deletes on the server, and drops the post from the store only when that succeeded. A
 * failure leaves the feed as it was and shows the API's message, with the translated text passed
 * as fallback.
 */
function confirmDelete(postId: string, t: (key: string) => string) {
  showAlert(t('plaza.deleteTitle'), t('plaza.deleteMessage'), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('common.delete'),
      style: 'destructive',
      onPress: once(() => {
        // Both handlers go into one `then`, so the error alert answers a failed request and not an
        // exception from the store update. `getState()` is used since this runs outside rendering,
        // where a hook cannot be called; it also works when the card is gone by then.
        deletePlazaPost(postId).then(
          () => useDiscoverStore.getState().removePlazaPost(postId),
          (error: unknown) =>
            showAlert(t('plaza.deleteFailedTitle'), getApiErrorMessage(error, t('plaza.deleteFailedMessage'))),
        );
      }),
    },
  ]);
}

/**
 * Built like the delete confirmation, except that the feed is left alone: the reported post stays,
 * and both outcomes are told by a second alert.
 */
function confirmReport(postId: string, t: (key: string) => string) {
  showAlert(t('plaza.report.title'), t('plaza.report.message'), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('plaza.report.confirm'),
      style: 'destructive',
      onPress: once(() => {
        reportPlazaPost(postId).then(
          () => showAlert(t('plaza.report.doneTitle'), t('plaza.report.doneMessage')),
          (error: unknown) =>
            showAlert(t('plaza.report.failedTitle'), getApiErrorMessage(error, t('plaza.report.failedMessage'))),
        );
      }),
    },
  ]);
}

/** The flag and count live as long as the card; a later copy of the post does not reset them. */
function useSignupButton(post: PlazaPost) {
  const { t } = useTranslation();
  // Takes the post's record as the starting state, with a negative count raised to 0. The id is
  // stored beside it so that later renders can tell whose state is held.
  const fromPost = (): SignupDisplay & { postId: string } => ({
    postId: post.id,
    signed: post.signedByMe,
    count: Math.max(0, post.signupCount),
  });
  // Handing over the function itself makes React run it for the first render only, which is why a
  // later copy of the post changes nothing.
  const [held, setHeld] = useState(fromPost);
  // A recycled list cell hands this card another post: that post starts from its own record.
  // A later copy of the same post leaves the card's state alone.
  if (held.postId !== post.id) setHeld(fromPost());
  // Setting state while rendering does not change `held` in the current pass, so a switch from
  // `p1` to `p9` would still read the values of `p1` here; the fallback avoids that. The condition
  // above also ends the extra render: once the ids match, nothing is set again.
  const display: SignupDisplay = held.postId === post.id ? held : fromPost();
  const postId = post.id;
  // Bound to the post of the render that created it. If an answer for `p1` arrives after the card
  // has moved on to `p9`, the ids differ and the current state is returned unchanged.
  const setDisplay = (next: SignupDisplay) =>
    setHeld((current) => (current.postId === postId ? { postId, ...next } : current));
  const flight = useSingleFlight();

  const press = () => {
    // The button's `disabled` takes effect after a re-render, so a quick second tap could still
    // get here. Without this check it would send the opposite call, since the display has already
    // flipped.
    if (flight.isRunning()) return;
    // Only a new sign-up is barred. A user who is already signed up passes even when `canSignup`
    // is false, and can therefore cancel.
    if (!display.signed && !post.canSignup) {
      showAlert(
        t('plaza.signupBlockedTitle'),
        t('plaza.signupRestrictionMessage', { requirements: formatRequirementText(post.signupRestrictions, t) }),
      );
      return;
    }
    // Kept for two uses: it decides which call to send and it is what a failure restores. From
    // unsigned with 2, the card shows signed with 3 at once; an answer of 7 gives 7, an error
    // brings back unsigned with 2.
    const before = display;
    setDisplay(optimisticSignup(before));
    void flight.run(async () => {
      try {
        // The direction comes from the state before the flip, as the screen already shows the
        // wished-for result.
        const answer = before.signed ? await cancelSignup(post.id) : await signupForPost(post.id);
        // The server's count replaces the guess, because other users may have signed up in the
        // meantime. An answer that arrives after the card has unmounted is dropped.
        if (flight.isMounted()) setDisplay({ signed: answer.signed, count: Math.max(0, answer.signupCount) });
      } catch {
        // A failed or unreadable answer quietly puts the button back.
        if (flight.isMounted()) setDisplay(before);
      }
    });
  };
  // The display returned here is what the card must draw; `post.signedByMe` and `post.signupCount`
  // may lag behind it.
  return { display, busy: flight.running, press };
}

/**
 * A tier other than `urgent` or `soon` gets the primary colour, including one added later.
 */
function tierColor(tier: PostExpiryTier, colors: ReturnType<typeof useTheme>['colors']): string {
  if (tier === 'urgent') return colors.warning;
  if (tier === 'soon') return colors.success;
  return colors.primary;
}

function PlazaPostCardView({ post }: PlazaPostCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // Selecting just the id spares the card a re-render when some other part of the user record
  // changes.
  const userId = useAuthStore((state) => state.user?.id);
  // Without a user id no post counts as own, so such a viewer gets the sign-up button and the
  // report action.
  const own = userId !== undefined && userId !== '' && userId === post.author.id;
  const signup = useSignupButton(post);
  // Held by post id: a list cell recycled for another post never opens with the last one's sheet.
  const [sheetPostId, setSheetPostId] = useState<string | null>(null);
  // Derived, not stored: when the card is given another post, the ids stop matching and the sheet
  // closes without an effect to reset it.
  const sheetOpen = sheetPostId === post.id;

  // Sorted again only when the `displayIcons` array is a different object, not on each sign-up
  // press or sheet toggle.
  const icons = useMemo(() => sortAuthorIcons(post.author.displayIcons), [post.author.displayIcons]);
  // Tier and age are worked out while rendering. No timer here refreshes them, so edge colour and
  // age text stay as they are until the card next renders.
  const tier = getPostExpiryTier(post.expiresAt);
  const circleLabel = getPostCircleLabel(post);
  const cityLabel = getPostCityLabel(post);
  const age = formatRelativeTime(post.createdAt, t);

  // Shared by avatar and nickname. The refusal lists `post.restrictions`, the rules for seeing the
  // author, which are separate from the `signupRestrictions` that the sign-up button uses.
  const openAuthor = () => {
    if (post.canInteract) {
      router.push(getUserProfileHref('discover', post.author.id));
      return;
    }
    showAlert(
      t('plaza.cannotView'),
      t('plaza.restrictionMessage', { requirements: formatRequirementText(post.restrictions, t) }),
    );
  };

  // Every post gets two entries: share, then delete for the author or report for others. The list
  // is rebuilt on each render, so the closures refer to the post now shown.
  const actions: PlazaPostAction[] = [
    {
      key: 'share',
      label: t('plaza.actions.share'),
      icon: 'share-social-outline',
      run: () => router.push(getSharePlazaPostHref(post.id)),
    },
    own
      ? {
          key: 'delete',
          label: t('common.delete'),
          icon: 'trash-outline',
          destructive: true,
          // Opens the confirmation only; nothing is sent until its destructive button is pressed.
          run: () => confirmDelete(post.id, t),
        }
      : {
          key: 'report',
          label: t('plaza.actions.report'),
          icon: 'flag-outline',
          destructive: true,
          run: () => confirmReport(post.id, t),
        },
  ];

  // Both footers use this count, so a negative count in the record shows as 0 in the author's
  // button too.
  const { signed, count } = signup.display;
  // A count of 0 adds nothing, giving "Sign up", while 2 gives "Sign up 2". The author's button
  // receives the bare count instead and so does show a 0.
  const countSuffix = count > 0 ? ` ${count}` : '';

  return (
    <View style={styles.card} testID={`plaza-post-${post.id}`}>
      <View
        style={[styles.edge, { backgroundColor: tierColor(tier, colors) }]}
        testID={`plaza-post-${post.id}-edge-${tier}`}
      />
      <View style={styles.body}>
        <View style={styles.header}>
          <Pressable
            onPress={openAuthor}
            accessibilityRole="button"
            accessibilityLabel={post.author.nickname}
            testID={`plaza-post-${post.id}-avatar`}
          >
            <Avatar size={40} name={post.author.nickname} uri={post.author.avatarUrl} />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.nameRow}>
              <Pressable onPress={openAuthor} style={styles.nameTouch} testID={`plaza-post-${post.id}-author`}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {post.author.nickname}
                </Text>
              </Pressable>
              <UserIconRow icons={icons} compact compactSize="small" maxVisible={3} showOverflowCount={false} />
            </View>
            <View style={styles.metaRow}>
              {circleLabel !== '' ? (
                <View style={styles.circleChip}>
                  <Text style={styles.circleChipText} numberOfLines={1}>
                    {circleLabel}
                  </Text>
                </View>
              ) : null}
              {cityLabel !== '' ? (
                <Text style={styles.meta} numberOfLines={1}>
                  {cityLabel}
                </Text>
              ) : null}
              {/* The age never gives way: long city names shrink first. */}
              {age !== '' ? <Text style={styles.age}>{`· ${age}`}</Text> : null}
            </View>
          </View>
          {post.isHorn ? (
            <Ionicons name="megaphone" size={18} color={colors.warning} testID={`plaza-post-${post.id}-horn`} />
          ) : null}
          <Pressable
            onPress={() => setSheetPostId(post.id)}
            accessibilityRole="button"
            accessibilityLabel={t('plaza.actions.more')}
            style={touchAreaAround(20)}
            testID={`plaza-post-${post.id}-more`}
          >
            <Ionicons name="ellipsis-horizontal" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>

        <Text style={styles.content}>{post.content}</Text>

        {post.tags.length > 0 ? (
          <View style={styles.tags}>
            {post.tags.map((tag, index) => (
              <Text key={`${tag}-${index}`} style={styles.tag}>{`#${tag}`}</Text>
            ))}
          </View>
        ) : null}

        <ImageGrid images={post.images} testID={`plaza-post-${post.id}-images`} />

        <View style={styles.conditionRow}>
          <Text style={styles.conditionLabel}>{t('plaza.signupCondition')}</Text>
          {hasRestriction(post.signupRestrictions) ? (
            <RestrictionBadge restrictions={post.signupRestrictions} />
          ) : (
            <View style={[styles.openChip, { backgroundColor: NO_RESTRICTION_COLOR }]}>
              <Ionicons name="globe-outline" size={11} color={colors.white} />
              <Text style={styles.openChipText}>{t('common.noRestriction')}</Text>
            </View>
          )}
        </View>

        <View style={styles.footer} testID={`plaza-post-${post.id}-footer`}>
          {own ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push(getPostSignupsHref('discover', post.id, getSignupListTitle(post.content)))}
              style={styles.manageButton}
              testID={`plaza-post-${post.id}-manage`}
            >
              <Ionicons name="people-outline" size={16} color={colors.primary} />
              <Text style={styles.manageLabel} testID={`plaza-post-${post.id}-manage-label`}>
                {t('plaza.manageSignups', { count })}
              </Text>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: signup.busy, selected: signed }}
              disabled={signup.busy}
              onPress={signup.press}
              style={[
                styles.signupButton,
                signed ? { borderColor: colors.success, borderWidth: 1 } : { backgroundColor: colors.primary },
                !signed && !post.canSignup ? styles.dimmed : null,
              ]}
              testID={`plaza-post-${post.id}-signup`}
            >
              <Ionicons
                name={signed ? 'checkmark' : 'person-add-outline'}
                size={16}
                color={signed ? colors.success : colors.white}
              />
              <Text
                style={[styles.signupLabel, { color: signed ? colors.success : colors.white }]}
                testID={`plaza-post-${post.id}-signup-label`}
              >
                {`${signed ? t('plaza.signedUp') : t('plaza.signUp')}${countSuffix}`}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
      <PlazaPostActionsSheet visible={sheetOpen} actions={actions} onClose={() => setSheetPostId(null)} />
    </View>
  );
}

/**
 * `memo` compares the `post` prop by reference, so a feed update skips cards whose post object is
 * the same. A changed post must therefore arrive as a new object; altering it in place would not
 * redraw the card.
 */
export const PlazaPostCard = memo(PlazaPostCardView);

/**
 * Declared below the component that uses it, which works because the hook is first called at
 * render time, after the module has loaded. The edge strip sets a width but no height: the card's
 * row stretches it to full height, and `overflow: 'hidden'` cuts it to the rounded corners. In the
 * meta row the city text may shrink and the age may not.
 */
const useStyles = makeThemedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  edge: { width: 4 },
  body: { flex: 1, padding: Spacing.md, gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  nameTouch: { flexShrink: 1 },
  nickname: { ...Typography.body, color: colors.text },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  circleChip: {
    backgroundColor: colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 1,
    maxWidth: 160,
  },
  circleChipText: { color: colors.white, fontSize: 11, fontWeight: '600' },
  meta: { flexShrink: 1, fontSize: 12, color: colors.textSecondary },
  age: { flexShrink: 0, fontSize: 12, color: colors.textSecondary },
  content: { ...Typography.bodyRegular, color: colors.text, lineHeight: 21 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tag: { fontSize: 13, color: colors.primary },
  conditionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.xs },
  conditionLabel: { fontSize: 12, color: colors.textSecondary },
  openChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  openChipText: { color: colors.white, fontSize: 11, fontWeight: '600' },
  // At the start: the screen's floating create button sits at the lower right, over a card's end.
  footer: { flexDirection: 'row', justifyContent: 'flex-start' },
  manageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  manageLabel: { fontSize: 13, fontWeight: '600', color: colors.primary },
  signupButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
  },
  signupLabel: { fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
}));
