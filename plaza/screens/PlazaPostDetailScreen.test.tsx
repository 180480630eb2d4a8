import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { ApiError } from '@/foundation/api';
import { useAuthStore } from '@/foundation/session';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { fetchPlazaPost } from '../api';
import { registerDiscoverCircles } from '../discoverCircles';
import { makePlazaPost } from '../testing/plazaRecords';
import type { PlazaPost } from '../types';
import { PlazaPostDetailScreen } from './PlazaPostDetailScreen';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../api', () => ({ ...jest.requireActual<object>('../api'), fetchPlazaPost: jest.fn() }));

const load = jest.mocked(fetchPlazaPost);
const alert = jest.mocked(showAlert);
const join = jest.fn<Promise<void>, [string]>();

registerDiscoverCircles({
  useMyCircles: () => ({ joined: [], created: [], loading: false, error: null }),
  fetchMyCircles: () => Promise.resolve(),
  Panel: () => null,
  useCircleFormCities: () => [],
  setCircleFormCities: () => undefined,
  joinCircle: join,
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ui = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <PlazaPostDetailScreen />
  </SafeAreaProvider>
);

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  mockParams = { id: 'p1' };
});

describe('outcomes', () => {
  it('without an id shows the not-exist text and asks nothing', () => {
    mockParams = {};
    renderThemed(ui(), 'light');
    expect(screen.getByTestId('plaza-post-detail-message')).toHaveTextContent("This post doesn't exist or has ended");
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      'a 404 with any code',
      new ApiError('gone', 404, { errorCode: 'PLAZA_POST_NOT_FOUND' }),
      "This post doesn't exist or has ended",
    ],
    ['a 404 without a code', new ApiError('gone', 404), "This post doesn't exist or has ended"],
    [
      'not a member, no circle id',
      new ApiError('raw', 403, { errorCode: 'PLAZA_NOT_CIRCLE_MEMBER', data: { circleId: ' ' } }),
      "You're not a member of this circle",
    ],
    ['another failure', new ApiError('raw server text', 500), "Couldn't load, please try again later"],
  ])('%s shows its line', async (_case, error, text) => {
    load.mockRejectedValue(error);
    renderThemed(ui(), 'light');
    await act(async () => undefined);
    expect(screen.getByTestId('plaza-post-detail-message')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('plaza-post-detail-join')).toBeNull();
  });

  it.each([
    ['named', { circleId: 'c/1', circleName: 'Night readers' }, "You're not a member of Night readers"],
    ['unnamed', { circleId: 'c1' }, "You're not a member of this circle, so you can't view it"],
  ])('not a member of a %s circle: the locked view', async (_case, data, text) => {
    load.mockRejectedValue(new ApiError('raw', 403, { errorCode: 'PLAZA_NOT_CIRCLE_MEMBER', data }));
    renderThemed(ui(), 'light');
    await act(async () => undefined);
    expect(screen.getByTestId('plaza-post-detail-locked')).toHaveTextContent(text, { exact: false });
  });

  it('drops the answer of an earlier id', async () => {
    const first = deferred<PlazaPost>();
    load.mockReturnValueOnce(first.promise).mockResolvedValueOnce(makePlazaPost({ id: 'p2', content: 'Second' }));
    const view = renderThemed(ui(), 'light');
    mockParams = { id: 'p2' };
    view.rerender(ui());
    await act(async () => undefined);
    await act(async () => first.resolve(makePlazaPost({ id: 'p1', content: 'First' })));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('join', () => {
  beforeEach(() => {
    load.mockRejectedValue(
      new ApiError('raw', 403, {
        errorCode: 'PLAZA_NOT_CIRCLE_MEMBER',
        data: { circleId: 'c1', circleName: 'Readers' },
      }),
    );
  });

  it('asks once, says it was sent and keeps the locked view', async () => {
    let done: () => void = () => undefined;
    join.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    renderThemed(ui(), 'light');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('plaza-post-detail-join'));
    fireEvent.press(screen.getByTestId('plaza-post-detail-join'));
    await act(async () => done());
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith('c1');
    expect(alert).toHaveBeenCalledWith('Request sent', expect.any(String));
    expect(screen.getByTestId('plaza-post-detail-locked')).toBeTruthy();
  });

  it('shows the server text of a refusal', async () => {
    join.mockRejectedValue(new ApiError('raw', 409, { errorCode: 'CIRCLE_ALREADY_MEMBER_OR_PENDING' }));
    renderThemed(ui(), 'light');
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('plaza-post-detail-join')));
    expect(alert).toHaveBeenCalledWith('Request failed', expect.not.stringContaining('raw'));
    expect(screen.getByTestId('plaza-post-detail-join')).toBeEnabled();
  });
});
