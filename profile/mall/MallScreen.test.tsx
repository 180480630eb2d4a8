/*
 * Renders the mall page with its request mocked and checks which catalogue is drawn, then checks
 * the press and look rules without rendering. The real api module stays in place apart from
 * fetchMallSections, so the built-in catalogue and its text keys are the ones the app uses. The
 * screen tests set mockFetch before rendering, because the load starts as soon as the page mounts,
 * and then wait for the answer to be applied before they look.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { fetchMallSections } from './api';
import { MallScreen } from './MallScreen';
import { handleProductPress, productLook } from './productRules';

/**
 * The name has to start with "mock": Jest moves the jest.mock calls above the other code and lets
 * a factory refer to outer variables named that way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush, canGoBack: () => true }) }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/foundation/network', () => ({ useNetworkStatus: () => ({ isOffline: false }) }));
jest.mock('./api', () => ({ ...jest.requireActual('./api'), fetchMallSections: jest.fn() }));
const mockFetch = jest.mocked(fetchMallSections);

beforeAll(loadIconFont);
beforeEach(() => {
  mockPush.mockReset();
  mockFetch.mockReset();
});

describe('the mall screen', () => {
  it('shows the built-in catalogue from the first frame and keeps it with the error line on failure', async () => {
    // A Promise runs its executor at once, so fail already holds the reject function when the
    // screen renders and the test chooses the moment of failure.
    let fail: (error: Error) => void = () => undefined;
    mockFetch.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    renderThemed(<MallScreen />, 'light');
    expect(screen.getByTestId('mall-product-avatar-frame')).toBeOnTheScreen();
    expect(screen.getByText('Membership Top-up')).toBeOnTheScreen();
    expect(screen.queryByTestId('mall-load-error')).toBeNull();
    await act(async () => fail(new Error('down')));
    expect(screen.getByTestId('mall-load-error')).toBeOnTheScreen();
    expect(screen.getByTestId('mall-section-decoration')).toBeOnTheScreen();
  });

  it('shows the server catalogue with the app names for known ids and keeps the built-in one for an empty list', async () => {
    // The section id is known and the product id is not. The icon "bogus" turns into the price
    // tag, and the action "wallet" still leads to the wallet page.
    mockFetch.mockResolvedValue([
      {
        id: 'membership',
        titleKey: 'profile.mall.sections.membership',
        defaultTitle: 'Srv',
        products: [
          { id: 'x-new', nameKey: '', defaultName: 'Server thing', icon: 'bogus', color: 'red', action: 'wallet' },
        ],
      },
    ]);
    renderThemed(<MallScreen />, 'light');
    await screen.findByText('Server thing');
    expect(screen.queryByTestId('mall-section-cards')).toBeNull();
    expect(screen.getByTestId('mall-product-x-new-glyph-pricetag-outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mall-product-x-new'));
    expect(mockPush).toHaveBeenCalledWith('/(tabs)/profile/wallet');
  });

  it('keeps the built-in catalogue without a line for an empty answer', async () => {
    mockFetch.mockResolvedValue([]);
    renderThemed(<MallScreen />, 'light');
    // The empty async act lets the resolved promise and the state updates it causes finish before
    // the checks.
    await act(async () => undefined);
    expect(screen.getByTestId('mall-section-cards')).toBeOnTheScreen();
    expect(screen.queryByTestId('mall-load-error')).toBeNull();
  });

  it.each([
    ['membership', '/(tabs)/profile/member-center'],
    ['wallet', '/(tabs)/profile/wallet'],
    ['fancy-number', null],
    [undefined, null],
  ])('action %p leads to %p', (action, href) => {
    const push = jest.fn();
    handleProductPress(action, push);
    expect(push.mock.calls).toEqual(href === null ? [] : [[href]]);
  });

  // The colour "#12345" has five digits where six are needed, so it falls back to the grey, as the
  // word "purple" does.
  it.each([
    ['wallet-outline', '#F59E0B', 'wallet-outline', '#F59E0B'],
    ['no-such-glyph', 'purple', 'pricetag-outline', '#94A3B8'],
    [undefined, '#12345', 'pricetag-outline', '#94A3B8'],
  ])('draws %p in %p as %p in %p', (icon, color, shownIcon, shownColor) => {
    expect(productLook(icon, color)).toEqual({ icon: shownIcon, color: shownColor });
  });
});
