/*
 * Drives the folder management screen through its real stores, with only the HTTP edge, the
 * router, secure storage and the native alert replaced. Each test seeds the folder store, opens
 * the screen and lets the first load finish, then scripts the next reply before pressing anything.
 * Results are read from three places: the requests recorded, the last alert raised, and what the
 * screen shows. Most changes are checked both when accepted and when refused, since a refusal must
 * put the earlier state back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearPrompts } from '@/foundation/alert';
import { AlertHost } from '@/foundation/alert/AlertHost';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useMessageGroupsStore, type MessageGroup } from '@/messages/store';
import { useIMStore } from '@/messaging/im/store';
import type { ImConversation } from '@/platform/im';

import { GroupManagementScreen } from './GroupManagementScreen';
import { toggledMembers } from './useGroupManagement';

// The screen is rendered outside a navigator, so the router is a stub whose calls do nothing.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Fixed insets let the provider render its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Type 1 fills the user id and type 3 the group id; the member list labels them as a direct chat
 * and a group chat.
 */
function conversation(id: string, showName: string, conversationType: number): ImConversation {
  return {
    conversationID: id,
    conversationType,
    userID: conversationType === 1 ? `u-${id}` : '',
    groupID: conversationType === 3 ? `g-${id}` : '',
    showName,
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    groupAtType: 0,
    latestMsg: '',
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    isPrivateChat: false,
    burnDuration: 0,
    isNotInGroup: false,
    attachedInfo: '',
    ex: '',
  };
}

/**
 * Bob is in the seeded IM list but the second member is not, so tests can tell stored members from
 * listed ones.
 */
const WORK: MessageGroup = {
  id: 'f-work',
  name: 'Work',
  pinnedToTabs: false,
  conversationIDs: ['c-bob', 'c-gone'],
  sortOrder: 1,
  createdAt: '2026-11-01',
};

// The fake HTTP edge: each request waits for the test's answer, or takes the scripted one.
type Reply = { status: number; data?: unknown; errorCode?: string };
type Sent = { method: string; path: string; body: unknown };
/**
 * Kept so that afterAll can restore the global for code outside this suite.
 */
const realFetch = global.fetch;
const sent: Sent[] = [];
let script: Reply[] = [];

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the reply is chosen, so refused requests are logged too. The path drops
    // everything up to and including the API prefix, and a JSON body is parsed for comparison.
    sent.push({
      method: init?.method ?? 'GET',
      path: String(url).replace(/^.*\/api\/v1/, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // Replies are taken in order, one per request; with the script empty a request gets 200 and an
    // empty list.
    const reply = script.shift() ?? { status: 200, data: [] };
    // The envelope carries 0 for success and repeats the HTTP status otherwise.
    const code = reply.status === 200 ? 0 : reply.status;
    return new Response(
      JSON.stringify({
        code,
        message: 'x',
        data: reply.data ?? null,
        ...(reply.errorCode ? { errorCode: reply.errorCode } : {}),
      }),
      { status: reply.status },
    );
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

let alertSpy: jest.SpyInstance;
/**
 * Arguments of the latest alert: heading, optional message, optional buttons. Valid only after an
 * alert was raised.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string?, AlertButton[]?];
/**
 * An async act with nothing in it lets pending promises settle and their state updates render.
 */
const flush = () => act(async () => undefined);
const ok = (data: unknown): Reply => ({ status: 200, data });

beforeEach(() => {
  // Emptied in place, because the fetch stub keeps pushing to this same array.
  sent.length = 0;
  script = [];
  // The store is shared by the whole suite, so folders of an earlier test would otherwise still be
  // there.
  useMessageGroupsStore.getState().reset();
  useIMStore.setState({
    conversations: [conversation('c-bob', 'Bob', 1), conversation('c-hikers', 'Hikers', 3)],
  });
  // Nothing native opens; a test answers a dialog by calling the button callbacks found in the
  // recorded arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Inside act, since clearing a prompt can update a host that is still rendered.
  act(() => clearPrompts());
  alertSpy.mockRestore();
});

/**
 * Opens the screen with folders already stored. By default the load answers with the same folders;
 * passing another reply tests a load that fails while stored ones exist.
 */
async function show(folders: readonly MessageGroup[] = [WORK], load: Reply = ok(folders)): Promise<void> {
  useMessageGroupsStore.setState({ groups: folders });
  // Replaces the whole script, so a test must set replies for its own actions after this call.
  script = [load];
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GroupManagementScreen />
      <AlertHost />
    </SafeAreaProvider>,
    'light',
  );
  // The load is finished from here on: it is the request at index 0, and a test's first action
  // lands at index 1 unless the log is emptied.
  await flush();
}

const title = () => screen.getByTestId('group-management-folders-title').props.children as string;
/**
 * Reads the accessibility state, which is the tick as a screen reader would get it.
 */
const checked = (id: string) => screen.getByTestId(`group-member-${id}`).props.accessibilityState?.checked as boolean;

describe('the folder list', () => {
  it('loads once on opening; the count counts stored ids, also of conversations not listed', async () => {
    await show();
    // Comparing the full list also proves that no second load was sent.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /conversation-groups']);
    expect(title()).toBe('My Groups');
    // Two stored ids are counted, although only Bob has a conversation in the IM list.
    expect(screen.getByTestId('group-folder-f-work-count').props.children).toBe('2 conversations');
    expect(screen.queryByTestId('group-management-empty')).toBeNull();
  });

  it('a failed load keeps the stored folders and puts its text after the title', async () => {
    await show([WORK], { status: 500 });
    // The pattern asks for some text after the separator without fixing its wording.
    expect(title()).toMatch(/^My Groups · .+/);
    expect(screen.getByTestId('group-folder-f-work')).toBeTruthy();
    // A failed load is told in the title only, unlike failed edits, which raise an alert.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('with no folders says so once the load is done', async () => {
    await show([]);
    expect(screen.getByText('No custom groups yet. Create one.')).toBeTruthy();
  });
});

describe('create', () => {
  it.each(['', '   '])('a blank name (%j) shows the alert and sends nothing', async (typed) => {
    await show();
    // Drops the opening load from the log, so an empty log means the press sent nothing.
    sent.length = 0;
    fireEvent.changeText(screen.getByTestId('group-management-name'), typed);
    fireEvent.press(screen.getByTestId('group-management-create'));
    expect(lastAlert()[0]).toBe('Please enter a group name');
    expect(sent).toEqual([]);
  });

  it('sends the trimmed name, empties the field and opens the new folder with nothing ticked', async () => {
    await show();
    script = [ok({ ...WORK, id: 'f-family', name: 'Family', conversationIDs: [], sortOrder: 2 })];
    fireEvent.changeText(screen.getByTestId('group-management-name'), '  Family ');
    // The async act waits for the reply to be handled, so the checks below see the finished state.
    await act(async () => fireEvent.press(screen.getByTestId('group-management-create')));
    expect(sent[1]).toEqual({ method: 'POST', path: '/conversation-groups', body: { name: 'Family' } });
    expect(screen.getByTestId('group-management-name').props.value).toBe('');
    // The folder was opened by the create itself; nothing pressed its row.
    expect(screen.getByText('Conversations in 「Family」 (long-press the group name to rename)')).toBeTruthy();
    // The new folder has no members, so both listed conversations are present but unticked.
    expect([checked('c-bob'), checked('c-hikers')]).toEqual([false, false]);
    expect(screen.getByText('Direct chat')).toBeTruthy();
    expect(screen.getByText('Group chat')).toBeTruthy();
  });

  it('a refused create keeps the typed name and shows the code text', async () => {
    await show();
    script = [{ status: 409, errorCode: 'CONVGROUP_NAME_TAKEN' }];
    fireEvent.changeText(screen.getByTestId('group-management-name'), 'Work');
    await act(async () => fireEvent.press(screen.getByTestId('group-management-create')));
    // The message comes from the error code in the reply, not from the envelope's own text.
    expect(lastAlert().slice(0, 2)).toEqual(['Failed to create', 'A group with that name already exists']);
    // Keeping the text lets the user correct the name instead of typing it again.
    expect(screen.getByTestId('group-management-name').props.value).toBe('Work');
  });
});

describe('members', () => {
  it('appends a ticked conversation, removes an unticked one, and rolls a failure back', async () => {
    await show();
    fireEvent.press(screen.getByTestId('group-folder-f-work'));
    expect([checked('c-bob'), checked('c-hikers')]).toEqual([true, false]);

    script = [ok({ ...WORK, conversationIDs: ['c-bob', 'c-gone', 'c-hikers'] })];
    await act(async () => fireEvent.press(screen.getByTestId('group-member-c-hikers')));
    // The whole member list is sent, not just the change. The id without a listed conversation
    // must stay in it, or ticking one chat would drop another from the folder.
    expect(sent[1]).toMatchObject({ method: 'PUT', body: { conversationIDs: ['c-bob', 'c-gone', 'c-hikers'] } });
    expect(checked('c-hikers')).toBe(true);

    script = [{ status: 500 }];
    await act(async () => fireEvent.press(screen.getByTestId('group-member-c-bob')));
    // Built from the list the previous save returned: Bob is out, the other two keep their order.
    expect(sent[2]).toMatchObject({ body: { conversationIDs: ['c-gone', 'c-hikers'] } });
    // The request asked for his removal, so a tick here shows that the failed change was undone.
    expect(checked('c-bob')).toBe(true);
    expect(lastAlert().slice(0, 2)).toEqual(['Failed to save', 'Please try again later']);
  });

  it('a folder removed elsewhere hides its members, and nothing is sent for it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('group-folder-f-work'));
    // Held before the folder goes, because a look-up afterwards would find no such row.
    const bob = screen.getByTestId('group-member-c-bob');
    act(() => useMessageGroupsStore.setState({ groups: [] }));
    expect(screen.queryByTestId('group-management-members')).toBeNull();
    // Only requests made after the removal matter.
    sent.length = 0;
    // A tap already on its way when the folder went.
    await act(async () => fireEvent.press(bob));
    expect(sent).toEqual([]);
  });

  it('with no IM conversations an open folder says none can be added', async () => {
    await show();
    // Emptied after the load, so the open folder has stored members but no conversation to offer.
    act(() => useIMStore.setState({ conversations: [] }));
    fireEvent.press(screen.getByTestId('group-folder-f-work'));
    expect(screen.getByText('No conversations available to add')).toBeTruthy();
  });

  it('the member list of a tap: out when held, appended when not', () => {
    // Tested directly on the helper: removal keeps the others, and adding goes to the end rather
    // than to a sorted place.
    expect(toggledMembers(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggledMembers(['b'], 'a')).toEqual(['b', 'a']);
  });
});

describe('pin', () => {
  it('flips at once and back when refused, with the save alert', async () => {
    await show();
    script = [{ status: 404, errorCode: 'CONVGROUP_NOT_FOUND' }];
    // A function, so each use reads the switch's current props. Hidden elements are included
    // because the default query may skip what is hidden from accessibility.
    const pin = () => screen.getByTestId('group-folder-f-work-pin', { includeHiddenElements: true });
    // A synchronous act: the new value is checked before the refusal is handled. Awaiting here
    // would let the reply undo it first.
    act(() => fireEvent(pin(), 'valueChange', true));
    expect(pin().props.value).toBe(true);
    // Now the 404 is processed and the switch goes back.
    await flush();
    expect(sent[1]).toMatchObject({
      method: 'PATCH',
      path: '/conversation-groups/f-work',
      body: { pinnedToTabs: true },
    });
    expect(pin().props.value).toBe(false);
    expect(lastAlert().slice(0, 2)).toEqual(['Failed to save', 'Group not found']);
  });
});

describe('rename', () => {
  // A long press opens the rename dialog; a plain press opens the folder's members.
  const openPrompt = () => fireEvent(screen.getByTestId('group-folder-f-work'), 'longPress');

  it.each([
    ['the same name', ' Work '],
    ['blanks', '   '],
  ])('to %s closes without a request', async (_label, typed) => {
    await show();
    sent.length = 0;
    openPrompt();
    // The dialog starts with the current name. Spaces around it do not make it a new one.
    expect(screen.getByTestId('prompt-input').props.value).toBe('Work');
    fireEvent.changeText(screen.getByTestId('prompt-input'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    // The dialog closes as if the rename were done, although nothing was sent.
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a taken name keeps the dialog with the typed text and shows the old name again', async () => {
    await show();
    openPrompt();
    script = [{ status: 409, errorCode: 'CONVGROUP_NAME_TAKEN' }];
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'Friends');
    await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    expect(sent[1]).toMatchObject({ method: 'PATCH', body: { name: 'Friends' } });
    expect(lastAlert().slice(0, 2)).toEqual(['Failed to rename', 'A group with that name already exists']);
    // The dialog keeps the attempted name while the row behind it returns to the old one.
    expect(screen.getByTestId('prompt-input').props.value).toBe('Friends');
    expect(screen.getByTestId('group-folder-f-work-name').props.children).toBe('Work');

    // The second try uses the dialog still open from the refusal, and this time the reply carries
    // the accepted name.
    script = [ok({ ...WORK, name: 'Office' })];
    fireEvent.changeText(screen.getByTestId('prompt-input'), ' Office ');
    await act(async () => fireEvent.press(screen.getByTestId('prompt-submit')));
    expect(screen.queryByTestId('prompt-input')).toBeNull();
    expect(screen.getByTestId('group-folder-f-work-name').props.children).toBe('Office');
  });
});

describe('delete', () => {
  it('asks first; a failed delete of the open folder brings it back closed', async () => {
    await show();
    fireEvent.press(screen.getByTestId('group-folder-f-work'));
    fireEvent.press(screen.getByTestId('group-folder-f-work-delete'));
    // The buttons are optional in an alert call, so an empty list stands in when there are none.
    const [heading, message, buttons = []] = lastAlert();
    expect([heading, message]).toEqual([
      'Delete Group',
      'Delete 「Work」? Conversations in the group will not be deleted.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Still just the opening load: asking for confirmation sends nothing.
    expect(sent).toHaveLength(1);

    script = [{ status: 500 }];
    // Index 1 is the destructive button checked above; calling it plays the user's confirmation.
    await act(async () => buttons[1]?.onPress?.());
    expect(sent[1]).toMatchObject({ method: 'DELETE', path: '/conversation-groups/f-work' });
    expect(screen.getByTestId('group-folder-f-work')).toBeTruthy();
    // The members stay hidden even though the folder was open before, so restoring the folder does
    // not restore its selection.
    expect(screen.queryByTestId('group-management-members')).toBeNull();
    expect(lastAlert().slice(0, 2)).toEqual(['Failed to delete', 'Please try again later']);

    // Deleting again raises a new confirmation, which replaces the failure text as the last alert.
    fireEvent.press(screen.getByTestId('group-folder-f-work-delete'));
    script = [ok(null)];
    // Fetches the buttons afresh, since the earlier ones belong to the first confirmation.
    await act(async () => lastAlert()[2]?.[1]?.onPress?.());
    // With the delete accepted, the folder stays gone.
    expect(screen.queryByTestId('group-folder-f-work')).toBeNull();
  });
});
