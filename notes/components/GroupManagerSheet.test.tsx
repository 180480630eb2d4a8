/*
 * Drives the group manager sheet as a user would, through typing, presses, drag gestures and alert
 * buttons, with the note API and the alerts replaced by mocks. A small owner component holds the
 * group list and copies it to a shared record, so tests can compare what the owner holds with what
 * the sheet shows. Mocks and recorded alerts are cleared before each test. Several cases hold back
 * or reject answers to fix what happens on double presses, overlapping reorders and partly failed
 * saves.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import type { NoteGroup, NoteSummary } from '../types';
import { GroupManagerSheet } from './GroupManagerSheet';

/**
 * Alerts are recorded instead of shown. Tests read their titles, or call a button's onPress to
 * answer them.
 */
const mockAlerts: { title: string; message?: string; buttons?: readonly AlertButton[] }[] = [];
jest.mock('@/foundation/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
const mockCreate = jest.fn<Promise<NoteGroup>, [string]>();
const mockUpdate = jest.fn<Promise<NoteGroup>, [string, string]>();
const mockDelete = jest.fn<Promise<void>, [string]>();
const mockReorder = jest.fn<Promise<NoteGroup[]>, [readonly string[]]>();
const mockGroupIds = jest.fn<Promise<void>, [string, readonly string[]]>();
// Jest moves this call above the imports, so the factory can run before the mock constants are
// initialised. Each wrapper reads its mock only when called, which is why the mocks aren't placed
// here directly.
jest.mock('../api', () => ({
  createNoteGroup: (name: string) => mockCreate(name),
  updateNoteGroup: (id: string, name: string) => mockUpdate(id, name),
  deleteNoteGroup: (id: string) => mockDelete(id),
  reorderNoteGroups: (ids: readonly string[]) => mockReorder(ids),
  updateNoteGroupIds: (id: string, ids: readonly string[]) => mockGroupIds(id, ids),
}));

/**
 * Gives a promise that the test settles by hand, so a request can stay pending while other steps
 * run. The executor runs synchronously, so the two placeholder functions are already replaced when
 * the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const group = (id: string, noteCount = 0): NoteGroup => ({ id, name: `Group ${id}`, noteCount });
/**
 * Exactly the number at which creating is refused, with ids g0 to g9.
 */
const tenGroups = Array.from({ length: 10 }, (_, index) => group(`g${index}`));

// What the screen holds, read by the tests after each step.
const held: { groups: NoteGroup[] } = { groups: [] };
const onMembershipsChanged = jest.fn<Promise<void>, []>();
const onActiveGroupDeleted = jest.fn();
const onClose = jest.fn();

/**
 * Owns the groups the way a screen would, since the sheet changes them only through setGroups. The
 * sheet stays visible even after onClose is called, so a test can still look at its fields after
 * dismissal.
 */
function Harness({ initial, notes }: { initial: NoteGroup[]; notes: NoteSummary[] }) {
  const [groups, setGroups] = useState(initial);
  // Copies the list after each committed change, so a test reads it once the surrounding act has
  // finished.
  useEffect(() => {
    held.groups = groups;
  }, [groups]);
  return (
    <GroupManagerSheet
      visible
      onClose={onClose}
      groups={groups}
      setGroups={setGroups}
      notes={notes}
      onMembershipsChanged={onMembershipsChanged}
      onActiveGroupDeleted={onActiveGroupDeleted}
    />
  );
}

function renderSheet(initial: NoteGroup[], notes: NoteSummary[] = []) {
  renderThemed(<Harness initial={initial} notes={notes} />, 'light');
}

/**
 * Reads the order from the rendered rows. This is separate from the held list, so a test can
 * notice if the two disagree.
 */
const shownOrder = () =>
  screen.queryAllByTestId(/^group-row-/).map((row) => String(row.props.testID).replace('group-row-', ''));

/**
 * Plays a whole pan gesture on the group's handle; a positive dy drags down and a negative one up.
 * The halfway step makes the movement arrive in two updates, and the end repeats the final
 * distance.
 */
function dragBy(groupId: string, dy: number) {
  fireGestureHandler(getByGestureTestId(`group-drag-${groupId}`), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: dy / 2 },
    { state: State.ACTIVE, translationY: dy },
    { state: State.END, translationY: dy },
  ]);
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Emptied in place, because the alert mock keeps pushing to this same array.
  mockAlerts.length = 0;
  for (const mock of [
    mockCreate,
    mockUpdate,
    mockDelete,
    mockReorder,
    mockGroupIds,
    onMembershipsChanged,
    onActiveGroupDeleted,
    onClose,
  ]) {
    // A reset also removes implementations and queued answers, so none set by one test carries
    // over to the next.
    mock.mockReset();
  }
  // The reset left this mock returning undefined, so its resolved promise is set up again for the
  // tests that don't replace it.
  onMembershipsChanged.mockResolvedValue(undefined);
});

describe('GroupManagerSheet names', () => {
  it.each([
    ['a blank name asks for one', [group('a')], '   ', 'Enter a group name'],
    ['at 10 groups creating shows the limit and sends nothing', tenGroups, 'Eleventh', 'Group limit reached'],
  ])('%s', async (_case, initial, name, title) => {
    renderSheet(initial);
    fireEvent.changeText(screen.getByTestId('group-name-field'), name);
    // The async act lets the promises started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('group-save')));
    expect(mockAlerts.map((alert) => alert.title)).toEqual([title]);
    expect(mockCreate).not.toHaveBeenCalled();
  });

  // The new group comes from the answer, with the id the server chose, and goes to the end of the
  // list. The emptied field shows that the editor is ready for another name.
  it('creates with the trimmed name and appends the answer', async () => {
    renderSheet([group('a')]);
    mockCreate.mockResolvedValue({ id: 'new', name: 'Tea', noteCount: 0 });
    fireEvent.changeText(screen.getByTestId('group-name-field'), '  Tea ');
    await act(async () => fireEvent.press(screen.getByTestId('group-save')));
    expect(mockCreate).toHaveBeenCalledWith('Tea');
    expect(held.groups.map((item) => item.id)).toEqual(['a', 'new']);
    expect(screen.getByTestId('group-name-field').props.value).toBe('');
  });

  // The limit applies to creating only, so a full list can still be edited. The answer replaces
  // the group at its old index, including its note count of 2.
  it('renames in place at 10 groups', async () => {
    renderSheet(tenGroups);
    mockUpdate.mockResolvedValue({ id: 'g3', name: 'Renamed', noteCount: 2 });
    fireEvent.press(screen.getByTestId('group-edit-g3'));
    expect(screen.getByTestId('group-name-field').props.value).toBe('Group g3');
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'Renamed');
    await act(async () => fireEvent.press(screen.getByTestId('group-save')));
    expect(mockUpdate).toHaveBeenCalledWith('g3', 'Renamed');
    expect(held.groups[3]).toEqual({ id: 'g3', name: 'Renamed', noteCount: 2 });
    expect(held.groups).toHaveLength(10);
  });

  it('shows a server refusal’s own text and keeps the name', async () => {
    renderSheet([group('a')]);
    mockCreate.mockRejectedValue(new ApiError('exists', 409, { errorCode: 'NOTE_GROUP_EXISTS' }));
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'Group a');
    await act(async () => fireEvent.press(screen.getByTestId('group-save')));
    // The shown message is not the error's own "exists", so it is a text matched to the refusal.
    // The name stays in the field for the user to change.
    expect(mockAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Couldn’t save', 'A group with that name already exists'],
    ]);
    expect(screen.getByTestId('group-name-field').props.value).toBe('Group a');
  });

  it('sends one create for two quick presses', async () => {
    renderSheet([]);
    // The answer is held back so that the second press happens while the first request is still
    // running. An answer that came at once would not test the overlap.
    const answer = deferred<NoteGroup>();
    mockCreate.mockReturnValue(answer.promise);
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'Tea');
    fireEvent.press(screen.getByTestId('group-save'));
    fireEvent.press(screen.getByTestId('group-save'));
    await act(async () => answer.resolve({ id: 'new', name: 'Tea', noteCount: 0 }));
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });

  it('deletes after the confirmation and hands the id back; a failure changes nothing', async () => {
    renderSheet([group('a'), group('b')]);
    fireEvent.press(screen.getByTestId('group-delete-a'));
    mockDelete.mockResolvedValueOnce(undefined);
    // The second button confirms the deletion. Taking the alert off the record with pop means that
    // only the failure alert is left for the check on titles further down.
    await act(async () => mockAlerts.pop()?.buttons?.[1]?.onPress?.());
    expect(held.groups.map((item) => item.id)).toEqual(['b']);
    // The owner is told which group went away, so it can react if that group was the active one.
    expect(onActiveGroupDeleted).toHaveBeenCalledWith('a');

    fireEvent.press(screen.getByTestId('group-delete-b'));
    mockDelete.mockRejectedValueOnce(new ApiError('down', 500));
    await act(async () => mockAlerts.pop()?.buttons?.[1]?.onPress?.());
    expect(mockAlerts.map((alert) => alert.title)).toEqual(['Couldn’t delete']);
    expect(held.groups.map((item) => item.id)).toEqual(['b']);
  });
});

describe('GroupManagerSheet drag', () => {
  const abc = [group('a'), group('b'), group('c')];

  // The threshold is 32 points: 31 leaves the order alone and makes no request, while 32 moves one
  // place. A drag of 5000 stops at the last index instead of running past the list.
  it.each([
    ['31 points keeps the order and sends nothing', 31, ['a', 'b', 'c'], false],
    ['32 points moves one place down', 32, ['b', 'a', 'c'], true],
    ['far below moves to the last place', 5000, ['b', 'c', 'a'], true],
  ])('%s', async (_case, dy, order, sent) => {
    renderSheet(abc);
    // Echoes the requested order back, as a server that accepts it would.
    mockReorder.mockImplementation(async (ids) => ids.map((id) => group(id)));
    await act(async () => dragBy('a', dy));
    expect(held.groups.map((item) => item.id)).toEqual(order);
    expect(mockReorder).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The rows must have settled in the same order as the held list, not just the data behind
    // them.
    expect(shownOrder()).toEqual(order);
  });

  // The 64 points move "a" one place, so there is a changed order to undo when the request is
  // refused.
  it('puts back the order from before a refused drag', async () => {
    renderSheet(abc);
    mockReorder.mockRejectedValue(new ApiError('down', 500));
    await act(async () => dragBy('a', 64));
    expect(held.groups.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    expect(mockAlerts.map((alert) => alert.title)).toEqual(['Couldn’t reorder']);
  });

  // Two reorders overlap and their answers arrive in reverse. The second drag starts from the
  // order the first one left on screen, although that request is still pending: b, a, c becomes b,
  // c, a. The late failure must neither restore the old order nor raise an alert.
  it('an older commit that fails after a newer one succeeded leaves the newer order', async () => {
    renderSheet(abc);
    const older = deferred<NoteGroup[]>();
    const newer = deferred<NoteGroup[]>();
    mockReorder.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await act(async () => dragBy('a', 64));
    await act(async () => dragBy('c', -64));
    expect(mockReorder.mock.calls).toEqual([[['b', 'a', 'c']], [['b', 'c', 'a']]]);
    // The note counts 1, 2 and 3 exist only in this answer, so the comparison below shows that the
    // server's groups were taken over, not just the dragged order.
    await act(async () => newer.resolve([group('b', 1), group('c', 2), group('a', 3)]));
    await act(async () => older.reject(new ApiError('down', 500)));
    expect(held.groups).toEqual([group('b', 1), group('c', 2), group('a', 3)]);
    expect(mockAlerts).toEqual([]);
  });
});

describe('GroupManagerSheet membership', () => {
  const target = group('t');
  // Twelve notes are enough for more than two batches of requests. Only n0 starts in the target
  // group, and it has a second group that must survive its removal.
  const notes: NoteSummary[] = Array.from({ length: 12 }, (_, index) => ({
    id: `n${index}`,
    title: `Note ${index}`,
    groups:
      index === 0
        ? [
            { id: 'x', name: 'X' },
            { id: 't', name: target.name },
          ]
        : [],
  }));

  function openMembership() {
    renderSheet([target], notes);
    fireEvent.press(screen.getByTestId('group-members-t'));
  }

  // With the selection unchanged there is no difference to send, yet the save still counts as
  // done: the notes are reloaded and the sheet returns to the group list.
  it('preselects the group’s notes; saving without changes sends nothing and reloads once', async () => {
    openMembership();
    expect(screen.getByTestId('membership-row-n0').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('membership-row-n1').props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getByTestId('membership-save')));
    expect(mockGroupIds).not.toHaveBeenCalled();
    expect(onMembershipsChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('group-manager-manage')).toBeTruthy();
  });

  it('a seventh request that fails: no third batch, the notes reloaded first, then the partial text', async () => {
    openMembership();
    // Selects n1 to n11 and then deselects n0, which makes twelve changes. The requests still
    // start with n0, so they follow the order of the notes and not of the presses.
    for (let index = 1; index < 12; index += 1) fireEvent.press(screen.getByTestId(`membership-row-n${index}`));
    fireEvent.press(screen.getByTestId('membership-row-n0'));
    const order: string[] = [];
    // Each id is recorded before the failure is thrown, so the log also contains the failing
    // request.
    mockGroupIds.mockImplementation(async (id) => {
      order.push(id);
      if (id === 'n6') throw new ApiError('down', 500);
    });
    onMembershipsChanged.mockImplementation(async () => {
      order.push('reload');
    });
    await act(async () => fireEvent.press(screen.getByTestId('membership-save')));
    // n0 leaves the group with its other group kept; n1..n11 join it.
    expect(mockGroupIds.mock.calls[0]).toEqual(['n0', ['x']]);
    expect(mockGroupIds.mock.calls[1]).toEqual(['n1', ['t']]);
    // Requests go out five at a time. The failing n6 is in the second batch, n5 to n9, whose other
    // requests are already under way; n10 and n11 are never sent. The reload comes after the batch
    // has finished.
    expect(order).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'reload']);
    expect(mockAlerts.map((alert) => alert.message)).toEqual([
      'Some note groups may have been saved. The list has been refreshed with the latest state; please review and try again.',
    ]);
    // The sheet stays on the membership page after the failure, so the user can look at the
    // selection and try again.
    expect(screen.getByTestId('group-manager-membership')).toBeTruthy();
  });

  // The single change is refused, so nothing was saved and there is no new state to fetch. That is
  // what separates this case from the partial failure above, with its reload and its different
  // text.
  it('a save that fails at once shows the plain text without a reload', async () => {
    openMembership();
    fireEvent.press(screen.getByTestId('membership-row-n1'));
    mockGroupIds.mockRejectedValue(new ApiError('down', 500));
    await act(async () => fireEvent.press(screen.getByTestId('membership-save')));
    expect(onMembershipsChanged).not.toHaveBeenCalled();
    expect(mockAlerts.map((alert) => alert.message)).toEqual([
      'The notes’ groups couldn’t be saved. Please try again later.',
    ]);
  });
});

describe('GroupManagerSheet dismiss', () => {
  // Dismissal is triggered while a group is being edited. An empty field and a missing cancel
  // button together show that the editor has left rename mode, so the next name typed would create
  // a group and not rename "a".
  it('resets the editor: the next opening starts empty in create mode', async () => {
    renderSheet([group('a')]);
    fireEvent.press(screen.getByTestId('group-edit-a'));
    fireEvent(screen.getByTestId('group-manager'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('group-name-field').props.value).toBe('');
    expect(screen.queryByTestId('group-cancel-edit')).toBeNull();
  });
});
