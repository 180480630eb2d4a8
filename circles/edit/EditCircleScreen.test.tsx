/*
 * Drives the edit screen through its real hook and form, while the circle requests, the upload
 * requests, the image picker loader, the alert and the router are mocks. A test sets what the load
 * or the save answers, opens the screen, presses controls by test id and checks which calls were
 * made. The form store and the circles store are shared by the tests, so the setup before each one
 * empties the first and puts a counted refresh into the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { requestUploadPresign, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { fetchCircleDetail, updateCircle } from '../api';
import { useCreateCircleFormStore } from '../form';
import { loadImagePickerModule, type CircleImagePicker } from '../media/imagePicker';
import { useCirclesStore } from '../store';
import { makeCircleDetail } from '../testing/circleRecords';
import { EditCircleScreen } from './EditCircleScreen';

/**
 * One router object serves the whole run. The load effect has the router among its dependencies,
 * so a new object on each render would start the load again and again.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
/**
 * Jest hoists the mock factories above these declarations and lets them use outer variables whose
 * names begin with "mock". The parameters are read inside the inner arrow, at render time, so a
 * test can swap them before it opens the screen.
 */
let mockParams: Record<string, string> = { id: 'k1' };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
// The module's other exports stay real; the two upload steps are replaced separately, so a test
// can fail the first and prove that the second was not reached.
jest.mock('@/messaging/uploads', () => ({
  ...jest.requireActual<object>('@/messaging/uploads'),
  requestUploadPresign: jest.fn(),
  uploadLocalFileToPresignedUrl: jest.fn(),
}));
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchCircleDetail: jest.fn(),
  updateCircle: jest.fn(),
}));
jest.mock('../media/imagePicker', () => ({
  ...jest.requireActual<object>('../media/imagePicker'),
  loadImagePickerModule: jest.fn(),
}));

const load = jest.mocked(fetchCircleDetail);
const update = jest.mocked(updateCircle);
const alert = jest.mocked(showAlert);
/**
 * Takes the place of the store's own action, so the refresh after a save can be counted without a
 * request.
 */
const fetchMyCircles = jest.fn(async () => {});

/**
 * The credit value 65 is not among the offered options and the role ADMIN passes the editor check,
 * so this one record serves both the plain save and the case of a value the form cannot show.
 */
const CIRCLE = makeCircleDetail({
  id: 'k1',
  name: 'Hikers',
  description: 'Weekend walks in the hills',
  avatarUrl: 'https://files.test/old.png',
  cities: ['Paris'],
  categories: ['sports'],
  tags: ['outdoor'],
  rules: 'Be kind',
  joinCreditRestriction: 65,
  myRole: 'ADMIN',
});

/**
 * With initial metrics given, the provider renders its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function openScreen() {
  const view = renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EditCircleScreen />
    </SafeAreaProvider>,
    'light',
  );
  // The empty async act lets the load's promise chain run to its end, so the form is filled, or
  // the refusal shown, before the test goes on.
  await act(async () => {});
  return view;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-circle-save'));
  });
}

beforeAll(loadIconFont);

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so a rejection set by one test would
  // last into the next if the load and the update were not given their answers again below.
  jest.clearAllMocks();
  mockParams = { id: 'k1' };
  useCreateCircleFormStore.getState().reset();
  useCirclesStore.setState({ fetchMyCircles });
  load.mockResolvedValue(CIRCLE);
  update.mockResolvedValue(CIRCLE);
});

describe('the edit screen', () => {
  it('fills the form, shows a value outside the options as no restriction and sends it back with the tags', async () => {
    await openScreen();
    expect(screen.getByTestId('circle-form-name')).toHaveDisplayValue('Hikers');
    expect(screen.getByTestId('circle-form-credit')).toHaveTextContent(/No restriction/);
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual(['Paris']);
    fireEvent.press(screen.getByTestId('circle-form-city-Paris'));
    fireEvent.changeText(screen.getByTestId('circle-form-rules'), '   ');
    await save();
    // A cleared field is sent as an empty value, not left out: the removed city gives an empty
    // list and the rules of three spaces give an empty string. The tags have no control pressed
    // here and come back as loaded.
    expect(update).toHaveBeenCalledWith('k1', {
      name: 'Hikers',
      categories: ['sports'],
      description: 'Weekend walks in the hills',
      avatarUrl: 'https://files.test/old.png',
      cities: [],
      rules: '',
      tags: ['outdoor'],
      joinVipRestriction: null,
      joinCreditRestriction: 65,
      joinFancyRestriction: false,
      memberCanPost: true,
    });
    expect(fetchMyCircles).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a member', () => load.mockResolvedValue({ ...CIRCLE, myRole: 'MEMBER' })],
    ['a failed load', () => load.mockRejectedValue(new Error('offline'))],
  ])('%s gets the alert and goes back without a form to save', async (_case, arrange) => {
    arrange();
    await openScreen();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to load circle info');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The mocked router does not really leave, so the button can still be pressed; with no circle
    // held, the press has to send nothing.
    await save();
    expect(update).not.toHaveBeenCalled();
  });

  it('without an id loads nothing and cannot save', async () => {
    mockParams = {};
    await openScreen();
    expect(load).not.toHaveBeenCalled();
    // Typing into the fields does not help: the empty id alone keeps the hook from being ready to
    // save.
    fireEvent.changeText(screen.getByTestId('circle-form-name'), 'Hikers');
    fireEvent.changeText(screen.getByTestId('circle-form-description'), 'Weekend walks in the hills');
    await save();
    expect(update).not.toHaveBeenCalled();
  });

  it('stops on a failed avatar upload with the network error and keeps the form', async () => {
    // The fake supplies just the library launch, so it has to be cast through unknown to the full
    // picker type.
    jest.mocked(loadImagePickerModule).mockResolvedValue({
      launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///cache/new.jpg' }] })),
    } as unknown as CircleImagePicker);
    // The presign comes before the transfer, so its failure has to stop the transfer and the
    // update alike.
    jest.mocked(requestUploadPresign).mockRejectedValue(new Error('presign down'));
    await openScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('circle-form-avatar'));
    });
    await save();
    expect(uploadLocalFileToPresignedUrl).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Network error, please try again');
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual(['Paris']);
  });

  // Each row pairs a rejection with the text the alert must show. A message of a single space
  // counts as no message and gives the general sentence.
  it.each<[string, unknown, string]>([
    [
      'a refusal: its own message, not the text of its code',
      new ApiError('Editing is locked during review', 403, { errorCode: 'CIRCLE_NOT_MEMBER' }),
      'Editing is locked during review',
    ],
    ['a time-out', new ApiError('Request timed out', 0, { failureKind: 'timeout' }), 'Request timed out'],
    ['a code without a row', new ApiError('Try later', 409, { errorCode: 'NOT_A_CODE' }), 'Try later'],
    ['a failure without words', new Error(' '), 'Operation failed'],
  ])('a failed save shows %s and keeps the form', async (_name, failure, message) => {
    update.mockRejectedValue(failure);
    await openScreen();
    await save();
    expect(alert).toHaveBeenCalledWith('Error', message);
    // Staying on the screen with the cities still in the store is what lets the user press save
    // again without choosing anew.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual(['Paris']);
  });

  it('empties the cities when the screen closes', async () => {
    const view = await openScreen();
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual(['Paris']);
    view.unmount();
    expect(useCreateCircleFormStore.getState().selectedCities).toEqual([]);
  });
});
