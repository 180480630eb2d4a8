/*
 * Checks which of two sources the wallet screen shows: the balance it fetches on mount or the one
 * pushed into the realtime store. The cases differ in when the push comes, which is before the
 * mount, during the fetch, after it or after a failure. A gate holds the fetch where that order
 * matters. The store is shared by the whole module, so each test starts by resetting it.
 */
import { act, screen } from '@testing-library/react-native';

import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useWalletRealtimeStore } from '@/messaging/badges';

import { gate, installCoinFetch, walletAnswer, type CoinFetch } from './testing/coinFetch';
import { WalletScreen, WalletView } from './WalletScreen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

let server: CoinFetch;
const shown = () => screen.getByTestId('wallet-balance');
/**
 * Writes to the store as an incoming push would. The act makes sure the screen is redrawn before
 * the next assertion.
 */
const push = (balance: number) => act(() => useWalletRealtimeStore.getState().setRealtimeBalance(balance));

async function renderWallet() {
  renderThemed(<WalletScreen />, 'light');
  // Lets an answer that is not held arrive; with a gate the screen is still loading after this.
  await act(async () => undefined);
}

beforeAll(loadIconFont);
beforeEach(() => {
  useWalletRealtimeStore.getState().reset();
  useAuthStore.getState().setSession({ accessToken: 'session', refreshToken: 'r' }, null);
  server = installCoinFetch();
});
afterEach(() => server.restore());

describe('the wallet screen', () => {
  it('shows "..." until the fetch answers, then follows every push after it', async () => {
    const held = gate();
    server.answer('/coin/wallet', walletAnswer(100), { hold: held.promise });
    await renderWallet();
    expect(shown()).toHaveTextContent('...');
    await act(async () => held.open());
    expect(shown()).toHaveTextContent('100');
    await push(120);
    expect(shown()).toHaveTextContent('120');
    // Repeating the same value must leave the number as it is.
    await push(120);
    expect(shown()).toHaveTextContent('120');
    expect(screen.getByTestId('wallet-notice')).toHaveTextContent(/Points purchases are not available yet/);
  });

  it('puts the fetched value over a balance pushed before the screen opened', async () => {
    // Set before the render, so no component listens yet. The 70 is not shown while loading
    // either: the screen stays at "..." until the fetch decides.
    useWalletRealtimeStore.getState().setRealtimeBalance(70);
    const held = gate();
    server.answer('/coin/wallet', walletAnswer(100), { hold: held.promise });
    await renderWallet();
    expect(shown()).toHaveTextContent('...');
    await act(async () => held.open());
    expect(shown()).toHaveTextContent('100');
  });

  // The 999 arrives first and the 100 last, and the fetched value wins. Only a push after the
  // fetch replaces it.
  it('replaces a push that came during the fetch by the fetched value', async () => {
    const held = gate();
    server.answer('/coin/wallet', walletAnswer(100), { hold: held.promise });
    await renderWallet();
    await push(999);
    await act(async () => held.open());
    expect(shown()).toHaveTextContent('100');
  });

  // A failed fetch falls back to the last pushed balance, here 45, or to 0 if there was none. The
  // error text stands beside the number, and later pushes still count.
  it.each<[string, number | null, string]>([
    ['0 without a push', null, '0'],
    ['the balance pushed before', 45, '45'],
  ])('after a failed fetch shows the load text and %s', async (_name, before, value) => {
    if (before !== null) useWalletRealtimeStore.getState().setRealtimeBalance(before);
    server.answer('/coin/wallet', null, { status: 500 });
    await renderWallet();
    expect(shown()).toHaveTextContent(value);
    expect(screen.getByTestId('wallet-load-error')).toHaveTextContent(
      'Failed to load points balance. Please try again later.',
    );
    await push(12);
    expect(shown()).toHaveTextContent('12');
  });

  // A negative balance makes the whole answer invalid, so the screen falls back to 0 and never
  // shows -3.
  it('takes a malformed answer as a failed load', async () => {
    server.answer('/coin/wallet', { balance: -3 });
    await renderWallet();
    expect(shown()).toHaveTextContent('0');
    expect(screen.getByTestId('wallet-load-error')).toBeOnTheScreen();
  });

  // The answers are used in order, 100 for the mount and 80 for the reload; the request count
  // shows that exactly one more fetch was made.
  it('loads again when the language changes', async () => {
    server.answer('/coin/wallet', walletAnswer(100));
    server.answer('/coin/wallet', walletAnswer(80));
    await renderWallet();
    expect(shown()).toHaveTextContent('100');
    await act(async () => {
      setLanguage('ja');
    });
    expect(shown()).toHaveTextContent('80');
    expect(server.sent.filter((request) => request.path === '/coin/wallet')).toHaveLength(2);
    // The language is global to the module. Without this step the later tests would compare
    // English texts with Japanese ones.
    await act(async () => {
      setLanguage('en');
    });
  });

  // Resetting the store takes the pushed balance away, which must not be read as a balance of 0.
  it('keeps the number it shows when the session ends', async () => {
    server.answer('/coin/wallet', walletAnswer(100));
    await renderWallet();
    await act(async () => useWalletRealtimeStore.getState().reset());
    expect(shown()).toHaveTextContent('100');
  });

  // Draws the view from a hand-made model, so neither a fetch nor a wait is needed.
  it('draws the offline line', () => {
    renderThemed(<WalletView model={{ balance: 5, loading: false, loadFailed: false, isOffline: true }} />, 'light');
    expect(screen.getByTestId('wallet-offline')).toHaveTextContent(
      'No network connection. Some features may be unavailable.',
    );
  });
});
