// The group manager's state and requests: the name editor (create or rename, single flight),
// delete, the drag with its optimistic reorder, and the membership view with its batched save.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Animated } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';

import { createNoteGroup, deleteNoteGroup, reorderNoteGroups, updateNoteGroup, updateNoteGroupIds } from '../api';
import { dragOffset, dragTargetIndex, moveItem, orderChanged } from '../groupDrag';
import { membershipUpdates, notesInGroup } from '../groupMembership';
import { runWithConcurrencyLimit } from '../runWithConcurrencyLimit';
import type { NoteGroup, NoteSummary } from '../types';

/**
 * Applies to creating only: with 10 groups held a new one is refused, but renaming still works.
 */
export const MAX_NOTE_GROUPS = 10;
export const MEMBERSHIP_BATCH_SIZE = 5;

export type GroupManagerProps = {
  visible: boolean;
  onClose: () => void;
  groups: NoteGroup[];
  setGroups: Dispatch<SetStateAction<NoteGroup[]>>;
  notes: NoteSummary[];
  onMembershipsChanged: () => Promise<void>;
  /**
   * Called after any successful delete with that group's id. Nothing here checks whether the group
   * was the active one, so the caller has to compare.
   */
  onActiveGroupDeleted: (groupId: string) => void;
};

/**
 * startIndex stays fixed for the whole drag, activeIndex is the slot held now, and preview is the
 * list with the group already moved to that slot.
 */
type DragState = { groupId: string; startIndex: number; activeIndex: number; preview: NoteGroup[] };

function useGroupEditor({ groups, setGroups }: Pick<GroupManagerProps, 'groups' | 'setGroups'>) {
  const [name, setName] = useState('');
  const [editingId, setEditingId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The ref is the real lock, since it changes at once; the saving state reaches the handlers only
  // with the next draw.
  const savingRef = useRef(false);
  const atLimit = editingId === null && groups.length >= MAX_NOTE_GROUPS;

  const reset = useCallback(() => {
    setName('');
    setEditingId(null);
    setSaving(false);
    savingRef.current = false;
  }, []);

  /** `focusField` puts the caret in the name field when the name is missing. */
  const submit = async (focusField: () => void) => {
    // The trimmed name is what gets sent, while the field keeps the text as typed.
    const trimmed = name.trim();
    if (trimmed === '') {
      focusField();
      showAlert(t('notes.alerts.groupNameRequiredTitle'), t('notes.alerts.groupNameRequiredMessage'));
      return;
    }
    if (atLimit) {
      showAlert(t('notes.alerts.groupLimitTitle'), t('notes.alerts.groupLimitMessage', { max: MAX_NOTE_GROUPS }));
      return;
    }
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const editing = editingId;
    try {
      if (editing !== null) {
        const updated = await updateNoteGroup(editing, trimmed);
        // The update works on the list as it stands when the answer arrives, so changes made
        // during the request are kept.
        setGroups((held) => held.map((group) => (group.id === updated.id ? updated : group)));
      } else {
        const created = await createNoteGroup(trimmed);
        setGroups((held) => [...held, created]);
      }
      // Only success clears the editor. After a failure the name and the edited group stay, so the
      // same submit can be tried again.
      reset();
    } catch (error) {
      savingRef.current = false;
      setSaving(false);
      showAlert(t('notes.alerts.saveFailedTitle'), getApiErrorMessage(error, t('notes.alerts.saveGroupFailed')));
    }
  };

  const startEdit = (group: NoteGroup) => {
    setEditingId(group.id);
    setName(group.name);
  };

  return { name, setName, editingId, saving, atLimit, reset, submit, startEdit };
}

/**
 * The gesture callbacks read refs, because they are built once and would otherwise see old values.
 * The drag state mirrors dragRef for drawing.
 */
function useGroupDrag({ groups, setGroups }: Pick<GroupManagerProps, 'groups' | 'setGroups'>) {
  const [drag, setDrag] = useState<DragState | null>(null);
  // The lazy initialiser creates a single Animated.Value that lives as long as the hook.
  const [offset] = useState(() => new Animated.Value(0));
  const latestGroups = useRef(groups);
  const dragRef = useRef<DragState | null>(null);
  const handlers = useRef(new Map<string, PanGesture>());
  const commitNumber = useRef(0);

  useEffect(() => {
    latestGroups.current = groups;
    const ids = new Set(groups.map((group) => group.id));
    // Drops the gestures of groups that are gone. Deleting from a Map while iterating its keys is
    // allowed in JavaScript.
    for (const id of handlers.current.keys()) if (!ids.has(id)) handlers.current.delete(id);
  }, [groups]);

  const commit = useCallback(
    (next: NoteGroup[]) => {
      // The order to restore on failure must be read before the ref is overwritten two lines
      // below.
      const previous = latestGroups.current;
      const number = ++commitNumber.current;
      // Set here without waiting for the effect, so a drag that begins before the next draw starts
      // from the new order.
      latestGroups.current = next;
      setGroups(next);
      reorderNoteGroups(next.map((group) => group.id)).then(
        (reply) => {
          // Only the newest commit's answer stands; an older one would undo a later drag.
          if (number === commitNumber.current) setGroups(reply);
        },
        () => {
          if (number !== commitNumber.current) return;
          setGroups(previous);
          showAlert(t('notes.alerts.reorderFailedTitle'), t('notes.alerts.reorderFailedMessage'));
        },
      );
    },
    [setGroups],
  );

  const start = useCallback(
    (groupId: string) => {
      const startIndex = latestGroups.current.findIndex((group) => group.id === groupId);
      // If the group has left the list there is nothing to drag, and no drag state is created.
      if (startIndex < 0) return;
      const state = { groupId, startIndex, activeIndex: startIndex, preview: [...latestGroups.current] };
      dragRef.current = state;
      offset.setValue(0);
      setDrag(state);
    },
    [offset],
  );

  const move = useCallback(
    (dy: number) => {
      const state = dragRef.current;
      if (!state) return;
      // dy is the whole distance since the drag began, so the target is measured from startIndex
      // and not from the current slot.
      const target = dragTargetIndex(state.startIndex, dy, state.preview.length);
      // The order is worked out again only when the slot changes; otherwise only the offset moves.
      if (target !== state.activeIndex) {
        // The preview already holds earlier moves, so the item is taken from activeIndex. A drag
        // that began at 1 and now sits at 2 moves from 2 to 3 when the target becomes 3.
        const next = { ...state, activeIndex: target, preview: moveItem(state.preview, state.activeIndex, target) };
        dragRef.current = next;
        setDrag(next);
      }
      offset.setValue(dragOffset(dy, state.startIndex, target));
    },
    [offset],
  );

  // Runs at each finalize, including cancelled gestures. A press that moved nothing leaves the
  // order unchanged and sends no request.
  const end = useCallback(() => {
    const state = dragRef.current;
    dragRef.current = null;
    offset.stopAnimation();
    offset.setValue(0);
    setDrag(null);
    if (state && orderChanged(latestGroups.current, state.preview)) commit(state.preview);
  }, [offset, commit]);

  // Throws the preview away without saving. A finalize that comes later finds dragRef null and
  // commits nothing.
  const reset = useCallback(() => {
    dragRef.current = null;
    offset.setValue(0);
    setDrag(null);
  }, [offset]);

  /** One handler per group id, kept across draws so a drag survives the redraws it causes. */
  const gestureFor = useCallback(
    (groupId: string) => {
      const held = handlers.current.get(groupId);
      if (held) return held;
      // The callbacks set React state and refs, so they run on the JS thread. A minimum distance
      // of 0 needs no travel before the pan starts, and leaving the handle does not cancel it. A
      // cached gesture keeps the callbacks it was built with, so setGroups must keep its identity,
      // as a useState setter does.
      const gesture = Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .withTestId(`group-drag-${groupId}`)
        .onBegin(() => start(groupId))
        .onUpdate((event) => move(event.translationY))
        .onFinalize(() => end());
      handlers.current.set(groupId, gesture);
      return gesture;
    },
    [start, move, end],
  );

  return { drag, offset, gestureFor, reset };
}

function useMembership({ notes, onMembershipsChanged }: Pick<GroupManagerProps, 'notes' | 'onMembershipsChanged'>) {
  const [group, setGroup] = useState<NoteGroup | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const leave = useCallback(() => {
    setGroup(null);
    setSelected([]);
    setSearch('');
    setSaving(false);
    savingRef.current = false;
  }, []);

  const open = (target: NoteGroup) => {
    setGroup(target);
    // The selection is copied from the notes once, on opening; later changes to the notes do not
    // alter what the user has ticked.
    setSelected(notesInGroup(notes, target.id));
    setSearch('');
  };

  const toggle = (noteId: string) =>
    setSelected((held) => (held.includes(noteId) ? held.filter((id) => id !== noteId) : [...held, noteId]));

  const save = async () => {
    if (savingRef.current || !group) return;
    savingRef.current = true;
    setSaving(true);
    let partlyDone = false;
    try {
      // Compares the held notes with the selection, so the result is only as current as the notes
      // prop.
      const updates = membershipUpdates(notes, group.id, selected);
      await runWithConcurrencyLimit(updates, MEMBERSHIP_BATCH_SIZE, async (update) => {
        await updateNoteGroupIds(update.noteId, update.groupIds);
        // One stored update out of several is enough to set this, and it decides which failure
        // path runs below.
        partlyDone = true;
      });
      // The view closes once the updates are stored and does not wait for the refresh.
      leave();
      await onMembershipsChanged();
    } catch {
      savingRef.current = false;
      setSaving(false);
      if (partlyDone) {
        // The held notes first show what the server stored; saving again then sends only the rest.
        await onMembershipsChanged().catch(() => undefined);
        showAlert(t('notes.alerts.saveFailedTitle'), t('notes.alerts.saveMembershipsPartialFailed'));
      } else {
        showAlert(t('notes.alerts.saveFailedTitle'), t('notes.alerts.saveMembershipsFailed'));
      }
    }
  };

  return { group, selected, search, setSearch, saving, open, toggle, leave, save };
}

export function useGroupManager(props: GroupManagerProps) {
  const { groups, setGroups, onActiveGroupDeleted, onClose } = props;
  const editor = useGroupEditor(props);
  const drag = useGroupDrag(props);
  const membership = useMembership(props);

  const confirmDelete = (group: NoteGroup) => {
    showAlert(t('notes.alerts.deleteGroupTitle'), t('notes.alerts.deleteGroupMessage', { name: group.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          // Unlike a reorder, a delete is not optimistic: the group stays listed until the server
          // confirms, so a failure has nothing to restore.
          deleteNoteGroup(group.id).then(
            () => {
              setGroups((held) => held.filter((item) => item.id !== group.id));
              onActiveGroupDeleted(group.id);
            },
            () => showAlert(t('notes.alerts.deleteFailedTitle'), t('notes.alerts.deleteGroupFailed')),
          );
        },
      },
    ]);
  };

  // Clears all three parts before closing, so the next opening starts fresh. Requests already sent
  // are not cancelled.
  const dismiss = () => {
    drag.reset();
    editor.reset();
    membership.leave();
    onClose();
  };

  // During a drag the preview is shown in place of the caller's list, while heldGroups keeps the
  // order from before the drop.
  const shownGroups = drag.drag?.preview ?? groups;
  return { editor, drag, membership, heldGroups: groups, shownGroups, confirmDelete, dismiss };
}
