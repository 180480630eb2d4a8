/*
 * Drives the member center hook through its confirmation alert, calling the alert's button
 * handlers directly. It pins that one confirmation can be open at a time, that Cancel frees the
 * next press, and that Confirm sends a single upgrade.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/foundation/alert';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { FALLBACK_MEMBERSHIP_PLANS, fetchMembershipPlans, upgradeMembership, type MembershipPlan } from './api';
import { useMemberCenter } from './useMemberCenter';

jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/network', () => ({ useNetworkStatus: () => ({ isOffline: false }) }));
// Keeps the real module apart from the re-read, which rejects; the flow swallows that failure and
// the success status stays.
jest.mock('@/foundation/user', () => ({
  ...jest.requireActual('@/foundation/user'),
  fetchCurrentUser: jest.fn(async () => Promise.reject(new Error('offline'))),
}));
jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  fetchMembershipPlans: jest.fn(async () => []),
  upgradeMembership: jest.fn(),
}));
const mockAlert = jest.mocked(showAlert);
const mockUpgrade = jest.mocked(upgradeMembership);

/**
 * The third argument of `showAlert` is the button list: index 0 is Cancel, index 1 is Confirm.
 */
function buttonsOfCall(index: number): readonly AlertButton[] {
  return mockAlert.mock.calls[index]?.[2] ?? [];
}

beforeEach(() => {
  mockAlert.mockReset();
  mockUpgrade.mockReset();
  jest.mocked(fetchMembershipPlans).mockResolvedValue([]);
  // Level 0 makes the clamped selection 1 higher than the current level, so the exchange button is
  // enabled.
  useAuthStore.setState({ user: makeUser({ vipLevel: 0 }) });
});

describe('the exchange confirmation', () => {
  it('opens once for two quick presses, again after Cancel, and sends one upgrade on Confirm', async () => {
    const { result } = renderHook(() => useMemberCenter());
    // Lets the plan request settle first. Its empty list keeps the built-in plans in place.
    await act(async () => undefined);
    // Both presses use the same `onExchange` closure with no render in between, so only the ref
    // can stop the second.
    act(() => {
      result.current.onExchange();
      result.current.onExchange();
    });
    expect(mockAlert).toHaveBeenCalledTimes(1);
    act(() => buttonsOfCall(0)[0]?.onPress?.());
    act(() => result.current.onExchange());
    expect(mockAlert).toHaveBeenCalledTimes(2);
    mockUpgrade.mockResolvedValue({ user: null, wallet: null, plan: FALLBACK_MEMBERSHIP_PLANS[0] as MembershipPlan });
    await act(async () => buttonsOfCall(1)[1]?.onPress?.());
    expect(mockUpgrade).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe('Successfully exchanged VIP1');
  });
});
