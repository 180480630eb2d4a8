/*
 * Tests the notice editor's hook without drawing the screen, against a signed-in fake of the
 * messaging SDK. Each test types through setText, calls save inside act, and then checks three
 * outcomes: the calls that reached the SDK, whether goBack ran, and what the hook still holds. The
 * fake is signed in and its call log emptied before each test, so the logged calls come from the
 * test alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import { useGroupNoticeEditor } from './EditGroupNoticeScreen';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const HIKERS = 'g-weekend-hikers';
let sdk: FakeImSdk;
let alertSpy: jest.SpyInstance;

// The alert test compares English wording, so the language is fixed first.
beforeAll(() => setLanguage('en'));
beforeEach(async () => {
  sdk = await signInAliceWithFake();
  // Drops whatever signing in has logged; otherwise the check for no calls at all could not hold.
  sdk.calls.length = 0;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  alertSpy.mockRestore();
  await signOutOfFake();
});

function editor(groupID: string, notice: string) {
  const goBack = jest.fn();
  const hook = renderHook(() => useGroupNoticeEditor(groupID, notice, goBack));
  return { ...hook, goBack };
}

describe('the group notice editor', () => {
  it.each([
    ['unchanged', 'Meet at nine', 'Meet at nine'],
    ['with blanks added', 'Meet at nine', '  Meet at nine \n'],
  ])('an %s notice goes back without a call', async (_name, notice, typed) => {
    // '  Meet at nine \n' trims to 'Meet at nine', which equals the notice, so both cases take the
    // same early way out.
    const { result, goBack } = editor(HIKERS, notice);
    act(() => result.current.setText(typed));
    await act(async () => result.current.save());
    expect(sdk.callsOf('setGroupInfo')).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('saves an emptied notice, once however often Save is pressed, then goes back', async () => {
    const { result, goBack } = editor(HIKERS, 'Meet at nine');
    act(() => result.current.setText('   '));
    // Both calls use the save of the same render, where the saving state is still false, so only
    // the ref can stop the second one.
    await act(async () => {
      result.current.save();
      result.current.save();
    });
    // The outer list holds the calls, the inner one the arguments: one call with one argument.
    expect(sdk.callsOf('setGroupInfo')).toEqual([[{ groupID: HIKERS, notification: '' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('without a group id Save does nothing', async () => {
    const { result, goBack } = editor('', '');
    // 'Hello' differs from the notice '', so the missing group id is the only thing that can stop
    // this save.
    act(() => result.current.setText('Hello'));
    await act(async () => result.current.save());
    expect(result.current.canSave).toBe(false);
    expect(sdk.calls).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('a failure shows the network alert and keeps the text', async () => {
    sdk.override('setGroupInfo', async () => {
      throw new Error('refused');
    });
    const { result, goBack } = editor(HIKERS, '');
    act(() => result.current.setText('Bring water'));
    await act(async () => result.current.save());
    // The alert is given no buttons of its own, and Alert.alert receives an empty list for them.
    expect(alertSpy).toHaveBeenCalledWith('Group Notice', 'Network error, please try again', [], expect.anything());
    expect(result.current.text).toBe('Bring water');
    expect(result.current.saving).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});
