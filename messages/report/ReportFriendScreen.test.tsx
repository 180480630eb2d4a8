/*
 * Renders the report screen with routing, alerts and both report calls mocked, and works it as a
 * user would: pick a category, type a text, press submit. The route params decide whether a friend
 * or a group is reported, so most cases open the screen with different params and check which call
 * was made and with what. The rest cover when the button is enabled, a missing target, a refusal
 * from the server and two quick taps. Every case starts from cleared mocks whose report calls
 * succeed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportFriend } from '@/contacts';
import { reportGroup } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { ReportFriendScreen } from './ReportFriendScreen';

/**
 * Set by open just before rendering, since the mocked params hook returns whatever this holds at
 * that moment.
 */
let mockParams: Record<string, string | undefined> = {};
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The mock replaces the whole module, so it has to carry the category list as well as the call.
// The cases below press categories from this list by test ID.
jest.mock('@/contacts', () => ({
  FRIEND_REPORT_CATEGORIES: ['harassment', 'spam', 'impersonation', 'fraud', 'other'],
  reportFriend: jest.fn(),
}));
jest.mock('@/conversation', () => ({ reportGroup: jest.fn() }));

const friendCall = jest.mocked(reportFriend);
const groupCall = jest.mocked(reportGroup);
const alert = jest.mocked(showAlert);

function open(params: Record<string, string | undefined>) {
  mockParams = params;
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ReportFriendScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * Reads the state announced to assistive technology, so these cases also check that the button
 * reports itself as disabled.
 */
const submitDisabled = () => screen.getByTestId('report-submit').props.accessibilityState.disabled as boolean;

/**
 * The press starts an asynchronous call. The async act lets it settle, so alerts and state can be
 * checked straight after.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-submit'));
  });
}

beforeAll(loadIconFont);

beforeEach(() => {
  jest.clearAllMocks();
  friendCall.mockResolvedValue(undefined);
  groupCall.mockResolvedValue(undefined);
});

describe('ReportFriendScreen', () => {
  // Both a category and a text with something other than white space are needed. The last row
  // shows that spaces around a text do not matter: ' ads ' enables the button.
  it.each([
    ['nothing chosen', null, '', true],
    ['a category only', 'spam', '', true],
    ['a blank description', 'spam', '   \n ', true],
    ['a text but no category', null, 'ads', true],
    ['a category and a text', 'fraud', ' ads ', false],
  ])('with %s the button is disabled: %s', (_case, category, text, disabled) => {
    open({ friendUserId: 'u-1' });
    // A null category stands for not touching the choices at all, which tests the state the form
    // opens in.
    if (category !== null) fireEvent.press(screen.getByTestId(`report-category-${category}`));
    fireEvent.changeText(screen.getByTestId('report-description'), text);
    expect(submitDisabled()).toBe(disabled);
  });

  // Each row gives the params, the call expected, the ID passed to it and the name shown. Only the
  // target type 'group' leads to a group report; a missing or unknown type falls to a friend
  // report, and a missing name falls to a general wording.
  it.each([
    ['a friend report by default', { friendUserId: 'u-1', friendName: 'Bob' }, 'friend', 'u-1', 'Bob'],
    [
      'an unknown target type as a friend report',
      { targetType: 'x', friendUserId: 'u-1' },
      'friend',
      'u-1',
      'this user',
    ],
    ['a group report', { targetType: 'group', groupID: 'g/1', groupName: 'Hikers' }, 'group', 'g/1', 'Hikers'],
    ['a group without a name', { targetType: 'group', groupID: 'g1' }, 'group', 'g1', 'this group'],
  ])('sends %s to its endpoint with the trimmed text', async (_case, params, endpoint, id, name) => {
    open(params);
    expect(screen.getByTestId('report-target')).toHaveTextContent(`Report target: ${name}`);
    fireEvent.press(screen.getByTestId('report-category-harassment'));
    fireEvent.changeText(screen.getByTestId('report-description'), '  rude words \n');
    // The counter works on the text as typed: 2 spaces, 10 characters, 1 space and 1 line break
    // make 14. The report itself carries only the trimmed 10.
    expect(screen.getByTestId('report-counter')).toHaveTextContent('14 / 500');
    await submit();
    const used = endpoint === 'group' ? groupCall : friendCall;
    const unused = endpoint === 'group' ? friendCall : groupCall;
    // The ID is expected exactly as it came from the route, so 'g/1' keeps its slash at this
    // point.
    expect(used).toHaveBeenCalledWith(id, { category: 'harassment', description: 'rude words' });
    expect(unused).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Report submitted', expect.any(String), [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // Runs the handler of the first button of the first alert, as tapping OK would. Leaving the
    // screen hangs on that tap.
    alert.mock.calls[0]?.[2]?.[0]?.onPress?.();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // The second row gives a friend's ID to a group report. It must count as a missing target, so
  // the one ID never stands in for the other.
  it.each([
    ['a friend report', { friendUserId: '' }],
    ['a group report', { targetType: 'group', friendUserId: 'u-1' }],
  ])('without a target %s shows the parameter alert and sends nothing', async (_case, params) => {
    open(params);
    fireEvent.press(screen.getByTestId('report-category-spam'));
    fireEvent.changeText(screen.getByTestId('report-description'), 'ads');
    // The form is complete, so the button can be pressed; the missing target shows up only on
    // submit.
    await submit();
    expect(alert).toHaveBeenCalledWith('Invalid parameters', 'Missing report target');
    expect(friendCall).not.toHaveBeenCalled();
    expect(groupCall).not.toHaveBeenCalled();
  });

  it('shows a refusal by its code and keeps the form', async () => {
    // The alert must follow the error code, not the message: 'dup' appears nowhere in the expected
    // text.
    friendCall.mockRejectedValue(new ApiError('dup', 400, { errorCode: 'FRIEND_REPORT_DUPLICATE' }));
    open({ friendUserId: 'u-1' });
    fireEvent.press(screen.getByTestId('report-category-spam'));
    fireEvent.changeText(screen.getByTestId('report-description'), 'ads');
    await submit();
    expect(alert).toHaveBeenCalledWith('Submission failed', "You've already reported this user for this reason");
    // Text, category and button are all checked, so after a refusal the user can change one thing
    // and submit again without filling in the rest.
    expect(screen.getByTestId('report-description').props.value).toBe('ads');
    expect(screen.getByTestId('report-category-spam').props.accessibilityState.checked).toBe(true);
    expect(submitDisabled()).toBe(false);
  });

  it('sends once for two taps in one frame', async () => {
    // Becomes the promise's resolve once the report call is made, which lets the case hold the
    // screen in its submitting state.
    let finish = () => {};
    friendCall.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ friendUserId: 'u-1' });
    fireEvent.press(screen.getByTestId('report-category-other'));
    fireEvent.changeText(screen.getByTestId('report-description'), 'x');
    // Both presses share one act, so the second arrives before the button has been drawn as
    // disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('report-submit'));
      fireEvent.press(screen.getByTestId('report-submit'));
    });
    expect(screen.getByTestId('report-submit')).toHaveTextContent('Submitting…');
    await act(async () => finish());
    // Counted after the first report has finished, so a second one that was merely queued behind
    // it would show up too.
    expect(friendCall).toHaveBeenCalledTimes(1);
  });
});
