/*
 * Drives the form from typing to publishing with the router, the alert and the create call faked,
 * while the moments store stays real. A press on publish sends the draft to the fake
 * `createMoment`; the tests then read the store for the new moment and the router for the way
 * back. Each test must set the answer of `createMoment` before it presses publish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { createMoment } from '../api';
import { useMomentsStore } from '../store';
import { makeMoment } from '../testing/momentRecords';
import type { Moment } from '../types';
import { CreateMomentScreen } from './CreateMomentScreen';

/**
 * Jest hoists jest.mock above the imports and lets a factory use outer variables only when their
 * names start with "mock". The hooks read them when called, after they are set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockNavigation = { isFocused: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockNavigation }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../api', () => ({ createMoment: jest.fn() }));

const create = jest.mocked(createMoment);

function renderForm() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CreateMomentScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => undefined);
const publish = () => screen.getByTestId('create-moment-publish');

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the `false` set by the leave-the-form
  // test would otherwise carry over.
  mockNavigation.isFocused.mockReturnValue(true);
  useMomentsStore.getState().reset();
});

describe('CreateMomentScreen', () => {
  it('keeps publishing off for blank text, and publishes the trimmed text first in the feed', async () => {
    create.mockResolvedValue(makeMoment({ id: 'new' }));
    renderForm();
    fireEvent.changeText(screen.getByTestId('create-moment-content'), ' \n ');
    expect(publish().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('create-moment-content'), ' Hello ');
    fireEvent.press(screen.getByTestId('create-moment-visibility-PRIVATE'));
    fireEvent.press(publish());
    // The second press comes before the create call has answered, and it must not send the moment
    // twice.
    fireEvent.press(publish());
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ content: 'Hello', images: [], visibility: 'PRIVATE' });
    expect(useMomentsStore.getState().moments[0]?.id).toBe('new');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('does not go back from another screen when the user left the form meanwhile', async () => {
    // Holds the create call open so that the focus can change between the press and the answer.
    let finish: (moment: Moment) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderForm();
    fireEvent.changeText(screen.getByTestId('create-moment-content'), 'Hello');
    fireEvent.press(publish());
    mockNavigation.isFocused.mockReturnValue(false);
    await act(async () => finish(makeMoment({ id: 'new' })));
    // The moment still enters the feed; only the step back depends on the form being in focus.
    expect(useMomentsStore.getState().moments[0]?.id).toBe('new');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('stays with an alert when the create fails', async () => {
    create.mockRejectedValue(new Error('offline'));
    renderForm();
    fireEvent.changeText(screen.getByTestId('create-moment-content'), 'Hello');
    fireEvent.press(publish());
    await settle();
    expect(showAlert).toHaveBeenCalledWith("Couldn't publish", 'offline');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The text stays in the field after a failure, so the user can try again without retyping.
    expect(screen.getByTestId('create-moment-content').props.value).toBe('Hello');
  });
});
