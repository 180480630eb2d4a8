// Invite friends into a group: the friends not yet in it, ticked in order, sent to the app server
// first and through the IM server only when the server did not carry the invitation out.
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { inviteMembersWithHandOver } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { loadGroupMemberList } from '@/messaging/im';
import { toImUserId } from '@/messaging/im/store';

import type { FriendPickerModel } from '../friendPicker/FriendPicker';
import { filterFriends, inviteCandidates, inviteeIdsOf, pruneSelection } from '../friendPicker/rules';
import { useFriendPickerState } from '../friendPicker/useFriendPickerState';

/**
 * Rows and ticks can leave out only those members that this one load returned.
 */
const MEMBER_LOAD_COUNT = 10000;

/**
 * The picker's model plus the sending side. submit returns nothing: its outcome reaches the user
 * through alerts.
 */
export type InviteGroupMembersModel = FriendPickerModel<FriendProfile> & {
  groupName: string;
  submitting: boolean;
  submit: () => void;
};

/**
 * Friends and members are loaded together, rows and ticks are derived from both on every render,
 * and submit sends what is then ticked.
 */
export function useInviteGroupMembers(groupID: string, groupName: string): InviteGroupMembersModel {
  const router = useRouter();
  const [friends, setFriends] = useState<readonly FriendProfile[]>([]);
  const [memberIds, setMemberIds] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(true);
  const { search, setSearch, query, selection, setSelection, toggle } = useFriendPickerState();
  const [submitting, setSubmitting] = useState(false);
  // The state value changes only with the next render, so two quick presses could both read false;
  // the ref blocks the second at once.
  const submittingRef = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect alone, so a late reply for an earlier group cannot
    // overwrite the newer one's.
    let current = true;
    const members = groupID === '' ? Promise.resolve([]) : loadGroupMemberList(groupID, MEMBER_LOAD_COUNT);
    // Waiting for both keeps friends from being listed before the members are known. If either
    // load fails, both lists end up empty and loading still stops.
    Promise.all([fetchFriends(), members]).then(
      ([loadedFriends, loadedMembers]) => {
        if (!current) return;
        setMemberIds(new Set(loadedMembers.map((member) => toImUserId(member.userID))));
        setFriends(loadedFriends);
        setLoading(false);
      },
      () => {
        if (!current) return;
        setMemberIds(new Set());
        setFriends([]);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [groupID]);

  // Friends who turn out to be members already drop out of the ticks.
  const pruned = pruneSelection(selection, memberIds);
  // Sets state while rendering, so the identity check is what ends it: pruneSelection has to
  // return the same array when nothing drops out, or the hook would render without end.
  if (pruned !== selection) setSelection(pruned);

  const rows = useMemo(() => filterFriends(inviteCandidates(friends, memberIds), query), [friends, memberIds, query]);

  const submit = () => {
    if (submittingRef.current) return;
    if (groupID === '') {
      showAlert(t('messages.inviteGroupMembersMissingGroup', { defaultValue: '缺少群组信息' }));
      return;
    }
    // Worked out again from the current members, so only ids still outside the group are sent.
    const invitees = inviteeIdsOf(selection, memberIds);
    if (invitees.length === 0) {
      showAlert(t('messages.inviteGroupMembersAlreadyMembers', { defaultValue: '所选好友已在群聊中' }));
      setSelection([]);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    // The failure handler is the second argument of then, so it answers a failed invitation and
    // not an error thrown while the success alert is shown. It leaves the selection alone, which
    // lets the user retry with the same ticks.
    inviteMembersWithHandOver(groupID, invitees)
      .then(
        () =>
          showAlert(t('messages.inviteGroupMembersSent', { defaultValue: '邀请已发送' }), undefined, [
            { text: t('common.ok', { defaultValue: '确定' }), onPress: () => router.back() },
          ]),
        (error: unknown) =>
          showAlert(
            t('messages.inviteGroupMembersFailed', {
              error: getApiErrorMessage(error, t('common.retryLater', { defaultValue: '请稍后重试' })),
              defaultValue: '邀请失败：{{error}}',
            }),
          ),
      )
      .finally(() => {
        // Runs after success and failure alike; without it the guard would refuse each later
        // submit.
        submittingRef.current = false;
        setSubmitting(false);
      });
  };

  return {
    groupName,
    search,
    setSearch,
    query,
    loading,
    rows,
    selection,
    toggle,
    submitting,
    submit,
  };
}
