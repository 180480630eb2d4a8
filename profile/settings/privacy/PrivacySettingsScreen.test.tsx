/*
 * Renders the whole privacy page over a mocked apiClient and drives it as a user would, through
 * rows, sheets and switches. holdCalls keeps each request pending until the test settles it, which
 * makes the states before and after an answer visible. In these tests the first held call is the
 * load and the later ones are saves. The table in the middle runs one change per entry through the
 * same steps: load, change, check the request and the page, answer, check again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useAppSettingsStore } from '@/profile/settings/store';

import { DEFAULT_PRIVACY_SETTINGS, type PrivacySettings } from './api';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';

/**
 * The "mock" prefix is required: jest hoists jest.mock above this line and lets its factory refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// Only the insets hook is replaced. The rest stays real, including SafeAreaInsetsContext, which
// the add-me sheet reads directly.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/foundation/apiClient', () => ({ apiClient: jest.fn() }));
const mockClient = jest.mocked(apiClient);

/**
 * The two ends of a pending request, kept so that a test can finish it later.
 */
type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** Each call waits until the test settles it, so the page can be read in between. */
function holdCalls(): Deferred[] {
  // Returned while still empty and filled as requests go out, so calls[0] exists only after the
  // page has been rendered and has sent its load.
  const calls: Deferred[] = [];
  mockClient.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      }) as never,
  );
  return calls;
}

/**
 * Its values can be told apart from what the page shows before loading: 30 days here against 2
 * days there.
 */
const LOADED: PrivacySettings = {
  ...DEFAULT_PRIVACY_SETTINGS,
  messageSelfDestructDays: 30,
  momentsVisibility: 'FRIENDS_ONLY',
  showPhone: false,
  callPermission: 'NONE',
};

const valueOf = (id: string) => screen.getByTestId(`settings-row-${id}-value`);
/**
 * includeHiddenElements finds the switch even where it sits in a part hidden from accessibility.
 */
const switchOf = (id: string) => screen.getByTestId(`settings-row-${id}-switch`, { includeHiddenElements: true });
const rowDisabled = (id: string) => screen.getByTestId(`settings-row-${id}`).props.accessibilityState?.disabled;

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * check. A missing call throws, so a request that was never sent fails with a clear message.
 */
async function settle(call: Deferred | undefined, outcome: { answer: unknown } | { error: unknown }) {
  if (!call) throw new Error('no call to settle');
  await act(async () => {
    // Tested by key and not by value, because an answer of null is a case of its own.
    if ('answer' in outcome) call.resolve(outcome.answer);
    else call.reject(outcome.error);
  });
}

beforeAll(loadIconFont);
// mockReset also removes the implementation, so each test has to call holdCalls before it renders.
beforeEach(() => {
  mockClient.mockReset();
  mockPush.mockReset();
});

describe('the privacy page', () => {
  it('shows the defaults while loading with every row but the blacklist disabled, then the record', async () => {
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    // The load passes no options; the saves go to the same path with PATCH.
    expect(mockClient).toHaveBeenCalledWith('/privacy/settings');
    expect(valueOf('self-destruct')).toHaveTextContent('2 days');
    for (const id of ['self-destruct', 'moments-visibility', 'add-me-methods', 'call-permission']) {
      expect(rowDisabled(id)).toBe(true);
    }
    expect(switchOf('show-phone').props.disabled).toBe(true);
    // The blacklist row only leads to another page, so it stays usable while the record is
    // missing.
    expect(rowDisabled('blacklist')).toBe(false);
    fireEvent.press(screen.getByTestId('settings-row-blacklist'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile/settings-blacklist');

    await settle(calls[0], { answer: LOADED });
    expect(valueOf('self-destruct')).toHaveTextContent('30 days');
    expect(valueOf('moments-visibility')).toHaveTextContent('Friends Only');
    expect(valueOf('call-permission')).toHaveTextContent('No One');
    expect(rowDisabled('self-destruct')).toBe(false);
  });

  // A list needs its own entry because typeof calls it an object too, so a plain typeof check
  // would let it in.
  it.each([
    ['an answer that is not an object', 'junk'],
    ['an answer that is a list', [LOADED]],
  ])('counts %s as a failed load and keeps the defaults', async (_name, answer) => {
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    await settle(calls[0], { answer });
    expect(screen.getByTestId('privacy-error')).toHaveTextContent('The server returned invalid data.');
    expect(valueOf('self-destruct')).toHaveTextContent('2 days');
    // A failed load does not lock the page: the rows become usable over the defaults.
    expect(rowDisabled('self-destruct')).toBe(false);
  });

  it('keeps the default of a field that the load answer lacks or gives of the wrong kind', async () => {
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    // Each field is judged alone. The string '7' is no number, so 2 days stays; 'PRIVATE' is valid
    // and is taken; 1 is no boolean, so showQQ keeps its default of true.
    await settle(calls[0], { answer: { messageSelfDestructDays: '7', momentsVisibility: 'PRIVATE', showQQ: 1 } });
    expect(valueOf('self-destruct')).toHaveTextContent('2 days');
    expect(valueOf('moments-visibility')).toHaveTextContent('Only Me');
    expect(switchOf('show-qq').props.value).toBe(true);
  });

  // One change from start to end: load settles the first call, act makes the change, sent is the
  // exact PATCH body, and outcome settles the save before after is run. Without error, the page
  // must show no message at the end.
  type Case = {
    name: string;
    load: { answer: unknown } | { error: unknown };
    act: () => void;
    sent: Record<string, unknown>;
    /** What the page shows before the server answers. */
    shownAtOnce: () => void;
    outcome: { answer: unknown } | { error: unknown };
    after: () => void;
    error?: string;
  };

  const cases: Case[] = [
    {
      name: 'a switch, answered in full',
      load: { answer: LOADED },
      act: () => fireEvent(switchOf('show-phone'), 'valueChange', true),
      sent: { showPhone: true },
      shownAtOnce: () => expect(switchOf('show-phone').props.value).toBe(true),
      outcome: { answer: { ...LOADED, showPhone: true, showQQ: false } },
      // showQQ was not part of the change, yet it turns off: a full answer updates the other
      // fields as well.
      after: () => {
        expect(switchOf('show-phone').props.value).toBe(true);
        expect(switchOf('show-qq').props.value).toBe(false);
      },
    },
    {
      name: 'a self-destruct choice, answered with odd fields',
      load: { answer: LOADED },
      // The option is addressed by its place in the sheet; option 3 sends 7 days.
      act: () => {
        fireEvent.press(screen.getByTestId('settings-row-self-destruct'));
        fireEvent.press(screen.getByTestId('privacy-self-destruct-sheet-option-3'));
      },
      sent: { messageSelfDestructDays: 7 },
      shownAtOnce: () => expect(valueOf('self-destruct')).toHaveTextContent('7 days'),
      outcome: { answer: { messageSelfDestructDays: null, momentsVisibility: 'PRIVATE', callPermission: 'ANYONE' } },
      // Null and 'ANYONE' are not usable, so the chosen 7 days and the loaded 'NONE' stay, while
      // the valid 'PRIVATE' replaces 'FRIENDS_ONLY'.
      after: () => {
        expect(valueOf('self-destruct')).toHaveTextContent('7 days');
        expect(valueOf('moments-visibility')).toHaveTextContent('Only Me');
        expect(valueOf('call-permission')).toHaveTextContent('No One');
      },
    },
    {
      name: 'a self-destruct choice of 0, answered with no object',
      load: { answer: LOADED },
      act: () => {
        fireEvent.press(screen.getByTestId('settings-row-self-destruct'));
        fireEvent.press(screen.getByTestId('privacy-self-destruct-sheet-option-0'));
      },
      sent: { messageSelfDestructDays: 0 },
      shownAtOnce: () => expect(valueOf('self-destruct')).toHaveTextContent('Off'),
      outcome: { answer: null },
      // 0 is a real choice, shown as Off, and must not be taken for a missing value. With no
      // object in the answer, the sent value stays on top of the loaded record.
      after: () => {
        expect(valueOf('self-destruct')).toHaveTextContent('Off');
        expect(valueOf('moments-visibility')).toHaveTextContent('Friends Only');
      },
    },
    {
      name: 'the call permission already chosen, refused with a known code',
      load: { answer: LOADED },
      // 'NONE' is already the loaded value; choosing it again still sends a request.
      act: () => {
        fireEvent.press(screen.getByTestId('settings-row-call-permission'));
        fireEvent.press(screen.getByTestId('privacy-call-sheet-option-2'));
      },
      sent: { callPermission: 'NONE' },
      shownAtOnce: () => expect(valueOf('call-permission')).toHaveTextContent('No One'),
      outcome: { error: new ApiError('bad', 400, { errorCode: 'PRIVACY_CALL_PERMISSION_INVALID' }) },
      // The value is the same before and after the refusal, so here the message is what shows that
      // the error was handled. It comes from the error code, not from the text 'bad'.
      after: () => expect(valueOf('call-permission')).toHaveTextContent('No One'),
      error: 'Unsupported call permission',
    },
    {
      name: 'a moments choice, refused without a known code',
      load: { answer: LOADED },
      act: () => {
        fireEvent.press(screen.getByTestId('settings-row-moments-visibility'));
        fireEvent.press(screen.getByTestId('privacy-moments-sheet-option-0'));
      },
      sent: { momentsVisibility: 'ALL' },
      shownAtOnce: () => expect(valueOf('moments-visibility')).toHaveTextContent('Everyone'),
      outcome: { error: new ApiError('Internal error', 500) },
      // The refused 'ALL' is undone, back to the loaded 'FRIENDS_ONLY'.
      after: () => expect(valueOf('moments-visibility')).toHaveTextContent('Friends Only'),
      error: 'Failed to save privacy settings',
    },
    {
      name: 'a switch after a failed load, refused',
      load: { error: new ApiError('Internal error', 500) },
      act: () => fireEvent(switchOf('show-wechat'), 'valueChange', false),
      sent: { showWechat: false },
      shownAtOnce: () => expect(switchOf('show-wechat').props.value).toBe(false),
      outcome: { error: new ApiError('Internal error', 500) },
      // With no record loaded, the refusal goes back to the defaults.
      after: () => {
        expect(switchOf('show-wechat').props.value).toBe(true);
        expect(valueOf('self-destruct')).toHaveTextContent('2 days');
      },
      error: 'Failed to save privacy settings',
    },
    {
      name: 'an invite choice after a failed load, answered in full',
      load: { error: new ApiError('Internal error', 500) },
      act: () => {
        fireEvent.press(screen.getByTestId('settings-row-group-invite-permission'));
        fireEvent.press(screen.getByTestId('privacy-invite-sheet-option-1'));
      },
      sent: { groupInvitePermission: 'FRIENDS_ONLY' },
      shownAtOnce: () => expect(valueOf('group-invite-permission')).toHaveTextContent('Friends Only'),
      outcome: { answer: { ...LOADED, groupInvitePermission: 'FRIENDS_ONLY' } },
      // The load failed, so the 30 days can only come from the answer to the save, which fills in
      // the whole page.
      after: () => {
        expect(valueOf('group-invite-permission')).toHaveTextContent('Friends Only');
        expect(valueOf('self-destruct')).toHaveTextContent('30 days');
      },
    },
  ];

  it.each(cases)('$name', async (c) => {
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    await settle(calls[0], c.load);
    c.act();
    // Only the changed field travels, never the whole record.
    expect(mockClient).toHaveBeenLastCalledWith('/privacy/settings', { method: 'PATCH', body: c.sent });
    c.shownAtOnce();
    // While saving nothing else can start.
    expect(switchOf('show-qq').props.disabled).toBe(true);
    expect(rowDisabled('self-destruct')).toBe(true);
    expect(rowDisabled('blacklist')).toBe(false);
    // Starting a save clears the message left by a failed load.
    expect(screen.queryByTestId('privacy-error')).toBeNull();

    await settle(calls[1], c.outcome);
    c.after();
    if (c.error === undefined) expect(screen.queryByTestId('privacy-error')).toBeNull();
    else expect(screen.getByTestId('privacy-error')).toHaveTextContent(c.error);
    // The lock is lifted after a success and after a refusal alike.
    expect(switchOf('show-qq').props.disabled).toBe(false);
    // The load and one PATCH: no second load follows a save.
    expect(calls).toHaveLength(2);
  });

  it('the add-me sheet lists the four ways, stays open across changes and counts what is on', async () => {
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    await settle(calls[0], { answer: LOADED });
    // LOADED has three of the four ways on. The loop below turns off three and ends at 0, which
    // leaves addMeByPhone as the one that was off from the start.
    expect(valueOf('add-me-methods')).toHaveTextContent('3 enabled');
    fireEvent.press(screen.getByTestId('settings-row-add-me-methods'));
    const sheet = within(screen.getByTestId('privacy-add-me-sheet-sheet'));
    for (const label of ['Ways to Add Me', 'By Account ID', 'By Phone Number', 'By QR Code', 'By Group or Circle']) {
      expect(sheet.getByText(label)).toBeTruthy();
    }
    const methodSwitch = (field: string) =>
      screen.getByTestId(`privacy-add-me-${field}-switch`, { includeHiddenElements: true });
    let answered: PrivacySettings = LOADED;
    for (const [index, field] of ['addMeByAccount', 'addMeByQrCode', 'addMeByGroup'].entries()) {
      act(() => fireEvent(methodSwitch(field), 'valueChange', false));
      // addMeByPhone is never flipped, so its being disabled shows that a save locks the whole
      // sheet and not just the switch in use.
      expect(methodSwitch('addMeByPhone').props.disabled).toBe(true);
      // The answers build on each other because each one is a full record; starting from LOADED
      // every time would switch the earlier ways on again.
      answered = { ...answered, [field]: false };
      // Shifted by one because calls[0] was the load.
      await settle(calls[index + 1], { answer: answered });
      expect(methodSwitch(field).props.value).toBe(false);
    }
    expect(screen.getByTestId('privacy-add-me-sheet-sheet')).toBeTruthy();
    expect(valueOf('add-me-methods')).toHaveTextContent('0 enabled');
  });

  it('never touches the device-held settings of the same name', async () => {
    // Taken before rendering, so a write to the store during the load would show up as well as one
    // during the save.
    const before = useAppSettingsStore.getState().settings;
    const calls = holdCalls();
    renderThemed(<PrivacySettingsScreen />, 'light');
    await settle(calls[0], { answer: LOADED });
    act(() => fireEvent(switchOf('show-phone'), 'valueChange', true));
    await settle(calls[1], { answer: { ...LOADED, showPhone: true } });
    expect(useAppSettingsStore.getState().settings).toEqual(before);
  });
});
