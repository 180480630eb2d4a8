/*
 * Renders the credit screen against the real session store, with navigation and safe-area insets
 * mocked, and checks that the figures follow the stored user.
 */
import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { asTextList, CreditScoreScreen } from './CreditScoreScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

beforeAll(loadIconFont);
// The store outlives each test, so the user is cleared; the signed-out test depends on it.
afterEach(() => {
  act(() => {
    useAuthStore.setState({ user: null });
  });
});

describe('the credit screen', () => {
  it('shows the score, tier and distance and follows a new stored user', () => {
    // 59.9 must show as 59, which leaves 60 - 59 = 1 point to Basic.
    useAuthStore.setState({ user: makeUser({ creditScore: 59.9 }) });
    renderThemed(<CreditScoreScreen />, 'light');
    expect(screen.getByTestId('credit-score-value')).toHaveTextContent('59');
    expect(screen.getByTestId('credit-score-distance')).toHaveTextContent('1 point to Basic');
    act(() => {
      useAuthStore.setState({ user: makeUser({ creditScore: 100 }) });
    });
    expect(screen.getByTestId('credit-score-value')).toHaveTextContent('100');
    expect(screen.getByTestId('credit-score-bar')).toHaveStyle({ width: '100%' });
  });

  it('shows 0 without a signed-in user and fills the four lists', () => {
    renderThemed(<CreditScoreScreen />, 'light');
    expect(screen.getByTestId('credit-score-value')).toHaveTextContent('0');
    expect(screen.getByTestId('credit-score-distance')).toHaveTextContent('60 points to Basic');
    // One bullet is drawn per line, so 11 is the total over the four translated lists and changes
    // with those texts.
    expect(screen.getAllByText('•').length).toBe(11);
  });

  // The mixed array checks that a non-text item does no harm either.
  it.each([[undefined], ['text'], [{ a: 1 }], [['a', 2, 'b']]])('reads a list row %p safely', (value) => {
    expect(Array.isArray(asTextList(value))).toBe(true);
  });
});
