/*
 * Drives the conversation settings hook against a signed-in fake IM SDK. Most cases hold an SDK
 * call open, look at the value and pending flag shown meanwhile, then settle the call and look
 * again. Re-rendering with another record stands for a store update, and with another id for
 * moving to a different conversation. The held calls, the SDK and the alert spy are shared
 * variables that are set anew before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { singleConversationId } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';
import { IM_SERVER_OPS } from '@/platform/im/protocol';

import type { ChatInfoRecord } from './rules';
import { reconcileOverrides, useConversationSettings } from './useConversationSettings';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// The factory loads the memory store itself because Jest hoists mocks above the imports, where
// imported names aren't ready to use.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

type Deferred = { resolve: () => void; reject: (error: Error) => void };

let sdk: FakeImSdk;
let alertSpy: jest.SpyInstance;
/**
 * Held calls in the order they were made, across all held operations; `settle` addresses them by
 * that index.
 */
let held: Deferred[];

/** Each call of the operation waits until the test settles it. */
function holdOperation(op: 'pinConversation' | 'setConversationRecvMessageOpt' | 'setConversationBurnDuration'): void {
  sdk.override(
    op,
    () =>
      new Promise<void>((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
}

async function settle(index: number, outcome: 'resolve' | 'reject'): Promise<void> {
  const call = held[index];
  // Fails with a clear message when the hook never made the expected call, instead of letting the
  // test go on with nothing settled.
  if (!call) throw new Error(`no held call ${index}`);
  // The async act lets the hook's continuation and its state updates finish before the next
  // expectation reads the result.
  await act(async () => {
    if (outcome === 'resolve') call.resolve();
    else call.reject(new Error('IM refused'));
  });
}

const alertTitles = () => alertSpy.mock.calls.map((args: unknown[]) => args[0]);

function record(conversationID: string, fields: Partial<ChatInfoRecord> = {}): ChatInfoRecord {
  // Everything starts off, so a test names only the fields that matter to it.
  return { conversationID, isPinned: false, recvMsgOpt: 0, burnDuration: 0, ...fields };
}

function renderSettings(conversationID: string, initial: ChatInfoRecord | undefined) {
  // Id and record are both props, so a rerender can change the store's value for one conversation
  // or switch to another.
  return renderHook(
    ({ id, rec }: { id: string; rec: ChatInfoRecord | undefined }) => useConversationSettings(id, rec),
    { initialProps: { id: conversationID, rec: initial } },
  );
}

beforeAll(() => setLanguage('en'));

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Signing in may make SDK calls of its own; emptying the log lets tests compare exact call
  // lists.
  sdk.calls.length = 0;
  held = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alertSpy.mockRestore();
  await signOutOfFake();
});

describe('runSettingAction', () => {
  it('shows the new pin at once as pending, keeps it after success until the store agrees, then follows the store', async () => {
    holdOperation('pinConversation');
    const { result, rerender } = renderSettings('c1', record('c1'));
    await act(async () => {
      result.current.setPinned(true);
    });
    expect(result.current.pinned).toBe(true);
    expect(result.current.pending.pin).toBe(true);
    expect(sdk.callsOf('pinConversation')).toEqual([[{ conversationID: 'c1', isPinned: true }]]);

    await settle(0, 'resolve');
    expect(result.current.pending.pin).toBe(false);
    // The record still says unpinned here, so the true comes from the local override, which must
    // outlive the call until the store catches up.
    expect(result.current.pinned).toBe(true);

    rerender({ id: 'c1', rec: record('c1', { isPinned: true }) });
    expect(result.current.pinned).toBe(true);
    // the override went when the store agreed, so a later unpin from elsewhere shows
    rerender({ id: 'c1', rec: record('c1', { isPinned: false }) });
    // Had the override survived the agreeing record, it would still show pinned and hide this
    // change.
    expect(result.current.pinned).toBe(false);
  });

  it('rolls back and shows the error alert when the IM call fails', async () => {
    holdOperation('pinConversation');
    const { result } = renderSettings('c1', record('c1'));
    await act(async () => {
      result.current.setPinned(true);
    });
    await settle(0, 'reject');
    // Nothing in the record changed, so dropping the override is enough to bring the old value
    // back.
    expect(result.current.pinned).toBe(false);
    expect(result.current.pending.pin).toBe(false);
    expect(alertSpy).toHaveBeenCalledWith('Operation failed', 'IM refused', [], expect.anything());
  });

  it('runs one change per setting at a time, while another setting may run beside it', async () => {
    holdOperation('pinConversation');
    holdOperation('setConversationRecvMessageOpt');
    const { result } = renderSettings('c1', record('c1'));
    // Both calls are made in one act, before the first has settled, so the second must be turned
    // away. The single recorded call shows it is dropped, not queued.
    await act(async () => {
      result.current.setMuted(true);
      result.current.setMuted(false);
    });
    await act(async () => {
      result.current.setPinned(true);
    });
    expect(sdk.callsOf('setConversationRecvMessageOpt')).toHaveLength(1);
    expect(sdk.callsOf('pinConversation')).toHaveLength(1);
    // Pending is tracked per setting: mute doesn't block pin, and the untouched burn and clear
    // flags stay false.
    expect(result.current.pending).toEqual({ pin: true, mute: true, burn: false, clear: false });
  });

  it('drops a late failure for a conversation the screen has left, silently', async () => {
    holdOperation('pinConversation');
    const { result, rerender } = renderSettings('c1', record('c1'));
    await act(async () => {
      result.current.setPinned(true);
    });
    // The new conversation is pinned in its own record, so a rollback leaking over from c1 would
    // be visible as false.
    rerender({ id: 'c2', rec: record('c2', { isPinned: true }) });
    expect(result.current.pending.pin).toBe(false);
    expect(result.current.pinned).toBe(true);

    // The call for c1 fails only now; it must touch neither the alert nor the state of c2.
    await settle(0, 'reject');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.pinned).toBe(true);
    expect(result.current.pending.pin).toBe(false);
  });

  it('lets the newer run of a setting win over an older one of the same conversation', async () => {
    holdOperation('pinConversation');
    const { result, rerender } = renderSettings('c1', record('c1'));
    await act(async () => {
      result.current.setPinned(true);
    });
    // Leaving and coming back frees the setting, so a second pin can start while the first is
    // still open. That gives two runs with the same conversation id and setting, which the id
    // alone couldn't tell apart.
    rerender({ id: 'c2', rec: record('c2') });
    rerender({ id: 'c1', rec: record('c1') });
    await act(async () => {
      result.current.setPinned(true);
    });
    expect(held).toHaveLength(2);

    // The older run fails first. Its result must not clear the newer run's pending flag, undo its
    // value or raise an alert.
    await settle(0, 'reject');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.pending.pin).toBe(true);
    expect(result.current.pinned).toBe(true);

    // Only the newer run's own result ends the pending state.
    await settle(1, 'resolve');
    expect(result.current.pending.pin).toBe(false);
    expect(result.current.pinned).toBe(true);
  });

  it('fails through a fault of the IM server like any refusal', async () => {
    // The fault is set on the fake's server rather than by overriding the SDK method, so the
    // refusal travels through the SDK call before it reaches the hook.
    sdk.server.hub.setFault({
      op: IM_SERVER_OPS.setConversation,
      field: 'isPinned',
      code: 10006,
      message: 'down',
      remaining: null,
    });
    const { result } = renderSettings('c1', record('c1'));
    await act(async () => {
      // The action is passed in as a function and the returned promise is awaited, so the failure
      // has been handled by the time the alert is checked.
      await result.current.runSettingAction('pin', () =>
        sdk.pinConversation({ conversationID: 'si_x', isPinned: true }),
      );
    });
    expect(alertTitles()).toEqual(['Operation failed']);
  });
});

describe('the four settings', () => {
  // Muting writes option 2 and explains what will still notify; unmuting writes 0 and shows
  // nothing.
  it.each([
    [true, ['Messages That Will Still Notify'], 2],
    [false, [], 0],
  ])('muting %s shows %j and writes the receive option %i', async (value, titles, opt) => {
    const bobChat = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
    // The record starts in the opposite state, so each row is a real change: 0 before muting, 2
    // before unmuting.
    const { result } = renderSettings(bobChat, record(bobChat, { recvMsgOpt: value ? 0 : 2 }));
    await act(async () => {
      result.current.setMuted(value);
    });
    expect(sdk.callsOf('setConversationRecvMessageOpt')).toEqual([[{ conversationID: bobChat, opt }]]);
    expect(alertTitles()).toEqual(titles);
  });

  it('makes no call for the burn time already shown, and shows a chosen one at once', async () => {
    holdOperation('setConversationBurnDuration');
    const { result } = renderSettings('c1', record('c1', { burnDuration: 60 }));
    await act(async () => {
      // The record already holds 60, so choosing 60 is no change and must not reach the SDK.
      result.current.chooseBurnDuration(60);
    });
    expect(sdk.callsOf('setConversationBurnDuration')).toEqual([]);
    await act(async () => {
      result.current.chooseBurnDuration(10);
    });
    // The record still says 60 and the call is open, so this label comes from the pending choice.
    expect(result.current.burnLabel).toBe('10s');
    expect(result.current.pending.burn).toBe(true);
    await settle(0, 'resolve');
    expect(sdk.callsOf('setConversationBurnDuration')).toEqual([[{ conversationID: 'c1', burnDuration: 10 }]]);
  });

  it('offers the four burn choices in order in a sheet, never a system alert, and closes on Cancel', async () => {
    const { result, rerender } = renderSettings('c1', record('c1'));
    expect(result.current.burnChooserOpen).toBe(false);
    await act(async () => {
      result.current.openBurnChooser();
    });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.burnChooserOpen).toBe(true);
    // The sheet's labels have their own translations, so 10 reads "10 seconds" here but "10s" in
    // the burn label.
    expect(result.current.burnChoices).toEqual([
      { value: 0, label: 'Off' },
      { value: 10, label: '10 seconds' },
      { value: 60, label: '1 minute' },
      { value: 300, label: '5 minutes' },
    ]);
    // it belongs to the conversation it was opened for
    rerender({ id: 'c2', rec: record('c2') });
    expect(result.current.burnChooserOpen).toBe(false);
    rerender({ id: 'c1', rec: record('c1') });
    await act(async () => {
      result.current.closeBurnChooser();
    });
    expect(result.current.burnChooserOpen).toBe(false);
    // Opening, switching conversations and closing must not write a burn time; only choosing one
    // does.
    expect(sdk.callsOf('setConversationBurnDuration')).toEqual([]);
  });

  it('without a conversation does nothing: no call, no chooser, no confirmation', async () => {
    // An empty id is what the screen passes when no record matched, so each action has to check
    // for it before doing anything.
    const { result } = renderSettings('', undefined);
    await act(async () => {
      result.current.setPinned(true);
      result.current.setMuted(true);
      result.current.chooseBurnDuration(10);
      result.current.openBurnChooser();
      result.current.confirmClear();
    });
    // The whole call log is compared, not one operation, so a lookup or any other stray call would
    // fail too.
    expect(sdk.calls).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(result.current.burnChooserOpen).toBe(false);
    expect([result.current.pinned, result.current.muted, result.current.burnLabel]).toEqual([false, false, 'Off']);
  });
});

describe('reconcileOverrides', () => {
  // An override is dropped once the record shows the same value, each field on its own. In the
  // third row option 1 already counts as muted, so only the burn time of 10 against 0 stays; in
  // the last, a missing burn duration equals 0.
  it.each([
    [{ pinned: true }, { isPinned: true }, {}],
    [{ pinned: true }, { isPinned: false }, { pinned: true }],
    [{ muted: true, burnDuration: 10 }, { recvMsgOpt: 1, burnDuration: 0 }, { burnDuration: 10 }],
    [{ burnDuration: 0 }, {}, {}],
  ])('%j against %j leaves %j', (overrides, fields, left) => {
    expect(reconcileOverrides(overrides, { conversationID: 'c1', ...fields })).toEqual(left);
  });
});
