import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { nextCellBatch } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { fetchUserProfile } from '@/foundation/user';

import { fetchUserMoments } from '../api';
import { makeMoment } from '../testing/momentRecords';
import type { MomentFeedPage } from '../types';
import { UserMomentsScreen } from './UserMomentsScreen';

const BOB_ID = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams.current,
  Stack: { Screen: () => null },
}));
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual<object>('@/foundation/user'),
  fetchUserProfile: jest.fn(),
}));
jest.mock('../api', () => ({ fetchUserMoments: jest.fn(), updateUserCover: jest.fn() }));

const profile = jest.mocked(fetchUserProfile);
const moments = jest.mocked(fetchUserMoments);

function page(ids: string[], nextCursor: string | null, hasMore: boolean): MomentFeedPage {
  return {
    items: ids.map((id) => makeMoment({ id, content: `${id} from page ${nextCursor ?? 'last'}` })),
    nextCursor,
    hasMore,
  };
}

const settle = () => act(async () => undefined);

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'alice' } as never });
  profile.mockResolvedValue(makeUser({ id: BOB_ID, nickname: 'Bob', persona: '  Early riser ' }));
});
afterEach(settle);

describe('UserMomentsScreen', () => {
  // The list's next cell batch runs in act before cleanup (this block's hooks run before the library's).
  afterEach(nextCellBatch);

  it('asks for an account id’s moments only once the profile names the user', async () => {
    mockParams.current = { id: 'bob02' };
    let answer: (value: ReturnType<typeof makeUser>) => void = () => undefined;
    profile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    moments.mockResolvedValue(page(['m1'], null, false));
    renderThemed(<UserMomentsScreen />, 'light');
    await settle();
    expect(profile).toHaveBeenCalledWith('bob02');
    expect(moments).not.toHaveBeenCalled();
    answer(makeUser({ id: BOB_ID, nickname: 'Bob' }));
    await settle();
    expect(moments).toHaveBeenCalledWith(BOB_ID, { cursor: undefined, limit: 20 });
    expect(screen.getByTestId('album-nickname')).toHaveTextContent('Bob');
  });

  it('asks nothing for an empty id and says the network failed', async () => {
    mockParams.current = {};
    renderThemed(<UserMomentsScreen />, 'light');
    await settle();
    expect(profile).not.toHaveBeenCalled();
    expect(moments).not.toHaveBeenCalled();
    expect(screen.getByTestId('album-empty')).toHaveTextContent('Network error, please try again');
  });

  it('shows the profile failure, not "no moments", for an account id whose profile fails', async () => {
    mockParams.current = { id: 'nobody' };
    profile.mockRejectedValue(new Error('offline'));
    renderThemed(<UserMomentsScreen />, 'light');
    await settle();
    expect(moments).not.toHaveBeenCalled();
    expect(screen.getByTestId('album-empty')).toHaveTextContent('offline');
  });

  it('keeps the first copy of a moment a later page repeats', async () => {
    mockParams.current = { id: BOB_ID, name: 'Bob' };
    moments
      .mockResolvedValueOnce(page(['m1', 'm2'], 'next', true))
      .mockResolvedValueOnce(page(['m2', 'm3'], null, false));
    renderThemed(<UserMomentsScreen />, 'light');
    await settle();
    expect(moments).toHaveBeenCalledTimes(1);
    const list = screen.getByTestId('user-moments-screen').findByProps({ onEndReachedThreshold: 0.3 });
    await act(async () => list.props.onEndReached());
    expect(moments).toHaveBeenLastCalledWith(BOB_ID, { cursor: 'next', limit: 20 });
    expect(screen.getByTestId('album-row-m2-content')).toHaveTextContent('m2 from page next');
    expect(screen.getByTestId('album-row-m3')).toBeTruthy();
    expect(screen.getByTestId('album-signature')).toHaveTextContent('Early riser');
  });

  it('opens a moment under the discover tab, and gives the cover a tap only on the own album', async () => {
    mockParams.current = { id: BOB_ID };
    moments.mockResolvedValue(page(['m1'], null, false));
    renderThemed(<UserMomentsScreen />, 'light');
    await settle();
    fireEvent.press(screen.getByTestId('album-row-m1-content'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(tabs)/discover/moment/[id]', params: { id: 'm1' } });
    expect(screen.getByTestId('album-cover').props.accessibilityRole).toBeUndefined();
  });
});
