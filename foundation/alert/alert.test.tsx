/*
 * Checks both variants of `showAlert`: the web one through the dialog that `AlertHost` draws, the
 * Android one through the arguments it passes to React Native's `Alert.alert`. The web tests mount
 * the host, queue an alert inside `act`, then answer it by a button, a close request or a tap on
 * the backdrop, and look at which handlers ran and whether the dialog is gone. The queue lives
 * outside the components, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { MODES, paletteOf, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { AlertHost } from './AlertHost';
import { clearAlerts } from './alertQueue';

// jest resolves the phone variant by default; the web service is the plain file.
const web = jest.requireActual<typeof import('./showAlert')>('./showAlert.ts');
/**
 * Naming the file with its full extension bypasses the platform lookup, so both variants can be
 * loaded in the same run.
 */
const native = jest.requireActual<typeof import('./showAlert.native')>('./showAlert.native.ts');

// Wrapped in `act` because a host that is still mounted redraws when the queue changes.
afterEach(() => act(() => clearAlerts()));

describe.each(MODES)('alerts on the web (%s mode)', (mode) => {
  it('shows a dialog with the given buttons and runs the pressed one once', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    renderThemed(<AlertHost />, mode);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() =>
      web.showAlert('Delete chat', 'Messages on this device are removed.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete chat')).toBeTruthy();
    // The style may be nested arrays, so it is flattened before the colour is compared with the
    // palette of the mode under test.
    expect(StyleSheet.flatten(screen.getByTestId('alert-card').props.style).backgroundColor).toBe(
      paletteOf(mode).surface,
    );
    expect(screen.getByText('Messages on this device are removed.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Delete',
    ]);

    // The button is kept in a variable because the first press removes the dialog: a fresh lookup
    // would find nothing, while the held one imitates a fast double tap.
    const deleteButton = screen.getByRole('button', { name: 'Delete' });
    fireEvent.press(deleteButton);
    fireEvent.press(deleteButton);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // The cancel button stands second here, which shows that Escape picks it by its style and not by
  // its position.
  it('cancels on Escape', () => {
    const onCancel = jest.fn();
    const onLeave = jest.fn();
    renderThemed(<AlertHost />, mode);
    act(() =>
      web.showAlert('Leave group', undefined, [
        { text: 'Leave', style: 'destructive', onPress: onLeave },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    // React Native Web's modal turns Escape into this request
    fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('alert queue on the web', () => {
  it('gives an alert without buttons an OK button, and shows alerts one after another', () => {
    const onSecond = jest.fn();
    renderThemed(<AlertHost />, 'light');
    // Both alerts are queued before anything is drawn, so the second has to wait until the first
    // is answered.
    act(() => {
      web.showAlert('Saved');
      web.showAlert('Second', 'Next one', [{ text: 'Fine', onPress: onSecond }]);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // 'Saved' was given no buttons, so this is the one the dialog fills in itself.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    // a lone button is the only way out, so Escape answers with it
    fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // With several buttons and none styled as cancel, Escape has no answer to stand for: the dialog
  // closes and no handler is called, unlike the lone button above.
  it('closes a choice without a cancel button on Escape and runs nothing', () => {
    const camera = jest.fn();
    const library = jest.fn();
    renderThemed(<AlertHost />, 'dark');
    act(() =>
      web.showAlert('Add a photo', undefined, [
        { text: 'Camera', onPress: camera },
        { text: 'Library', onPress: library },
        { text: 'Files' },
      ]),
    );
    fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

describe('alerts on Android', () => {
  it('hands the buttons to the platform alert; back means the cancel button', () => {
    // The empty implementation keeps the platform alert from being called, so only the arguments
    // are recorded.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onCancel = jest.fn();
    const onOk = jest.fn();
    native.showAlert('Remove device', 'It must sign in again.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Remove', style: 'destructive', onPress: onOk },
    ]);
    // The cancel button's own handler is passed as `onDismiss`, so leaving with the back action
    // has the same effect as pressing Cancel.
    expect(spy).toHaveBeenCalledWith(
      'Remove device',
      'It must sign in again.',
      [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Remove', style: 'destructive', onPress: onOk },
      ],
      { cancelable: true, onDismiss: onCancel },
    );

    // Without a cancel button there is nothing for back to mean, so the alert is made not
    // cancelable and gets no dismiss handler.
    native.showAlert('Pick one', undefined, [{ text: 'A' }, { text: 'B' }]);
    expect(spy).toHaveBeenLastCalledWith('Pick one', undefined, expect.any(Array), {
      cancelable: false,
      onDismiss: undefined,
    });
    // Puts the real `Alert.alert` back for the tests that follow.
    spy.mockRestore();
  });
});

describe('a tap on the backdrop of the web dialog', () => {
  type Case = {
    name: string;
    cancelable: boolean;
    /**
     * A function rather than a list, so that every case is built with the fresh mocks of its own
     * run.
     */
    buttons: (
      onA: () => void,
      onB: () => void,
    ) => { text: string; style?: 'cancel' | 'destructive'; onPress: () => void }[];
    /**
     * The handler that the tap should run, or null when neither may run.
     */
    ran: 'A' | 'B' | null;
    /**
     * Whether the dialog is still on screen after the tap.
     */
    open: boolean;
  };
  // A tap outside answers only when the alert is cancelable and has a clear way out, meaning a
  // cancel button or a single button. In the other cases it has no effect and the dialog stays.
  const cases: Case[] = [
    {
      name: 'cancels a cancelable confirmation',
      cancelable: true,
      buttons: (onA, onB) => [
        { text: 'Cancel', style: 'cancel', onPress: onA },
        { text: 'Clear', style: 'destructive', onPress: onB },
      ],
      ran: 'A',
      open: false,
    },
    {
      name: 'closes a cancelable lone acknowledgement',
      cancelable: true,
      // A lone button counts as the way out even without the cancel style, and its handler runs.
      buttons: (onA) => [{ text: 'OK', onPress: onA }],
      ran: 'A',
      open: false,
    },
    {
      name: 'leaves a cancelable choice without a cancel button open',
      cancelable: true,
      // Neither choice is neutral, so the tap is ignored although the alert is cancelable. Escape
      // differs here: it closes such a choice without running a handler.
      buttons: (onA, onB) => [
        { text: 'Off', onPress: onA },
        { text: '1 minute', onPress: onB },
      ],
      ran: null,
      open: true,
    },
    {
      name: 'does nothing to a confirmation that is not cancelable',
      cancelable: false,
      // The same buttons as in the first case; only the flag differs, and that alone keeps the
      // dialog open.
      buttons: (onA, onB) => [
        { text: 'Cancel', style: 'cancel', onPress: onA },
        { text: 'Clear', style: 'destructive', onPress: onB },
      ],
      ran: null,
      open: true,
    },
    {
      name: 'does nothing to a lone acknowledgement that is not cancelable',
      cancelable: false,
      buttons: (onA) => [{ text: 'OK', onPress: onA }],
      ran: null,
      open: true,
    },
  ];

  it.each(cases)('$name', ({ cancelable, buttons, ran, open }) => {
    const onA = jest.fn();
    const onB = jest.fn();
    renderThemed(<AlertHost />, 'light');
    // A case that is not cancelable passes no options at all, so it also pins down the default.
    act(() => web.showAlert('Question', undefined, buttons(onA, onB), cancelable ? { cancelable } : undefined));
    // the card is the modal view, so screen readers skip the backdrop beside it
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(onA).toHaveBeenCalledTimes(ran === 'A' ? 1 : 0);
    expect(onB).toHaveBeenCalledTimes(ran === 'B' ? 1 : 0);
    expect(screen.queryByTestId('alert-dialog') !== null).toBe(open);
  });

  // The alert is cancelable and has a cancel button, so a tap on the backdrop would have answered
  // it.
  it('never answers through a tap on the card itself', () => {
    const onCancel = jest.fn();
    renderThemed(<AlertHost />, 'light');
    act(() =>
      web.showAlert('Clear?', 'All of it', [{ text: 'Cancel', style: 'cancel', onPress: onCancel }], {
        cancelable: true,
      }),
    );
    // `fireEvent.press` climbs from the text to the nearest ancestor that handles presses, so this
    // would fail if the backdrop were wrapped around the card.
    fireEvent.press(screen.getByText('All of it'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });
});
