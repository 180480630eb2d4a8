// The circle forms on the phone: with edge-to-edge the window does not shrink for the keyboard,
// so the screen makes the room itself and the description and rules can be scrolled above it.
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '@/foundation/session';
import {
  captureKeyboard,
  keyboardOf,
  keyboardPadding,
  layOut,
  SCREEN_HEIGHT,
} from '@/foundation/ui/testing/keyboardEvents';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { User } from '@/foundation/user';

import { fetchCircleDetail } from '../api';
import { CreateCircleScreen } from '../create/CreateCircleScreen';
import { EditCircleScreen } from '../edit/EditCircleScreen';
import { useCirclesStore } from '../store';
import { makeCircleDetail } from '../testing/circleRecords';
import { useCreateCircleFormStore } from './createCircleFormStore';

/**
 * Jest hoists `jest.mock` above these constants and lets a factory refer to outside variables only
 * when their names begin with `mock`. The hooks read them inside arrow functions, so the values
 * exist by the time a screen renders.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
const mockParams = { id: 'k1' };
const mockNavigation = { getState: () => ({ index: 0 }), dispatch: jest.fn(), getParent: () => undefined };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  // Focus is treated as mounting: the callback runs as a plain effect, and again whenever its
  // identity changes. React is required inside because a hoisted factory cannot use the file's
  // imports.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
// Just the detail request is replaced; the module's other exports stay real.
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), fetchCircleDetail: jest.fn() }));

/**
 * Given as initial metrics, these let the provider render its children at once without waiting for
 * a native measurement. The bottom inset is zero, so the padding expected below is the keyboard's
 * height alone.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeAll(loadIconFont);

// The stores live at module level and outlast a render, so each case starts from an empty city
// choice, a signed-in user and a detail request that resolves to a circle that user owns.
beforeEach(() => {
  useCreateCircleFormStore.getState().reset();
  useCirclesStore.setState({ fetchMyCircles: jest.fn(async () => {}) });
  useAuthStore.setState({ user: { id: 'u1', vipLevel: 1 } as User });
  jest.mocked(fetchCircleDetail).mockResolvedValue(makeCircleDetail({ id: 'k1', name: 'Hikers', myRole: 'OWNER' }));
});

afterEach(() => jest.restoreAllMocks());

describe.each<[string, () => ReactElement, string]>([
  ['the create screen', () => <CreateCircleScreen />, 'create-circle-screen'],
  ['the edit screen', () => <EditCircleScreen />, 'edit-circle-screen'],
])('%s on Android', (_name, ui, testID) => {
  it('lifts the form above the keyboard and gives the room back when it closes', async () => {
    const emit = captureKeyboard();
    renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{ui()}</SafeAreaProvider>, 'light');
    // Lets promises already under way settle, such as the edit screen's mocked detail request,
    // before the fields are looked up.
    await act(async () => {});
    const room = screen.getByTestId(testID);
    for (const field of ['circle-form-description', 'circle-form-rules']) {
      expect(within(room).getByTestId(field)).toBeTruthy();
    }
    // The test renderer measures nothing, so the screen is given its place by hand: top at 0, full
    // height. A keyboard of 320 then covers exactly 320 of it.
    layOut(room, 0, SCREEN_HEIGHT);

    await act(async () => emit('keyboardDidShow', keyboardOf(320)));
    expect(keyboardPadding(screen.getByTestId(testID))).toBe(320);
    await act(async () => emit('keyboardDidHide', keyboardOf(0)));
    expect(keyboardPadding(screen.getByTestId(testID))).toBe(0);
  });
});
