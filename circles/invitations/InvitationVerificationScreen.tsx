/*
 * Shows an applicant's invitation: how many verifiers approved, a slot for each verifier or free
 * place, and the way to invite more. The route id selects the invitation, a hook loads it and
 * marks its notifications read, and the view then chooses between spinner, message and body. The
 * rules module decides what fills the slots and whether a verifier can still be added. The
 * picker's opener is passed down from the hook to the free slots and the invite button.
 */
import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { t as translate } from '@/foundation/i18n';
import { getCircleScopeFromSegments, getSelectVerifierHref } from '@/foundation/routes';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles } from '@/foundation/ui';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { fetchInvitation, type CircleInvitation } from '../api';
import { CenteredMessage, CenteredSpinner, InvitationScreenFrame, MARK_COLORS, readRouteId } from './InvitationViews';
import {
  approvedCountOf,
  buildVerifierSlots,
  canAddVerifier,
  isInvitationVerified,
  VERIFIER_SLOT_COUNT,
  type VerifierSlot,
} from './rules';
import { useLoadedValue } from './useLoadedValue';

/**
 * Avatar and dashed ring share this size, so filled and free slots line up. The ring's radius (52
 * / 2 = 26) and the widest name (52 + 12 = 64) follow from it.
 */
const SLOT_SIZE = 52;

/**
 * Looked up at the time of the failure, so the text follows the language then in use.
 */
const loadFailedText = () => translate('invitation.loadFailed', { defaultValue: '加载失败，请稍后重试' });

/**
 * The applicant's invitation: its loads, its read marks and the way to the verifier picker. The
 * screen is keyed by the id, so another id starts from a fresh state.
 */
export function useInvitationVerification(id: string) {
  const router = useRouter();
  // The route segments tell in which scope this screen was opened, and the picker's address is
  // built for the same scope.
  const scope = getCircleScopeFromSegments(useSegments());
  // An empty id gives null instead of a request for nothing. The memo keeps one function per id.
  const fetch = useMemo(() => (id === '' ? null : () => fetchInvitation(id)), [id]);
  // A missing invitation and a refused view look alike: the fixed text, whatever the server said.
  const { value: invitation, loading, errorText, load } = useLoadedValue(fetch, loadFailedText);

  // The two calls do not wait for each other: the notifications are marked read even if the
  // invitation fails to load. An empty id marks none.
  useEffect(() => {
    void load();
    if (id !== '') void markMatchingTargetNotificationsRead({ invitationId: id });
  }, [id, load]);

  // Id and circle name come from the loaded invitation, so until there is one a call does nothing.
  const openPicker = useCallback(() => {
    if (invitation === null) return;
    router.push(getSelectVerifierHref(scope, { id: invitation.id, circleName: invitation.circleName }));
  }, [router, scope, invitation]);

  // The wrapper gives Retry a handler that returns nothing and takes no press event.
  return { invitation, loading, errorText, retry: () => void load(), openPicker };
}

/**
 * The route value may be missing or an array; readRouteId reduces it to one string, such as 'a'
 * for ['a', 'b'] and '' for none, so the key below is a string in each case.
 */
export function InvitationVerificationScreen() {
  const id = readRouteId(useLocalSearchParams<{ id?: string | string[] }>().id);
  return <InvitationVerificationView key={id} id={id} />;
}

function InvitationVerificationView({ id }: { id: string }) {
  const { t } = useTranslation();
  const { invitation, loading, errorText, retry, openPicker } = useInvitationVerification(id);

  // Loading is looked at first, so the spinner also replaces an invitation already held. Without
  // loading, errorText separates two cases: a text means the load failed and offers Retry, null
  // means no invitation was found and offers none. Past this block the invitation is known to be
  // present.
  if (loading || invitation === null) {
    return (
      <InvitationScreenFrame title={t('invitation.title')} testID="invitation-screen">
        {loading ? (
          <CenteredSpinner testID="invitation-loading" />
        ) : (
          <CenteredMessage
            text={errorText ?? t('invitation.notExist')}
            icon={errorText === null ? 'document-outline' : 'cloud-offline-outline'}
            onRetry={errorText === null ? undefined : retry}
            testID="invitation-missing"
          />
        )}
      </InvitationScreenFrame>
    );
  }
  // Same component and testID as in the block above, so React updates the frame in place and just
  // the title and content change.
  return (
    <InvitationScreenFrame
      title={t('invitation.joinTitle', { name: invitation.circleName })}
      testID="invitation-screen"
    >
      <InvitationBody invitation={invitation} onAdd={openPicker} />
    </InvitationScreenFrame>
  );
}

/**
 * One addable value governs both the free slots and the invite button, so the two cannot disagree.
 * Progress is counted against VERIFIER_SLOT_COUNT, while the admin and pending lists use
 * requiredCountOf.
 */
function InvitationBody({ invitation, onAdd }: { invitation: CircleInvitation; onAdd: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const addable = canAddVerifier(invitation);
  // Filled slots are keyed by entry id and free ones by position, having no id of their own. The
  // prefixes keep an id such as '3' apart from position 3.
  const slots = buildVerifierSlots(invitation);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="invitation-body">
      <Text style={styles.subtitle}>{t('invitation.requireVerifiers', { count: VERIFIER_SLOT_COUNT })}</Text>
      <Text style={styles.progress} testID="invitation-progress">
        {t('invitation.progress', { approved: approvedCountOf(invitation), total: VERIFIER_SLOT_COUNT })}
      </Text>
      <View style={styles.slots} testID="invitation-slots">
        {slots.map((slot, index) =>
          slot.kind === 'entry' ? (
            <EntrySlot key={`entry-${slot.entry.id}`} slot={slot} index={index} />
          ) : (
            <View key={`empty-${index}`} style={styles.slot}>
              <EmptySlot addable={addable} onAdd={onAdd} index={index} />
            </View>
          ),
        )}
      </View>
      {addable ? (
        <Pressable onPress={onAdd} accessibilityRole="button" style={styles.invite} testID="invitation-invite-friends">
          <Ionicons name="person-add-outline" size={18} color={colors.white} />
          <Text style={styles.inviteText} numberOfLines={1}>
            {t('invitation.inviteFriends')}
          </Text>
        </Pressable>
      ) : null}
      {isInvitationVerified(invitation) ? (
        <View style={styles.verified} testID="invitation-verified">
          <Ionicons name="checkmark-circle" size={22} color={MARK_COLORS.approved} />
          <Text style={styles.verifiedText}>{t('invitation.verified')}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A verifier's slot does not react to taps. */
function EntrySlot({ slot, index }: { slot: Extract<VerifierSlot, { kind: 'entry' }>; index: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { entry, mark } = slot;
  // Any mark other than approved or rejected gets the clock. The literal names are kept with as
  // const because the icon component accepts just known names. Rejected and waiting take their
  // colours from the theme, approved a fixed one.
  const badge =
    mark === 'approved'
      ? { name: 'checkmark-circle' as const, color: MARK_COLORS.approved }
      : mark === 'rejected'
        ? { name: 'close-circle' as const, color: colors.error }
        : { name: 'time' as const, color: colors.warning };
  // The inner View wraps the avatar alone, so the absolutely placed badge sits on the avatar's
  // corner and not on that of the wider slot. The mark is part of the testID, so a test can read
  // the state without looking at colours.
  return (
    <View style={styles.slot} testID={`invitation-slot-${index}`}>
      <View>
        <Avatar size={SLOT_SIZE} name={entry.verifier.nickname} uri={entry.verifier.avatarUrl} />
        <View style={styles.mark} testID={`invitation-slot-${index}-${mark}`}>
          <Ionicons name={badge.name} size={18} color={badge.color} />
        </View>
      </View>
      <Text style={styles.slotName} numberOfLines={1}>
        {entry.verifier.nickname}
      </Text>
    </View>
  );
}

/**
 * A closed slot keeps the same layout but has no handler, no plus sign and the role of plain text,
 * so screen readers do not announce a button that does nothing.
 */
function EmptySlot({ addable, onAdd, index }: { addable: boolean; onAdd: () => void; index: number }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Used for the visible text and for the accessibility label, which therefore match.
  const label = addable ? t('invitation.addSlot') : t('invitation.emptySlot');
  return (
    <Pressable
      onPress={addable ? onAdd : undefined}
      disabled={!addable}
      accessibilityRole={addable ? 'button' : 'text'}
      accessibilityLabel={label}
      style={styles.emptySlot}
      testID={`invitation-slot-${index}-${addable ? 'add' : 'empty'}`}
    >
      <View style={styles.ring}>{addable ? <Ionicons name="add" size={24} color={colors.primary} /> : null}</View>
      <Text style={styles.slotName} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Slots take a fifth of the row but at least 60, so five fit side by side from an inner width of
 * 300. At 280 a fifth would be 56, the minimum applies, and the fifth slot wraps to a second line.
 * The badge's background, in the screen's colour, sets the icon off from the avatar.
 */
const useStyles = makeThemedStyles((colors) => ({
  content: { padding: Spacing.md, gap: Spacing.sm, paddingBottom: Spacing.xl },
  subtitle: { ...Typography.body, color: colors.text, textAlign: 'center' },
  progress: { ...Typography.caption, color: colors.textSecondary, textAlign: 'center' },
  slots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: Spacing.md,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  slot: { width: '20%', minWidth: 60, alignItems: 'center', gap: Spacing.xs },
  emptySlot: { alignItems: 'center', gap: Spacing.xs },
  ring: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    borderRadius: SLOT_SIZE / 2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  slotName: { ...Typography.small, color: colors.textSecondary, maxWidth: SLOT_SIZE + 12, textAlign: 'center' },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.sm,
  },
  inviteText: { ...Typography.body, fontWeight: '600', color: colors.white, flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
  },
  verifiedText: { ...Typography.body, color: colors.text, flexShrink: 1 },
}));
