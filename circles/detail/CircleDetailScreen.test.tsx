/*
 * Renders the circle detail screen with its router, alerts, circle requests, group conversation
 * lookup, upload requests and picture picker replaced by mocks, then checks what appears and which
 * calls were made. A test sets the mock answers first, renders through `open` or `renderScreen`,
 * acts through `press` or `mockFocus`, and reads test IDs or recorded calls. The circles store
 * stays real, so leaving and cover changes are checked on its actual state. Route parameters,
 * segments and the captured focus effect live in module variables that the router mock reads while
 * the screen renders. Deferred promises hold an answer back so that a test decides the order in
 * which competing loads settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { getOrCreateGroupConversation } from '@/messaging/im';
import { IM_SESSION_TEXTS } from '@/messaging/im/session';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';
import type { ImConversation } from '@/platform/im';

import {
  fetchCircleDetail,
  fetchMyApplications,
  joinCircle,
  leaveCircle,
  setCircleCover,
  uploadCircleIcon,
  type CircleDetail,
  type CircleInvitation,
} from '../api';
import { loadImagePickerModule, type CircleImagePicker } from '../media/imagePicker';
import { useCirclesStore } from '../store';
import { makeCircle, makeCircleDetail, makeInvitation } from '../testing/circleRecords';
import { CircleDetailScreen } from './CircleDetailScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name begins with `mock`, so the prefix on these four variables must
 * stay. One router object serves every render, which also keeps its identity stable for hooks that
 * depend on it.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = { id: 'c-hikers' };
let mockSegments = ['(tabs)', 'discover', 'circle', '[id]'];
/**
 * Null until a screen has rendered, hence the `mockFocus?.()` calls. It then holds the effect from
 * the latest render, and unmounting does not clear it.
 */
let mockFocus: (() => void) | null = null;

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // These hooks read the variables when they are called, not when the factory runs. A test can
    // therefore assign new parameters or segments, as long as it does so before rendering.
    useRouter: () => mockRouter,
    useSegments: () => mockSegments,
    useLocalSearchParams: () => mockParams,
    // Focus runs once on mount; a test calls `mockFocus` for the next one.
    useFocusEffect: (effect: () => void) => {
      mockFocus = effect;
      // Whatever the effect returns becomes the cleanup of `useEffect`, while a direct `mockFocus`
      // call discards it. The effect also runs again whenever its identity changes, so an
      // unmemoized callback in the screen would add loads and upset the call counts checked below.
      useEffect(() => effect(), [effect]);
    },
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// This replaces the whole module with a single function. `IM_SESSION_TEXTS` is imported from the
// separate session path, so the group chat tests compare against the real texts.
jest.mock('@/messaging/im', () => ({ getOrCreateGroupConversation: jest.fn() }));
// Just the two request steps are replaced; the module's other exports keep running for real.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchCircleDetail: jest.fn(),
  fetchMyApplications: jest.fn(),
  joinCircle: jest.fn(),
  leaveCircle: jest.fn(),
  uploadCircleIcon: jest.fn(),
  setCircleCover: jest.fn(),
  setCircleAvatar: jest.fn(),
}));
jest.mock('../media/imagePicker', () => ({
  ...jest.requireActual<object>('../media/imagePicker'),
  loadImagePickerModule: jest.fn(),
}));

/**
 * `jest.mocked` returns the very same function with mock typing added, so these short names and
 * the imports used by the screen share one call record.
 */
const detail = jest.mocked(fetchCircleDetail);
const applications = jest.mocked(fetchMyApplications);
const join = jest.mocked(joinCircle);
const leave = jest.mocked(leaveCircle);
const iconUpload = jest.mocked(uploadCircleIcon);
const coverSave = jest.mocked(setCircleCover);
const groupConversation = jest.mocked(getOrCreateGroupConversation);
const presign = jest.mocked(requestUploadPresign);
const upload = jest.mocked(uploadLocalFileToPresignedUrl);
const loadPicker = jest.mocked(loadImagePickerModule);
const alert = jest.mocked(showAlert);

/**
 * These records are shared by all tests. A test that needs a variation spreads one into a new
 * object, as in `{ ...MEMBER, name: 'Renamed' }`, so that nothing leaks into the next test.
 */
const OWNER = makeCircleDetail({ myRole: 'OWNER', myStatus: 'ACTIVE' });
const ADMIN = makeCircleDetail({ myRole: 'ADMIN', myStatus: 'ACTIVE' });
const MEMBER = makeCircleDetail({ myRole: 'MEMBER', myStatus: 'ACTIVE' });
const APPLICANT = makeCircleDetail({ myStatus: 'PENDING' });
const VISITOR = makeCircleDetail();
/**
 * The presign mock answers with this as `fileUrl`, and the icon and cover tests expect exactly
 * this value to be saved, not the signed `uploadUrl`.
 */
const FILE_URL = 'http://127.0.0.1:4000/files/covers/k1-hill.jpg';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Gives a test a promise that it settles by hand. The promise executor runs synchronously, so both
 * placeholders have been replaced by the time the object is returned; they exist to satisfy
 * TypeScript's assignment check.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Sets lasting answers, so a later reload gets the same circle or error again unless the test has
 * queued a `...Once` answer, which takes precedence. An `Error` instance makes the load reject.
 */
async function open(circle: CircleDetail | Error, own: CircleInvitation[] = []) {
  if (circle instanceof Error) detail.mockRejectedValue(circle);
  else detail.mockResolvedValue(circle);
  applications.mockResolvedValue(own);
  const view = renderScreen();
  // The empty async `act` lets the already settled answers reach the screen. Without it the caller
  // would look at the page while it is still loading.
  await act(async () => undefined);
  return view;
}

/**
 * `getByTestId` throws when the element is missing, so a press also proves that the control is
 * there. The async `act` lets work behind already settled promises finish, while a deferred answer
 * stays pending after the press.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, which makes
 * absence testable. Taking one parameter lets it be passed straight to `every` and `some`, whose
 * extra index argument is ignored.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** The buttons of the newest alert. */
function lastAlertButtons(): readonly AlertButton[] {
  // Index 2 is the button list, after title and text. Without an alert, or for one without
  // buttons, the result is an empty list, so indexing it gives undefined.
  return alert.mock.calls.at(-1)?.[2] ?? [];
}

/**
 * Installs a picker that grants permission and returns one picture, and hands it back so that a
 * test can inspect its calls. The overrides are spread last, so even `mimeType: undefined`
 * replaces the default PNG type.
 */
function givePicker(asset: Record<string, unknown> = {}) {
  const picker = {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted',
      expires: 'never',
    })),
    launchImageLibraryAsync: jest.fn(async () => ({
      canceled: false,
      assets: [{ uri: 'file:///cache/pic.png', mimeType: 'image/png', fileName: 'pic.png', fileSize: 2048, ...asset }],
    })),
  };
  loadPicker.mockResolvedValue(picker as unknown as CircleImagePicker);
  return picker;
}

/**
 * With initial metrics the provider renders its children straight away. Otherwise it would wait
 * for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Kept apart from `open` for tests that set their own answers, such as pending loads or a failing
 * application request, which `open` would overwrite or wait past.
 */
function renderScreen() {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CircleDetailScreen />
    </SafeAreaProvider>,
    'light',
  );
}

beforeAll(loadIconFont);

beforeEach(() => {
  // This clears recorded calls but keeps configured answers and unused `...Once` values. For that
  // reason `canGoBack` and the upload answers are set again below, and a test sets the other
  // answers it relies on.
  jest.clearAllMocks();
  mockParams = { id: 'c-hikers' };
  mockSegments = ['(tabs)', 'discover', 'circle', '[id]'];
  mockRouter.canGoBack.mockReturnValue(true);
  // The store is a single module-level instance, so circles seeded by one test would otherwise
  // still be there in the next. Tests that need stored circles seed them after this reset.
  useCirclesStore.getState().reset();
  presign.mockResolvedValue({
    uploadUrl: 'http://127.0.0.1:4000/storage/k1?signature=s',
    fileUrl: FILE_URL,
    key: 'k1',
  });
  upload.mockResolvedValue({ status: 200, body: '', headers: {} });
});

describe('what each role sees', () => {
  // The missing leave button agrees with the server rule used further down, where
  // `CIRCLE_OWNER_CANNOT_LEAVE` refuses an owner who has not transferred the circle.
  it('shows the owner the edit icon, both camera badges, the icon upload and the review, but no leave', async () => {
    await open(OWNER);
    expect(shown('circle-detail-header-action-create-outline')).toBe(true);
    expect(shown('circle-cover-change')).toBe(true);
    expect(shown('circle-avatar-change')).toBe(true);
    expect(shown('circle-icon-upload')).toBe(true);
    expect(shown('circle-admin-review')).toBe(true);
    expect(shown('circle-enter-group-chat')).toBe(true);
    expect(shown('circle-leave')).toBe(false);
    expect(shown('circle-join')).toBe(false);
  });

  it('gives an administrator the edit icon, the icon upload, the review and leave, and inert cover and avatar', async () => {
    givePicker();
    await open(ADMIN);
    expect(
      ['circle-detail-header-action-create-outline', 'circle-icon-upload', 'circle-admin-review', 'circle-leave'].every(
        shown,
      ),
    ).toBe(true);
    expect(shown('circle-cover-change') || shown('circle-avatar-change')).toBe(false);
    // Both elements are present for an administrator, or `press` would throw; what is missing is
    // the badge and the effect. A working picker is installed, so the check that it was never
    // loaded concerns the press alone.
    await press('circle-cover');
    await press('circle-avatar');
    expect(loadPicker).not.toHaveBeenCalled();
  });

  it('gives a member the group chat, invite and leave, and the group chat only with a group', async () => {
    await open(MEMBER);
    expect(['circle-enter-group-chat', 'circle-invite', 'circle-leave'].every(shown)).toBe(true);
    expect(
      ['circle-join', 'circle-icon-upload', 'circle-admin-review', 'circle-detail-header-action-create-outline'].some(
        shown,
      ),
    ).toBe(false);
    // Without this the first screen would stay mounted beside the second, with its effects still
    // active.
    screen.unmount();
    await open({ ...MEMBER, groupID: '' });
    expect(shown('circle-enter-group-chat')).toBe(false);
    expect(shown('circle-invite')).toBe(true);
  });

  it('leads an applicant with a pending application to it, with its counts', async () => {
    mockSegments = ['(tabs)', 'messages', 'circle', '[id]'];
    // The two decoys each fail one condition: the first belongs to another circle, the second is
    // already rejected. The screen has to match both circle and status to arrive at `inv-7`, whose
    // counts 2 and 10 become "(2/10)". The second route segment, `messages`, decides the tab in
    // the pushed path.
    await open(APPLICANT, [
      makeInvitation({ id: 'other-circle', circleId: 'c-other' }),
      makeInvitation({ id: 'settled', status: 'REJECTED' }),
      makeInvitation({ id: 'inv-7', approvedCount: 2, requiredCount: 10 }),
    ]);
    expect(screen.getByText('Invite friends to verify (2/10)')).toBeTruthy();
    await press('circle-invite-verifiers');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/invitation/[id]',
      params: { id: 'inv-7' },
    });
  });

  it.each<[string, () => void]>([
    ['no application of this circle', () => applications.mockResolvedValue([makeInvitation({ circleId: 'c-other' })])],
    ['a failed application load', () => applications.mockRejectedValue(new ApiError('boom', 500))],
  ])('shows an applicant with %s the disabled under-review button', async (_case, answer) => {
    // `open` is avoided because it would set a successful application answer over the rejection
    // prepared by `answer`. In both cases the applicant sees the disabled button, and a failed
    // application load raises no alert.
    detail.mockResolvedValue(APPLICANT);
    answer();
    renderScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('circle-join-pending').props.accessibilityState.disabled).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('takes every fact from the detail answer, never from what the link carried', async () => {
    // The link claims an active owner with a group, while the loaded record is a visitor's. Just
    // the `id` may be used, so the page must show the join button and the loaded name.
    mockParams = { id: 'c-hikers', name: 'From the card', myRole: 'OWNER', myStatus: 'ACTIVE', groupID: 'g-fake' };
    await open(VISITOR);
    expect(detail).toHaveBeenCalledWith('c-hikers');
    expect(screen.getByTestId('circle-name').props.children).toBe('Weekend hikers');
    expect(shown('circle-join')).toBe(true);
    expect(shown('circle-detail-header-action-create-outline') || shown('circle-enter-group-chat')).toBe(false);
  });
});

describe('the page', () => {
  it('shows the texts, the counts, the tags and the joining rules', async () => {
    await open(
      makeCircleDetail({
        categories: ['food', 'Board games'],
        memberCount: 12,
        postCount: 3,
        tags: ['outdoor'],
        cities: [],
        joinCreditRestriction: 70,
        description: '',
        rules: 'Be kind',
        currentIconUrl: 'https://cdn.zelvane.test/icon.png',
      }),
    );
    expect(screen.getByText('food')).toBeTruthy();
    expect(screen.getByText('Board games')).toBeTruthy();
    // Number and label are separate texts inside one element and are joined without a space, hence
    // "12Members". In the rules below, an empty city list reads "Nationwide" and a credit limit of
    // 70 reads "70+".
    expect(screen.getByTestId('circle-member-count')).toHaveTextContent('12Members');
    expect(screen.getByTestId('circle-post-count')).toHaveTextContent('3Posts');
    expect(screen.getByText('No description')).toBeTruthy();
    expect(screen.getByText('Be kind')).toBeTruthy();
    expect(screen.getByText('#outdoor')).toBeTruthy();
    expect(screen.getByTestId('circle-rule-cities')).toHaveTextContent('Related CitiesNationwide');
    expect(screen.getByTestId('circle-rule-credit')).toHaveTextContent('Credit Requirement70+');
    expect(screen.getByTestId('circle-rule-vip')).toHaveTextContent('VIP RequirementNo restriction');
    expect(shown('circle-icon-current')).toBe(true);
  });

  it('keeps the icon section title for a visitor of a circle without an icon', async () => {
    await open(VISITOR);
    expect(screen.getByTestId('circle-icon-section')).toHaveTextContent('Circle icon');
    expect(shown('circle-icon-current') || shown('circle-icon-upload')).toBe(false);
  });
});

describe('loading', () => {
  it('shows "Circle not found" without Retry for an unknown id', async () => {
    await open(new ApiError('Circle not found', 404, { errorCode: 'CIRCLE_NOT_FOUND' }));
    expect(screen.getByTestId('circle-detail-missing-text')).toHaveTextContent('Circle not found');
    expect(shown('circle-detail-retry')).toBe(false);
  });

  it('shows another failure with Retry, which loads with the spinner', async () => {
    await open(new ApiError('offline', 0, { failureKind: 'network' }));
    expect(screen.getByTestId('circle-detail-missing-text')).toHaveTextContent('Failed to load circle info');
    const again = deferred<CircleDetail>();
    // The queued answer wins over the lasting rejection that `open` set, and it stays pending so
    // that the spinner can be observed before the circle arrives.
    detail.mockReturnValueOnce(again.promise);
    await press('circle-detail-retry');
    expect(shown('circle-detail-loading')).toBe(true);
    await act(async () => again.resolve(MEMBER));
    expect(shown('circle-detail-page')).toBe(true);
  });

  it('keeps a shown circle under the banner when a refresh fails; its Retry reloads without the full-page spinner', async () => {
    await open(MEMBER);
    detail.mockRejectedValueOnce(new ApiError('x', 403, { errorCode: 'CIRCLE_NOT_MEMBER' }));
    await act(async () => {
      // The refresh handler is called through the props of the scroll view, since there is no pull
      // gesture to perform here. `act` waits for the rejected load to be handled.
      screen.getByTestId('circle-detail-page').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('circle-detail-banner')).toHaveTextContent(/You're not a member of this circle/);
    expect(shown('circle-name')).toBe(true);
    const again = deferred<CircleDetail>();
    detail.mockReturnValueOnce(again.promise);
    await press('circle-detail-banner-retry');
    // The deferred reload is still pending at this point, so these checks show that the banner
    // goes when Retry starts, not when the load succeeds, and that the old circle stays in place
    // meanwhile.
    expect(shown('circle-detail-loading')).toBe(false);
    expect(shown('circle-detail-banner')).toBe(false);
    await act(async () => again.resolve({ ...MEMBER, name: 'Renamed' }));
    expect(screen.getByTestId('circle-name').props.children).toBe('Renamed');
  });

  it('drops the circle when a later load finds it gone, and shows the spinner on the next focus', async () => {
    await open(MEMBER);
    // A plain 404 without an error code is enough to count as gone. Unlike the 403 in the previous
    // test, it removes the circle already on screen, which is why the next focus starts with the
    // full spinner.
    detail.mockRejectedValueOnce(new ApiError('gone', 404));
    await act(async () => mockFocus?.());
    expect(screen.getByTestId('circle-detail-missing-text')).toHaveTextContent('Circle not found');
    const again = deferred<CircleDetail>();
    detail.mockReturnValueOnce(again.promise);
    await act(async () => mockFocus?.());
    expect(shown('circle-detail-loading')).toBe(true);
    await act(async () => again.resolve(MEMBER));
  });

  it('lets only the newest load land, success or failure', async () => {
    const first = deferred<CircleDetail>();
    const second = deferred<CircleDetail>();
    // Mounting takes the first promise and the focus call takes the second. The second settles
    // first, so when "Older" arrives it must be ignored and "Newer" stays.
    detail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    applications.mockResolvedValue([]);
    renderScreen();
    await act(async () => mockFocus?.());
    await act(async () => second.resolve({ ...MEMBER, name: 'Newer' }));
    await act(async () => first.resolve({ ...MEMBER, name: 'Older' }));
    expect(screen.getByTestId('circle-name').props.children).toBe('Newer');

    const third = deferred<CircleDetail>();
    const fourth = deferred<CircleDetail>();
    detail.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    await act(async () => mockFocus?.());
    await act(async () => mockFocus?.());
    await act(async () => fourth.resolve({ ...MEMBER, name: 'Newest' }));
    // The late answer is a 404, which would drop the circle if it counted. Because the fourth load
    // is newer, the name stays "Newest" and no banner appears.
    await act(async () => third.reject(new ApiError('gone', 404)));
    expect(screen.getByTestId('circle-name').props.children).toBe('Newest');
    expect(shown('circle-detail-banner')).toBe(false);
  });

  it('changes nothing when answers arrive after the screen closed', async () => {
    const late = deferred<CircleDetail>();
    detail.mockReturnValueOnce(late.promise);
    applications.mockResolvedValue([]);
    // The spy is in place before rendering, so it catches any error reported after the unmount. It
    // is restored by hand because `clearAllMocks` leaves spies installed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = renderScreen();
    view.unmount();
    await act(async () => late.resolve(MEMBER));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('joining', () => {
  it('joins a visitor, showing the spinner and then the status the server answered', async () => {
    await open(VISITOR);
    const reload = deferred<CircleDetail>();
    join.mockResolvedValue(undefined);
    // The join answer carries no status, so the new one has to come from a second detail load.
    // That load is held back to show that a join brings the full spinner even though a circle was
    // already loaded.
    detail.mockReturnValueOnce(reload.promise);
    await press('circle-join');
    expect(join).toHaveBeenCalledWith('c-hikers');
    expect(shown('circle-detail-loading')).toBe(true);
    await act(async () => reload.resolve(APPLICANT));
    expect(shown('circle-join-pending')).toBe(true);
  });

  it('ends the spinner when a load without one replaces the reload after a join', async () => {
    await open(VISITOR);
    const reload = deferred<CircleDetail>();
    join.mockResolvedValue(undefined);
    // The reload after the join takes the pending promise and the focus load takes `MEMBER`. The
    // focus load starts no spinner itself, yet it must end the one left by the load it replaces.
    // When the old reload finally answers `VISITOR`, the leave button has to remain.
    detail.mockReturnValueOnce(reload.promise).mockResolvedValueOnce(MEMBER);
    await press('circle-join');
    expect(shown('circle-detail-loading')).toBe(true);
    await act(async () => mockFocus?.());
    expect(shown('circle-detail-loading')).toBe(false);
    expect(shown('circle-leave')).toBe(true);
    await act(async () => reload.resolve(VISITOR));
    expect(shown('circle-leave')).toBe(true);
  });

  it('shows a refused join with the text of its code and keeps the page', async () => {
    await open(VISITOR);
    // The alert text is derived from the error code, not from the message "x". A single detail
    // call, the one from mounting, shows that a refusal triggers no reload.
    join.mockRejectedValue(new ApiError('x', 403, { errorCode: 'CIRCLE_JOIN_CREDIT_REQUIRED' }));
    await press('circle-join');
    expect(alert).toHaveBeenCalledWith("Couldn't join", 'A higher credit score is required to join this circle');
    expect(shown('circle-join')).toBe(true);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('sends one join for two quick taps', async () => {
    await open(VISITOR);
    const answer = deferred<void>();
    join.mockReturnValue(answer.promise);
    await press('circle-join');
    // The first join is still pending here, so the second tap falls within the running request and
    // must not send another.
    await press('circle-join');
    expect(join).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
  });
});

describe('leaving', () => {
  it('asks first; Cancel keeps the member', async () => {
    await open(MEMBER);
    await press('circle-leave');
    expect(alert).toHaveBeenCalledWith('Leave circle', 'Leave this circle?', expect.any(Array));
    // Button order matters to the tests below: cancel comes first and the confirming button
    // second, which they reach as `lastAlertButtons()[1]`.
    const [cancel, confirm] = lastAlertButtons();
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    expect(confirm).toMatchObject({ text: 'Leave', style: 'destructive' });
    cancel?.onPress?.();
    expect(leave).not.toHaveBeenCalled();
  });

  it('sends one leave for two confirmations, removes the circle from the store and goes back', async () => {
    useCirclesStore.setState({ joinedCircles: [makeCircle()], allCircles: [makeCircle()], allCirclesTotal: 9 });
    await open(MEMBER);
    const answer = deferred<void>();
    leave.mockReturnValue(answer.promise);
    await press('circle-leave');
    const confirm = lastAlertButtons()[1];
    await press('circle-leave');
    const again = lastAlertButtons()[1];
    await act(async () => {
      // Two alerts are open at once and both are confirmed within the same `act`, before a new
      // render can come between them. The guard against a second request therefore has to take
      // effect immediately and cannot wait for updated state.
      confirm?.onPress?.();
      again?.onPress?.();
    });
    await act(async () => answer.resolve());
    expect(leave).toHaveBeenCalledTimes(1);
    // The circle leaves both lists, but `allCirclesTotal` keeps its 9: removal does not adjust the
    // total.
    expect(useCirclesStore.getState()).toMatchObject({ joinedCircles: [], allCircles: [], allCirclesTotal: 9 });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls.filter(([title]) => title === "Couldn't leave")).toHaveLength(0);
  });

  it('lands on the tab home when there is nothing to go back to', async () => {
    // With no history the screen replaces the route instead of going back. The target comes from
    // the second segment, so `messages` gives "/(tabs)/messages".
    mockRouter.canGoBack.mockReturnValue(false);
    mockSegments = ['(tabs)', 'messages', 'circle', '[id]'];
    await open(MEMBER);
    leave.mockResolvedValue(undefined);
    await press('circle-leave');
    await act(async () => lastAlertButtons()[1]?.onPress?.());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/messages');
  });

  it.each<[string, Error, string]>([
    [
      'the text of its code',
      new ApiError('x', 403, { errorCode: 'CIRCLE_OWNER_CANNOT_LEAVE' }),
      'Transfer ownership before leaving the circle',
    ],
    ['"try again later" without one', new ApiError('offline', 0, { failureKind: 'network' }), 'Please try again later'],
  ])('shows a refused leave with %s', async (_case, failure, text) => {
    await open(MEMBER);
    leave.mockRejectedValue(failure);
    await press('circle-leave');
    await act(async () => lastAlertButtons()[1]?.onPress?.());
    expect(alert).toHaveBeenLastCalledWith("Couldn't leave", text);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('the group chat', () => {
  it('opens the chat of the group in the current tab', async () => {
    mockSegments = ['(tabs)', 'messages', 'circle', '[id]'];
    await open(MEMBER);
    // `sourceID` is the circle's group, while `conversationID` is taken from this answer, so the
    // two differ in the pushed parameters.
    groupConversation.mockResolvedValue({ conversationID: 'sg_g-weekend-hikers' } as ImConversation);
    await press('circle-enter-group-chat');
    expect(groupConversation).toHaveBeenCalledWith('g-weekend-hikers');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/messages/chat-detail',
      params: {
        sourceID: 'g-weekend-hikers',
        conversationType: 'group',
        title: 'Weekend hikers',
        conversationID: 'sg_g-weekend-hikers',
      },
    });
  });

  // The two session states are recognized by their message text, so a plain `Error` carrying it is
  // enough. The chat then opens without a `conversationID`; an error with other words leads to an
  // alert instead, as the next test shows.
  it.each([IM_SESSION_TEXTS.connectionNotReady, IM_SESSION_TEXTS.notAvailable])(
    'opens the preview without a conversation when IM says "%s"',
    async (text) => {
      await open(MEMBER);
      groupConversation.mockRejectedValue(new Error(text));
      await press('circle-enter-group-chat');
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(tabs)/discover/chat-detail',
        params: { sourceID: 'g-weekend-hikers', conversationType: 'group', title: 'Weekend hikers' },
      });
    },
  );

  it('shows any other failure as a network error', async () => {
    await open(MEMBER);
    groupConversation.mockRejectedValue(new Error('not a member of the group'));
    await press('circle-enter-group-chat');
    expect(alert).toHaveBeenCalledWith('Error', 'Network error, please try again');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('opens nothing when the answer comes after the screen closed', async () => {
    const view = await open(MEMBER);
    const answer = deferred<ImConversation>();
    groupConversation.mockReturnValue(answer.promise);
    await press('circle-enter-group-chat');
    // The request is still running when the screen closes. Pushing a route afterwards would move
    // the user away from wherever they had gone.
    view.unmount();
    await act(async () => answer.resolve({ conversationID: 'sg_x' } as ImConversation));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the icon upload', () => {
  it('uploads the picked picture into avatars under the circle name and loads the circle again', async () => {
    const picker = givePicker({ fileName: 'my icon.png' });
    await open(OWNER);
    iconUpload.mockResolvedValue({ id: 'icon-1' });
    await press('circle-icon-upload');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, quality: 0.8 }),
    );
    // The space in "my icon.png" has become a hyphen by the time the upload is requested. The
    // icon's own name is built from the circle name plus "-icon", independent of the file.
    expect(presign).toHaveBeenCalledWith({ filename: 'my-icon.png', contentType: 'image/png', folder: 'avatars' });
    expect(iconUpload).toHaveBeenCalledWith('c-hikers', { imageUrl: FILE_URL, name: 'Weekend hikers-icon' });
    // Two detail calls are the mount and the reload after the upload. Applications stay at one
    // call, so this reload fetches the circle alone.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(applications).toHaveBeenCalledTimes(1);
  });

  it("shows the server's own words when it refuses an administrator", async () => {
    givePicker();
    await open(ADMIN);
    iconUpload.mockRejectedValue(
      new ApiError('Only the owner can manage circle icons', 403, { errorCode: 'CIRCLE_ICON_OWNER_ONLY' }),
    );
    await press('circle-icon-upload');
    // Here the server's message is shown as it came, unlike a refused join, where the code selects
    // the text. The button label afterwards shows that the upload state has ended and another try
    // is possible.
    expect(alert).toHaveBeenCalledWith('Error', 'Only the owner can manage circle icons');
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('circle-icon-upload')).toHaveTextContent('Upload circle icon');
  });

  it('refuses a picture of no known type before uploading', async () => {
    // Both sources of a type are closed off: the picker reports none, and the `.bmp` extension is
    // not accepted either. The refusal must come before the presign request.
    givePicker({ mimeType: undefined, fileName: 'scan.bmp' });
    await open(OWNER);
    await press('circle-icon-upload');
    expect(alert).toHaveBeenCalledWith('Error', 'Unrecognized image format');
    expect(presign).not.toHaveBeenCalled();
  });
});

describe('the cover', () => {
  it('shows the new cover at once, without loading the circle again, and patches the store', async () => {
    givePicker();
    // Seeded so that there is a stored record to patch; the last check reads its cover back. With
    // one detail call in total, the new picture on screen must come from the saved URL and not
    // from a reload.
    useCirclesStore.setState({ createdCircles: [makeCircle()] });
    await open(OWNER);
    coverSave.mockResolvedValue(undefined);
    await press('circle-cover');
    expect(coverSave).toHaveBeenCalledWith('c-hikers', FILE_URL);
    expect(screen.getByTestId('circle-cover-image').props.source).toEqual([{ uri: FILE_URL }]);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(useCirclesStore.getState().createdCircles[0]?.cover).toBe(FILE_URL);
  });
});
