/*
 * Renders the coin gift composer against a scripted server and checks what the user sees, what is
 * posted to "/coin/gift" and what is left in the hand-off store. The shared setup gives a session,
 * a balance of 100, two known profiles and Bob as recipient. A test that needs other answers
 * installs a new server or sets other params, and has to do so before `renderComposer`, because
 * mounting starts the reads of wallet and profile. Answers held behind a gate freeze a request, so
 * the state in between can be checked before the gate opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { gate, installCoinFetch, walletAnswer, type CoinFetch } from './testing/coinFetch';
import { TransferComposerScreen } from './TransferComposerScreen';
import { useTransferComposerStore } from './transferHandOff';

/**
 * Jest hoists the `jest.mock` calls above these lines and lets their factories refer to outer
 * variables whose names start with "mock". Both values are read inside arrow functions at render
 * time, so they are set by then.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const alert = jest.mocked(showAlert);
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
/**
 * The same id without dashes, as the route param carries it. The profile path and the posted body
 * use the dashed form, so the tests also cover the conversion.
 */
const BOB_IM = BOB.replace(/-/g, '');

let server: CoinFetch;

const MALLORY = '9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f';
const profileOf = (id: string, nickname: string) => ({ id, nickname, avatarUrl: `https://cdn.test/${nickname}.png` });

/** The server's profiles of Bob and Mallory; any other id is unknown (404). */
function answerProfiles() {
  server.answer(`/user/${BOB}`, profileOf(BOB, 'Bob'));
  server.answer(`/user/${MALLORY}`, profileOf(MALLORY, 'Mallory'));
}

async function renderComposer() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TransferComposerScreen />
    </SafeAreaProvider>,
    'light',
  );
  // The empty async act lets answers that are not held arrive and be drawn before the test goes
  // on.
  await act(async () => undefined);
}

const submit = () => screen.getByTestId('transfer-submit');
/**
 * Reads the state announced to assistive technology, which the screen sets from the same flag as
 * the button's own `disabled`.
 */
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
const gifts = () => server.sent.filter((request) => request.path === '/coin/gift');

async function press() {
  await act(async () => {
    fireEvent.press(submit());
  });
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Clears the recorded calls of the router and the alert, so counts such as "back once" start at
  // zero in each test.
  jest.clearAllMocks();
  // The hand-off store outlives a render; a card left by one test would otherwise be found by the
  // next.
  useTransferComposerStore.setState({ pending: null });
  useAuthStore.getState().setSession({ accessToken: 'session', refreshToken: 'r' }, null);
  mockParams = { recipientId: BOB_IM };
  server = installCoinFetch();
  server.answer('/coin/wallet', walletAnswer(100));
  answerProfiles();
});
afterEach(() => server.restore());

describe('the coin gift composer', () => {
  // `changeText` calls the handler directly, past the native `maxLength`, so the cut from nine
  // digits to eight is made by the handler's side. "+5.0e" becomes "50": the point is dropped, not
  // read as a decimal.
  it.each([
    ['a1-2 3b', '123'],
    ['+5.0e', '50'],
    ['123456789', '12345678'],
    ['   ', ''],
  ])('keeps only the digits of %j', async (typed, kept) => {
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), typed);
    expect(screen.getByTestId('transfer-amount').props.value).toBe(kept);
  });

  // The text counts as a number: "000" is 0 and stays disabled, "007" is 7 and passes. The balance
  // itself may be spent, so 100 of 100 is enabled and 101 is not.
  it.each([
    ['', 100, true],
    ['0', 100, true],
    ['000', 100, true],
    ['101', 100, true],
    ['007', 100, false],
    ['100', 100, false],
  ])('with %j and a balance of %p the button is disabled: %p', async (amount, balance, disabled) => {
    server = installCoinFetch();
    server.answer('/coin/wallet', walletAnswer(balance));
    answerProfiles();
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
    expect(isDisabled()).toBe(disabled);
  });

  // The two wallet answers are used in order: the held 500 serves the first load, the 40 serves
  // Retry. The amount of 5 is valid throughout, so only the unknown balance can keep the button
  // disabled.
  it('stays disabled while the balance loads and after it failed; Retry loads it again', async () => {
    const held = gate();
    server = installCoinFetch();
    server.answer('/coin/wallet', null, { status: 500, hold: held.promise });
    server.answer('/coin/wallet', walletAnswer(40));
    answerProfiles();
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    expect(screen.getByTestId('transfer-balance-loading')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    await act(async () => held.open());
    // The pattern is open at its end because the row's text continues with the Retry label.
    expect(screen.getByTestId('transfer-balance-failed')).toHaveTextContent(/^Couldn't load the balance/);
    expect(isDisabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('transfer-balance-retry')));
    expect(screen.getByTestId('transfer-balance')).toHaveTextContent('Current balance: 40 Credits');
    expect(isDisabled()).toBe(false);
  });

  // The answer has a usable number but no id, owner or update time, so the whole wallet is refused
  // rather than its balance shown.
  it('takes a malformed wallet answer as a failed balance', async () => {
    server = installCoinFetch();
    server.answer('/coin/wallet', { balance: 5 });
    await renderComposer();
    expect(screen.getByTestId('transfer-balance-failed')).toBeOnTheScreen();
  });

  it('sends 7 coins to the dashed id with the trimmed message, hands one card over and goes back', async () => {
    server.answer('/coin/gift', { ok: true });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '007');
    fireEvent.changeText(screen.getByTestId('transfer-message'), '  lunch  ');
    await press();
    expect(gifts().map((request) => request.body)).toEqual([{ recipientId: BOB, amount: 7, message: 'lunch' }]);
    // Consuming empties the store: the first call returns the card, the second null, so one gift
    // cannot produce two cards.
    expect(useTransferComposerStore.getState().consume()).toEqual({ amount: 7, message: 'lunch' });
    expect(useTransferComposerStore.getState().consume()).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The two sides differ on purpose here: the request leaves the field out, while the card carries
  // an explicit null.
  it('sends no message field for a message of blanks and hands over a null message', async () => {
    server.answer('/coin/gift', { ok: true });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    fireEvent.changeText(screen.getByTestId('transfer-message'), '   ');
    await press();
    expect(gifts().map((request) => request.body)).toEqual([{ recipientId: BOB, amount: 5 }]);
    expect(useTransferComposerStore.getState().pending).toEqual({ amount: 5, message: null });
  });

  it('ignores a second press while the gift is on its way', async () => {
    const held = gate();
    server.answer('/coin/gift', { ok: true }, { hold: held.promise });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    // Both presses fall into one act, so the second can come before the button is redrawn as
    // disabled. The guard against a double gift therefore cannot rest on the `disabled` prop
    // alone.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(submit()).toHaveTextContent('Sending…');
    await act(async () => held.open());
    expect(gifts()).toHaveLength(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The key stands for the gift's content. "hi" and " hi " trim to the same message and share a
  // key, so a repeat can be recognised as the same gift; going from 5 to 6 makes it another gift.
  it('keeps the inputs and the key after a failure; a changed amount takes a new key', async () => {
    server.answer('/coin/gift', null, { status: 500 });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    fireEvent.changeText(screen.getByTestId('transfer-message'), 'hi');
    await press();
    expect(alert).toHaveBeenCalledWith('Transfer failed', 'Please try again later');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('5');
    expect(screen.getByTestId('transfer-message').props.value).toBe('hi');
    // Blanks at the ends of the message are the same gift.
    fireEvent.changeText(screen.getByTestId('transfer-message'), ' hi ');
    await press();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '6');
    await press();
    const [first, second, third] = gifts().map((request) => request.key);
    expect(first).toEqual(expect.any(String));
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(useTransferComposerStore.getState().pending).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The error code selects its own text here, where the bare 500 above gets the general one.
  it('shows the text of a known server code', async () => {
    server.answer('/coin/gift', null, { status: 400, errorCode: 'COIN_NOT_FRIEND' });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    await press();
    expect(alert).toHaveBeenCalledWith('Transfer failed', 'You can only send coins to friends');
  });

  // With 5000000 in the wallet the button is enabled for 1000001, so the limit takes effect only
  // on the press. The alert shows the same text that `sendCoinGift` throws for such an amount.
  it('refuses more than 1000000 coins that the balance covers without a request', async () => {
    server = installCoinFetch();
    server.answer('/coin/wallet', walletAnswer(5_000_000));
    answerProfiles();
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '1000001');
    await press();
    expect(alert).toHaveBeenCalledWith('Transfer failed', 'Invalid credit amount.');
    expect(gifts()).toEqual([]);
  });

  it('leaves no card when the account changed while the gift was on its way', async () => {
    const held = gate();
    server.answer('/coin/gift', { ok: true }, { hold: held.promise });
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    await act(async () => fireEvent.press(submit()));
    // The switch has to come after the press and before the gate opens. The gift is still sent
    // once, but its card belongs to the former session and must not appear in the next one.
    useAuthStore.getState().setSession({ accessToken: 'next', refreshToken: 'r' }, null);
    await act(async () => held.open());
    expect(gifts()).toHaveLength(1);
    expect(useTransferComposerStore.getState().pending).toBeNull();
  });

  // Name and picture in the params are mere claims of whoever built the link. Until the server's
  // profile has arrived, the user cannot tell who would get the coins, so sending stays blocked
  // even with a valid amount and balance.
  it("shows the server's name and picture for the id, never the link's, and sends to that id only once shown", async () => {
    const held = gate();
    server = installCoinFetch();
    server.answer('/coin/wallet', walletAnswer(100));
    server.answer(`/user/${MALLORY}`, profileOf(MALLORY, 'Mallory'), { hold: held.promise });
    server.answer('/coin/gift', { ok: true });
    mockParams = { recipientId: MALLORY, recipientName: 'Mom', recipientAvatar: 'https://cdn.test/mom.png' };
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    expect(screen.getByTestId('transfer-recipient-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Mom')).toBeNull();
    expect(isDisabled()).toBe(true);
    await press();
    expect(gifts()).toEqual([]);

    await act(async () => held.open());
    expect(screen.getByTestId('transfer-recipient-name')).toHaveTextContent('Mallory');
    // Searches the whole drawn tree, props included, since a picture address would not show up in
    // a text query.
    expect(JSON.stringify(screen.toJSON())).not.toContain('mom.png');
    expect(isDisabled()).toBe(false);
    await press();
    expect(gifts().map((request) => request.body)).toEqual([{ recipientId: MALLORY, amount: 5 }]);
  });

  // The first id is well formed but unknown to the server. "../coin/wallet" put into "/user/"
  // would resolve to another path, and a param given twice in a link arrives as an array. None of
  // these can be cured by reading again, hence no Retry.
  it.each([
    ['an id with no profile', { recipientId: '0f0f0f0f-0000-4000-8000-000000000000', recipientName: 'Mom' }],
    ['no id at all', { recipientName: 'Mom' }],
    ['an id that is no path segment', { recipientId: '../coin/wallet', recipientName: 'Mom' }],
    ['an id that is not a text', { recipientId: ['a', 'b'], recipientName: 'Mom' }],
  ])('%s shows that the user does not exist and sends nothing', async (_name, params) => {
    server.answer('/coin/gift', { ok: true });
    mockParams = params;
    await renderComposer();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    expect(screen.getByTestId('transfer-recipient-failed')).toHaveTextContent(
      "This user doesn't exist, so no credits can be sent",
    );
    expect(screen.queryByText('Mom')).toBeNull();
    expect(screen.queryByTestId('transfer-recipient-retry')).toBeNull();
    expect(isDisabled()).toBe(true);
    // The press goes through the disabled button, which shows that the flag really stops the
    // handler.
    await press();
    expect(gifts()).toEqual([]);
  });

  it('offers Retry when the profile could not be read, and sends once it is', async () => {
    server = installCoinFetch();
    server.answer('/coin/wallet', walletAnswer(100));
    // First the 500, then the profile for Retry. A server failure says nothing about whether the
    // user exists, so it must not end in the "doesn't exist" state.
    server.answer(`/user/${BOB}`, null, { status: 500 });
    server.answer(`/user/${BOB}`, profileOf(BOB, 'Bob'));
    await renderComposer();
    expect(screen.getByTestId('transfer-recipient-failed')).toHaveTextContent(/^Couldn't load the recipient/);
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '5');
    expect(isDisabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('transfer-recipient-retry')));
    expect(screen.getByTestId('transfer-recipient-name')).toHaveTextContent('Bob');
    expect(isDisabled()).toBe(false);
  });
});
