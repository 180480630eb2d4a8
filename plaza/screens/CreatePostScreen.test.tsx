/*
 * Drives the post form by typing and pressing, with the router, alert, picker, upload and create
 * call replaced and both stores left real. A typical case fills in text and a circle, may pick
 * pictures, submits, and then looks at the calls, the stores and what the form still shows. Mocks
 * and stores are shared by all cases, so they are put back before each one, and the form must be
 * rendered before the helpers that act on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { createPlazaPost } from '../api';
import { loadImagePickerModule } from '../imagePicker';
import { uploadPostImages } from '../postImages';
import { useDiscoverStore, usePostFormStore } from '../store';
import { makePlazaPost } from '../testing/plazaRecords';
import { CreatePostScreen } from './CreatePostScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockFocus = { blur: () => undefined as void };
jest.mock('expo-router', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Treats mounting as gaining focus and keeps the cleanup, so a case can fire a blur while the
    // form stays mounted. The cleanup then runs again at unmount, so it has to bear a second call.
    useFocusEffect: (effect: () => (() => void) | void) =>
      react.useEffect(() => {
        const cleanup = effect();
        mockFocus.blur = () => cleanup?.();
        return cleanup ?? undefined;
      }, [effect]),
  };
});
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), createPlazaPost: jest.fn() }));
// Only the upload is replaced; the module's other exports, such as readPickedImages, stay real.
jest.mock('../postImages', () => ({ ...jest.requireActual<object>('../postImages'), uploadPostImages: jest.fn() }));
jest.mock('../imagePicker', () => ({ loadImagePickerModule: jest.fn() }));

const create = jest.mocked(createPlazaPost);
const upload = jest.mocked(uploadPostImages);
const alert = jest.mocked(showAlert);
const launch = jest.fn();

/**
 * The metrics are given up front because the provider draws no children until it has insets, and
 * no native measurement arrives in a test.
 */
function renderForm() {
  return renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CreatePostScreen />
    </SafeAreaProvider>,
    'light',
  );
}

/**
 * `from` shifts the file numbers so that a second pick brings new addresses: 4 from 7 gives p7 to
 * p10.
 */
function assets(count: number, from = 0) {
  return {
    canceled: false,
    assets: Array.from({ length: count }, (_, index) => ({ uri: `file:///p${from + index}.jpg` })),
  };
}

/**
 * The answer is queued before the press, and the async act lets the picker's promises settle
 * before the case goes on.
 */
async function pick(count: number, from = 0) {
  launch.mockResolvedValueOnce(assets(count, from));
  await act(async () => fireEvent.press(screen.getByTestId('create-post-add-image')));
}

const fill = () => {
  fireEvent.changeText(screen.getByTestId('create-post-content'), 'Kites');
  // Sets the circle straight in the store instead of going through the selection screen; act
  // covers the redraw of the mounted form.
  act(() => usePostFormStore.getState().setSelectedCircles([{ id: 'c1', name: 'Hikers' }]));
};

beforeAll(loadIconFont);
beforeEach(() => {
  // Clearing drops the recorded calls but keeps set results, so the upload's default is set anew
  // below and a failing result from an earlier case does not carry over.
  jest.clearAllMocks();
  usePostFormStore.getState().reset();
  useDiscoverStore.setState({ plazaPosts: [] });
  jest.mocked(loadImagePickerModule).mockResolvedValue({
    launchImageLibraryAsync: launch,
    requestMediaLibraryPermissionsAsync: jest.fn(),
  } as never);
  upload.mockResolvedValue({ urls: [], failed: 0 });
});

describe('submit', () => {
  it('stays disabled without text or a circle', () => {
    renderForm();
    // Blank text does not count: with a circle chosen, three spaces still leave the button
    // disabled.
    fireEvent.changeText(screen.getByTestId('create-post-content'), '   ');
    act(() => usePostFormStore.getState().setSelectedCircles([{ id: 'c1', name: 'Hikers' }]));
    expect(screen.getByTestId('create-post-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('create-post-content'), 'Kites');
    expect(screen.getByTestId('create-post-submit')).toBeEnabled();
  });

  it('sends one post under a double tap, puts it first, clears the choices and goes back', async () => {
    // The promise runs its callback at once, so `answer` holds the real resolver before the form
    // is drawn, and the create call stays pending until the case answers it.
    let answer: (value: ReturnType<typeof makePlazaPost>) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderForm();
    fill();
    // Both presses fall in one act block, ahead of its redraw, so a button disabled by the next
    // render would not be enough to stop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('create-post-submit'));
      fireEvent.press(screen.getByTestId('create-post-submit'));
    });
    // The upload step is called even with no pictures picked, which is why it needs a default
    // result.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer(makePlazaPost({ id: 'new' })));
    expect(useDiscoverStore.getState().plazaPosts.map((post) => post.id)).toEqual(['new']);
    expect(usePostFormStore.getState().selectedCircles).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('does not go back once the user has left the form, yet still keeps the post', async () => {
    let answer: (value: ReturnType<typeof makePlazaPost>) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderForm();
    fill();
    await act(async () => fireEvent.press(screen.getByTestId('create-post-submit')));
    // The blur comes while the create call is pending and the form is still mounted, so focus, not
    // unmounting, decides whether to go back.
    act(() => mockFocus.blur());
    await act(async () => answer(makePlazaPost({ id: 'new' })));
    expect(useDiscoverStore.getState().plazaPosts.map((post) => post.id)).toEqual(['new']);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ['some pictures fail', { urls: ['u1'], failed: 1 }, '1 image failed to upload, please retry'],
    ['every picture fails', { urls: [], failed: 2 }, 'Image upload failed, check your connection and retry'],
  ])('%s: no post, the form keeps everything', async (_case, result, message) => {
    upload.mockResolvedValue(result);
    renderForm();
    fill();
    await pick(2);
    await act(async () => fireEvent.press(screen.getByTestId('create-post-submit')));
    // One uploaded address is not enough: any failed picture stops the post before the create
    // call.
    expect(create).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Publish failed', message);
    expect(screen.getByTestId('create-post-image-1')).toBeTruthy();
    expect(screen.getByTestId('create-post-submit')).toBeEnabled();
  });

  it('shows the text of a server refusal', async () => {
    create.mockRejectedValue(new ApiError('raw', 403, { errorCode: 'PLAZA_NOT_ACTIVE_MEMBER' }));
    renderForm();
    fill();
    await act(async () => fireEvent.press(screen.getByTestId('create-post-submit')));
    // The alert shows the wording for the error code, not the error's own message "raw".
    expect(alert).toHaveBeenCalledWith('Publish failed', 'Only active circle members can post');
    expect(usePostFormStore.getState().selectedCircles).toHaveLength(1);
  });
});

describe('limits', () => {
  it('asks for at most the room left, cuts a longer answer and hides the add box at nine', async () => {
    renderForm();
    await pick(7);
    // Seven are held, so the limit asked for is 9 - 7 = 2. The mocked picker ignores it and
    // returns four, of which two are kept, making index 8 the last.
    await pick(4, 7);
    expect(launch).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 2, allowsMultipleSelection: true }),
    );
    expect(screen.getByTestId('create-post-image-8')).toBeTruthy();
    expect(screen.queryByTestId('create-post-image-9')).toBeNull();
    expect(screen.queryByTestId('create-post-add-image')).toBeNull();
    fireEvent.press(screen.getByTestId('create-post-image-0-remove'));
    expect(screen.getByText('8 / 9')).toBeTruthy();
  });

  it('hides the tag box at five tags and brings it back when one goes', () => {
    renderForm();
    for (const tag of ['a', 'b', 'c', 'd', 'e']) {
      fireEvent.changeText(screen.getByTestId('create-post-tag-input'), tag);
      fireEvent.press(screen.getByTestId('create-post-tag-add'));
    }
    expect(screen.queryByTestId('create-post-tag-input')).toBeNull();
    // Pressing a tag removes it, which leaves four and makes room for the input again.
    fireEvent.press(screen.getByTestId('create-post-tag-2'));
    expect(screen.getByTestId('create-post-tag-input')).toBeTruthy();
  });
});
