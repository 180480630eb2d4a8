/*
 * Drives the friend picker through its rendered buttons, with routing, alerts, the friends fetch
 * and the add call mocked, while cards go through the real sending code to a fake IM SDK signed in
 * as Alice. A test signs in, sets the mocked answers and route parameters, renders, presses a row
 * by its testID and then checks the alert, the navigation and what the SDK recorded. The order
 * matters because the hook reads the parameters while rendering and fetches friends on mount.
 * Sign-out after each test keeps one session from reaching the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { parseVerificationCardPayload } from '@/messaging/cards';
import { lastSend, SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import type { FakeImSdk } from '@/platform/im/fake';

import { addVerifierToInvitation } from '../api';
import { SelectVerifierScreen } from './SelectVerifierScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets a factory use
 * outer variables only when they are named this way. useLocalSearchParams reads the variable on
 * each call, so a test may assign a new object before it renders.
 */
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/contacts', () => ({ fetchFriends: jest.fn() }));
// Only the add call is replaced; the rest of the api module stays real, so other code that imports
// from it still works.
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), addVerifierToInvitation: jest.fn() }));

const friends = jest.mocked(fetchFriends);
const addVerifier = jest.mocked(addVerifierToInvitation);
const alert = jest.mocked(showAlert);

function friend(id: string, nickname: string): FriendProfile {
  return { id, accountId: `${nickname.toLowerCase()}01`, nickname, avatarUrl: null, avatarFrame: null, remark: null };
}

const BOB = friend(SEEDED.bob.appId, 'Bob');
const CAROL = friend(SEEDED.carol.appId, 'Carol');
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * Hands out a promise together with the function that settles it, so a test can hold an add open
 * while it looks at the screen. The Promise constructor runs its callback at once, so the
 * placeholder is replaced before resolve is returned.
 */
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Sets the friends answer before rendering, because the fetch starts in the mount effect; the
 * empty async act then lets that answer reach the list.
 */
async function openPicker() {
  friends.mockResolvedValue([BOB, CAROL]);
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SelectVerifierScreen />
    </SafeAreaProvider>,
    'light',
  );
  await act(async () => undefined);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function cardsSent(sdk: FakeImSdk) {
  return sdk.callsOf('sendMessage').length;
}

let sdk: FakeImSdk;

beforeAll(loadIconFont);

afterEach(async () => {
  await signOutOfFake();
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still returns true and an answer
  // given with mockResolvedValue lasts into later tests unless they set their own.
  jest.clearAllMocks();
  mockParams = { id: 'inv-1', circleName: 'Night readers' };
});

describe('adding a verifier', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it("adds one friend at a time and sends that friend the card with the invitation, circle and Alice's name", async () => {
    sdk = await signInAliceWithFake();
    // Empties the log after sign-in, so the checks below concern what the picker sends and not
    // what signing in did.
    sdk.calls.length = 0;
    const add = deferred();
    addVerifier.mockReturnValue(add.promise);
    await openPicker();

    await press(`select-verifier-select-${BOB.id}`);
    // Bob's add is still pending here, so Carol's press must be ignored: the call list holds Bob's
    // entry alone.
    await press(`select-verifier-select-${CAROL.id}`);
    expect(addVerifier.mock.calls).toEqual([['inv-1', BOB.id]]);
    expect(screen.getByTestId(`select-verifier-select-${BOB.id}`).props.accessibilityState).toMatchObject({
      busy: true,
    });

    await act(async () => {
      add.resolve();
      await add.promise;
    });
    // After the add resolves, select still has to await the card before it shows the alert and
    // goes back, hence one more flush.
    await act(async () => undefined);
    const sent = lastSend(sdk);
    expect(sent.recvID).toBe(SEEDED.bob.imId);
    const elem = sent.message.customElem;
    expect(elem?.extension).toBe('circle-verify-v1');
    expect(parseVerificationCardPayload(elem?.data ?? '')).toEqual({
      invitationId: 'inv-1',
      circleName: 'Night readers',
      applicantName: 'Alice',
    });
    expect(alert).toHaveBeenCalledWith('Invited', 'Invited Bob to verify');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('still confirms and goes back when the card cannot be sent', async () => {
    // Below the credit gate the card is refused; the verifier stays added.
    sdk = await signInAliceWithFake(40);
    sdk.calls.length = 0;
    addVerifier.mockResolvedValue(undefined);
    await openPicker();
    await press(`select-verifier-select-${CAROL.id}`);
    await act(async () => undefined);
    expect(cardsSent(sdk)).toBe(0);
    expect(alert).toHaveBeenCalledWith('Invited', 'Invited Carol to verify');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("shows a refused add in the server code's words and stays, sending nothing", async () => {
    sdk = await signInAliceWithFake();
    sdk.calls.length = 0;
    // The server's own message differs from the expected alert text, which proves that the words
    // are chosen by errorCode.
    addVerifier.mockRejectedValue(new ApiError('not a member', 400, { errorCode: 'INVITATION_VERIFIER_NOT_MEMBER' }));
    await openPicker();
    await press(`select-verifier-select-${BOB.id}`);
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Failed to Add', 'The verifier must be an active member of this circle');
    expect(cardsSent(sdk)).toBe(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId(`select-verifier-select-${BOB.id}`).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('does nothing without an invitation id', async () => {
    sdk = await signInAliceWithFake();
    // Replaces the parameters set in beforeEach; this has to come before openPicker renders the
    // screen.
    mockParams = {};
    await openPicker();
    await press(`select-verifier-select-${BOB.id}`);
    expect(addVerifier).not.toHaveBeenCalled();
  });

  it('shows the friends load failure with Retry, which loads again', async () => {
    sdk = await signInAliceWithFake();
    // Fails the first load alone. The answer set after the error shows is what Retry receives.
    friends.mockRejectedValueOnce(new Error('offline'));
    renderThemed(
      <SafeAreaProvider initialMetrics={METRICS}>
        <SelectVerifierScreen />
      </SafeAreaProvider>,
      'light',
    );
    await act(async () => undefined);
    expect(screen.getByText('Failed to load friends, please try again')).toBeTruthy();
    friends.mockResolvedValue([BOB]);
    await press('select-verifier-error-retry');
    expect(screen.getByTestId(`select-verifier-row-${BOB.id}`)).toBeTruthy();
  });
});
