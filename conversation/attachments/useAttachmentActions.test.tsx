/*
 * Renders the hook with the router, alert, IM and call modules mocked, while the group call logic
 * behind the tile runs for real. Pressing the voice tile must load the members, invite everyone
 * but the signed-in user and open the call screen once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { loadGroupMemberList } from '@/messaging/im';
import type { ImGroupMember } from '@/platform/im';

import { createGroupCall } from '../calls';
import { useAttachmentActions, type AttachmentActionsInput } from './useAttachmentActions';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/foundation/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/messaging/im', () => ({ loadGroupMemberList: jest.fn() }));
// Stripping the prefix turns member im-u0 into u0, the signed-in id, which is how the caller drops
// out of the invitees.
jest.mock('@/messaging/im/store', () => ({ fromImUserId: (id: string) => id.replace(/^im-/, '') }));
jest.mock('../calls', () => ({
  createGroupCall: jest.fn(),
  cancelCall: jest.fn(),
  useCallStore: { getState: () => ({ setActiveCall: jest.fn() }) },
}));

const GROUP: AttachmentActionsInput = {
  conversationID: 'sg_big',
  sourceID: 'big',
  isGroup: true,
  disabled: false,
  title: 'Everyone',
  avatarUrl: undefined,
};

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ user: { id: 'u0' } as User });
  jest.mocked(createGroupCall).mockResolvedValue({ call: { id: 'c1' }, livekit: {} } as never);
});

describe('a group call from the attachment panel', () => {
  it.each([3, 1500, 10000])('rings every other member of a group of %d', async (size) => {
    const members = Array.from({ length: size }, (_, index) => ({ userID: `im-u${index}` }) as ImGroupMember);
    // the IM layer answers at most the count asked for
    jest.mocked(loadGroupMemberList).mockImplementation(async (_id, count = 0) => members.slice(0, count));
    const { result } = renderHook(() => useAttachmentActions(GROUP));
    await act(async () => result.current.onTile('voice-call'));
    expect(loadGroupMemberList).toHaveBeenCalledWith('big', 10000);
    const body = jest.mocked(createGroupCall).mock.calls[0]?.[0];
    // At 10000 members the group just fits the requested count, leaving 9999 invitees.
    expect(body?.inviteeIDs).toHaveLength(size - 1);
    expect(body?.inviteeIDs).not.toContain('u0');
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
