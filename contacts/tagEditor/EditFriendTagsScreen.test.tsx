/*
 * Runs the tag editor screen with its real hook and view, while the four tag requests, the router
 * and the alert are mocks. Each test loads a friend's settings, presses or types through test ids,
 * and then checks the chips, the button texts and the requests sent. Promises that are released by
 * hand hold a request open, so that the texts shown during loading, creating and saving can be
 * read. The central rule is that choosing a chip sends nothing: Save sends the difference from
 * what the friend already has.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { setLanguage } from '@/foundation/i18n';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import {
  assignFriendTag,
  createFriendTag,
  fetchFriendSettings,
  removeFriendTag,
  type FriendSettings,
  type FriendTag,
} from '../api';
import { EditFriendTagsScreen } from './EditFriendTagsScreen';

/**
 * The `mock` prefix matters: Jest lifts the mock factories above this line and only lets them
 * refer to outside variables named this way. They read the value when a hook is called, not when
 * the factory runs.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// Only the four requests are replaced; the rest of the module stays real.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  assignFriendTag: jest.fn(),
  createFriendTag: jest.fn(),
  fetchFriendSettings: jest.fn(),
  removeFriendTag: jest.fn(),
}));

const settings = jest.mocked(fetchFriendSettings);
const create = jest.mocked(createFriendTag);
const assign = jest.mocked(assignFriendTag);
const remove = jest.mocked(removeFriendTag);
const alert = jest.mocked(showAlert);
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HIKERS = { id: 't-hike', name: 'Hikers' };
const WORK = { id: 't-work', name: 'Work' };

/**
 * A promise the test settles itself. The executor runs at once, so `release` is already the real
 * resolver when the pair is returned.
 */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function friendSettings(assignedTags: FriendTag[], availableTags: FriendTag[]): FriendSettings {
  return { remark: null, assignedTags, availableTags, description: '', photos: [], permission: 'FULL' };
}

async function renderScreen() {
  renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EditFriendTagsScreen />
    </SafeAreaProvider>,
    'light',
  );
  // Lets the settings promise settle and the screen draw its result. With a held promise the
  // screen is still loading after this.
  await act(async () => undefined);
}

/**
 * Pairs each chip's test id with its checked state in drawn order, so one comparison covers both
 * sorting and selection. It throws when there are no chips.
 */
const chipNames = () =>
  screen
    .getAllByTestId(/^edit-tags-tag-/)
    .map((node) => [node.props.testID as string, node.props.accessibilityState?.checked]);

beforeAll(loadIconFont);
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the defaults are set again below;
  // otherwise a failing `assign` from one test would reach the next.
  jest.clearAllMocks();
  setLanguage('en');
  mockParams = { id: 'u-bob', name: 'Bob' };
  // The tags are given with Work before Hikers on purpose for the order check: the screen has to
  // show Hikers first.
  settings.mockResolvedValue(friendSettings([WORK], [WORK, HIKERS]));
  assign.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
});

describe('EditFriendTagsScreen', () => {
  it('loads the tags in name order with the friend ones chosen', async () => {
    const load = held<FriendSettings>();
    settings.mockReturnValue(load.promise);
    await renderScreen();
    expect(screen.getByText('Loading tags...')).toBeTruthy();
    expect(screen.getByTestId('edit-tags-save')).toBeDisabled();
    await act(async () => load.release(friendSettings([WORK], [WORK, HIKERS])));
    expect(chipNames()).toEqual([
      ['edit-tags-tag-t-hike', false],
      ['edit-tags-tag-t-work', true],
    ]);
    expect(screen.getByTestId('edit-tags-save')).toBeEnabled();
  });

  it('creates a tag (Creating while it runs), chooses it and assigns it only on Save, then goes back', async () => {
    const creating = held<FriendTag>();
    create.mockReturnValue(creating.promise);
    await renderScreen();
    expect(screen.getByTestId('edit-tags-create')).toBeDisabled();
    // A name of blanks alone must not enable the button. The next text has blanks around it, and
    // the request gets "Climbing" without them.
    fireEvent.changeText(screen.getByTestId('edit-tags-new-name'), '   ');
    expect(screen.getByTestId('edit-tags-create')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('edit-tags-new-name'), '  Climbing ');
    act(() => fireEvent.press(screen.getByTestId('edit-tags-create')));
    expect(screen.getByTestId('edit-tags-create')).toHaveTextContent('Creating');
    // A running creation does not block Save.
    expect(screen.getByTestId('edit-tags-save')).toBeEnabled();
    await act(async () => creating.release({ id: 't-climb', name: 'Climbing' }));
    expect(create).toHaveBeenCalledWith('Climbing');
    expect(chipNames()).toEqual([
      ['edit-tags-tag-t-climb', true],
      ['edit-tags-tag-t-hike', false],
      ['edit-tags-tag-t-work', true],
    ]);
    expect(screen.getByTestId('edit-tags-new-name').props.value).toBe('');
    expect(assign).not.toHaveBeenCalled();

    // The friend had Work. With Climbing chosen and Work taken off, Save sends one assign and one
    // remove; Hikers was never chosen and causes no call.
    fireEvent.press(screen.getByTestId('edit-tags-tag-t-work'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-tags-save')));
    expect(assign.mock.calls).toEqual([['u-bob', 't-climb']]);
    expect(remove.mock.calls).toEqual([['u-bob', 't-work']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a partial failure shows Save failed, stays, and the next Save sends only the failed call', async () => {
    // Work is accepted and Hikers refused, so a single Save has one success and one failure.
    assign.mockImplementation(async (_friend, tagId) => {
      if (tagId === 't-hike')
        throw new ApiError('Tag not found', 404, { code: 404, errorCode: 'FRIEND_TAG_NOT_FOUND' });
    });
    settings.mockResolvedValue(friendSettings([], [WORK, HIKERS]));
    await renderScreen();
    fireEvent.press(screen.getByTestId('edit-tags-tag-t-work'));
    fireEvent.press(screen.getByTestId('edit-tags-tag-t-hike'));
    await act(async () => fireEvent.press(screen.getByTestId('edit-tags-save')));
    expect(alert).toHaveBeenCalledWith('Save failed', 'Tag not found');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-tags-save')).toHaveTextContent('Save');

    // Drops the calls of the first Save so that the next check sees the second alone. Work counts
    // as assigned by now and must not be sent again.
    assign.mockClear();
    assign.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('edit-tags-save')));
    expect(assign.mock.calls).toEqual([['u-bob', 't-hike']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('reads Saving... while a save runs and ignores a second tap', async () => {
    const saving = held<void>();
    assign.mockReturnValue(saving.promise);
    await renderScreen();
    fireEvent.press(screen.getByTestId('edit-tags-tag-t-hike'));
    // The press is not awaited, so the save is still open when the second press comes.
    act(() => fireEvent.press(screen.getByTestId('edit-tags-save')));
    act(() => fireEvent.press(screen.getByTestId('edit-tags-save')));
    expect(screen.getByTestId('edit-tags-save')).toHaveTextContent('Saving...');
    await act(async () => saving.release());
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('a failed creation keeps the text and shows its alert', async () => {
    create.mockRejectedValue(new Error('offline'));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('edit-tags-new-name'), 'Climbing');
    await act(async () => fireEvent.press(screen.getByTestId('edit-tags-create')));
    expect(alert).toHaveBeenCalledWith('Create Failed', 'offline');
    expect(screen.getByTestId('edit-tags-new-name').props.value).toBe('Climbing');
    expect(chipNames()).toHaveLength(2);
  });

  it('without tags shows the empty line, and an empty save goes back without a call', async () => {
    settings.mockResolvedValue(friendSettings([], []));
    await renderScreen();
    expect(screen.getByTestId('edit-tags-empty')).toHaveTextContent('No tags yet. Create one before saving.');
    await act(async () => fireEvent.press(screen.getByTestId('edit-tags-save')));
    expect(assign).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the settings are requested at all: without an id there is nobody
  // to ask about, so the count is 0.
  it.each([
    ['without an id', {}, 'Friend not found', false],
    ['with a failing load', { id: 'u-bob' }, 'Failed to load tags', true],
  ])('%s says "%s" and keeps Save off', async (_case, params, text, asked) => {
    mockParams = params;
    settings.mockRejectedValue(new Error('offline'));
    await renderScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(settings).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.getByTestId('edit-tags-save')).toBeDisabled();
  });

  it('takes at most 30 characters for a new tag', async () => {
    await renderScreen();
    // `fireEvent` calls the change handler directly, without the native length limit, so the cut
    // from 40 to 30 has to happen in the screen's own code.
    fireEvent.changeText(screen.getByTestId('edit-tags-new-name'), 'y'.repeat(40));
    expect(screen.getByTestId('edit-tags-new-name').props.value).toHaveLength(30);
  });
});
