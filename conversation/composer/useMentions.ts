// @-mentions in a group chat: the picker opens while the caret sits in an "@query", its
// candidates come from a per-chat member cache (with "all members" first), and the chosen
// mentions are kept only while their text is still present.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { loadGroupMemberList } from '@/messaging/im';
import { useIMStore } from '@/messaging/im/store';

import {
  createAllMembersCandidate,
  filterMentionCandidates,
  getActiveMentionQuery,
  getMentionsPresentInText,
  type MentionCandidate,
} from '../messageRules';
import { addMention, applyMentionChoice, caretAfterTextChange, type Selection } from './composerText';
import { createMemberCandidateCache } from './memberCandidates';
import type { ComposerText } from './useComposerText';

/**
 * Typing or moving the caret recomputes the query, which opens or closes the picker and narrows
 * its list. Choosing a candidate rewrites the text and records the mention, which later edits may
 * remove again.
 */
export function useMentions(composerText: ComposerText, isGroup: boolean, sourceID: string) {
  const { textRef, selection, setComposerText, placeCaret, trackSelection } = composerText;
  const [mentions, setMentions] = useState<MentionCandidate[]>([]);
  const [mentionQuery, setMentionQuery] = useState<string | null>(null);
  const [mentionOpen, setMentionOpen] = useState(false);
  // The unfiltered list; the query is applied further down, so deleting query letters widens the
  // result without another load.
  const [candidates, setCandidates] = useState<readonly MentionCandidate[]>([]);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A member list that lands after the chat changed is dropped.
  const liveSourceID = useRef(sourceID);
  useLayoutEffect(() => {
    liveSourceID.current = sourceID;
  });

  const allMembers = useMemo(() => createAllMembersCandidate(), []);
  // One cache for the life of the hook. The user id is passed as a getter, so it can be read at
  // load time and not fixed at mount.
  const memberCache = useMemo(
    () => createMemberCandidateCache(loadGroupMemberList, () => useIMStore.getState().currentUserID),
    [],
  );

  const loadCandidates = useCallback(
    (groupID: string) => {
      // A cached group fills the picker at once, with no promise in between.
      const cached = memberCache.cached(groupID);
      if (cached !== undefined) {
        setCandidates([allMembers, ...cached]);
        return;
      }
      memberCache.load(groupID).then(
        (list) => {
          if (mounted.current && liveSourceID.current === groupID) setCandidates([allMembers, ...list]);
        },
        () => {
          if (mounted.current) setCandidates([]);
        },
      );
    },
    [memberCache, allMembers],
  );

  const closeMentions = useCallback(() => {
    setMentionQuery(null);
    setMentionOpen(false);
  }, []);

  const hideMentionPicker = useCallback(() => setMentionOpen(false), []);

  const clearMentions = useCallback(() => {
    setMentions([]);
    closeMentions();
  }, [closeMentions]);

  const onChangeText = useCallback(
    (next: string) => {
      // Must be read before `setComposerText` overwrites the ref, since the caret is worked out
      // from the old and the new text.
      const previous = textRef.current;
      setComposerText(next);
      // Deleting a mention's text also drops the mention, in any kind of chat.
      setMentions((chosen) => getMentionsPresentInText(next, chosen));
      if (!isGroup) {
        closeMentions();
        return;
      }
      // The stored selection may still be the one from before this edit. After typing "@" behind
      // "hi ", it can still say 3 while the query must be looked up at 4.
      const caret = caretAfterTextChange(previous, next, selection.current.start);
      const query = getActiveMentionQuery(next, caret);
      setMentionQuery(query);
      if (query === null) {
        setMentionOpen(false);
        return;
      }
      setMentionOpen(true);
      // Without a group id the picker state still changes, but nothing is loaded.
      if (sourceID !== '') loadCandidates(sourceID);
    },
    [isGroup, sourceID, textRef, selection, setComposerText, closeMentions, loadCandidates],
  );

  const onSelectionChange = useCallback(
    (next: Selection) => {
      trackSelection(next);
      if (!isGroup) return;
      const query = getActiveMentionQuery(textRef.current, next.start);
      setMentionQuery(query);
      setMentionOpen(query !== null);
    },
    [isGroup, textRef, trackSelection],
  );

  const chooseMention = useCallback(
    (candidate: MentionCandidate) => {
      // Uses the refs, so the edit applies to the latest text and caret. The caret is then forced,
      // because the app and not the user changed the text.
      const edit = applyMentionChoice(textRef.current, selection.current.start, candidate);
      setComposerText(edit.text);
      placeCaret(edit.caret);
      setMentions((chosen) => addMention(chosen, candidate));
      closeMentions();
    },
    [textRef, selection, setComposerText, placeCaret, closeMentions],
  );

  const filteredCandidates = useMemo(
    () => filterMentionCandidates(candidates, mentionQuery),
    [candidates, mentionQuery],
  );

  return {
    mentions,
    mentionQuery,
    mentionOpen,
    candidates: filteredCandidates,
    chooseMention,
    onChangeText,
    onSelectionChange,
    hideMentionPicker,
    clearMentions,
  };
}
