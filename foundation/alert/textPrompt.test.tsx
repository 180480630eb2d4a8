/*
 * Drives the text prompt from its queue to the drawn dialog and back. `showTextPrompt` adds a
 * prompt to the store, the mounted `AlertHost` draws it, and events on the input and buttons
 * answer it. Saves that take time are played with a promise the test settles itself, so the state
 * during the save can be checked before its outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { AlertHost } from './AlertHost';
import { clearPrompts, showTextPrompt } from './textPrompt';

// The queue lives in the module and outlasts a test; a prompt left open would be the head of the
// next test's queue and hide its own.
afterEach(() => act(() => clearPrompts()));

/**
 * The promise executor runs at once, so both placeholders are already replaced by the real
 * functions when they are returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(onSubmit: (text: string) => void | Promise<unknown>, maxLength?: number) {
  renderThemed(<AlertHost />, 'light');
  act(() =>
    showTextPrompt({
      title: 'Group Name',
      defaultValue: 'Hikers',
      maxLength,
      submitText: 'Save',
      cancelText: 'Cancel',
      onSubmit,
    }),
  );
}

describe('the text prompt', () => {
  it('starts with the preset, focused and selected, and return submits what was typed', () => {
    const onSubmit = jest.fn();
    open(onSubmit, 30);
    const input = screen.getByTestId('prompt-input');
    expect(input.props.value).toBe('Hikers');
    expect([input.props.autoFocus, input.props.selectTextOnFocus, input.props.maxLength]).toEqual([true, true, 30]);
    fireEvent.changeText(input, 'Trail crew');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('Trail crew');
    // This `onSubmit` returns nothing, so there is no save to wait for and the dialog closes
    // straight away.
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('keeps Save disabled while the save runs and closes when it succeeds', async () => {
    const save = deferred();
    const onSubmit = jest.fn(() => save.promise);
    open(onSubmit);
    fireEvent.press(screen.getByTestId('prompt-submit'));
    fireEvent.press(screen.getByTestId('prompt-submit'));
    // The return key is a second way to submit, so it has to be held back during a save just like
    // the button.
    fireEvent(screen.getByTestId('prompt-input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('prompt-submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('prompt-input').props.editable).toBe(false);
    // The async `act` lets the code waiting on the promise run, and the dialog close, before the
    // next check.
    await act(async () => save.resolve());
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('stays open with the text when the save fails, ready for another try', async () => {
    const save = deferred();
    const onSubmit = jest.fn(() => save.promise);
    open(onSubmit);
    fireEvent.changeText(screen.getByTestId('prompt-input'), 'Trail crew');
    fireEvent.press(screen.getByTestId('prompt-submit'));
    await act(async () => {
      save.reject(new Error('refused'));
      // Waiting for the rejection inside `act` gives the dialog time to handle it; the catch keeps
      // the expected error from failing the test.
      await save.promise.catch(() => undefined);
    });
    expect(screen.getByTestId('prompt-input').props.value).toBe('Trail crew');
    expect(screen.getByTestId('prompt-submit').props.accessibilityState).toMatchObject({ disabled: false });
    await act(async () => {
      // The mock hands back the same rejected promise, so this try fails too; only the second call
      // matters.
      fireEvent.press(screen.getByTestId('prompt-submit'));
      await save.promise.catch(() => undefined);
    });
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('Cancel and Escape close without submitting', () => {
    const onSubmit = jest.fn();
    open(onSubmit);
    fireEvent.press(screen.getByTestId('prompt-cancel'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    // The host from `open` is still mounted, so queuing another prompt is enough to draw it.
    act(() => showTextPrompt({ title: 'Alias', defaultValue: '', submitText: 'Save', cancelText: 'Cancel', onSubmit }));
    // `requestClose` is the event a React Native modal sends for the back action or Escape.
    fireEvent(screen.getByTestId('prompt-dialog'), 'requestClose');
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
