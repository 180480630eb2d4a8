import { dropSeededInvitations, standInsForTests } from '@/e2e/server/testing';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };
type Account = typeof ALICE;

const READERS = 'c-night-readers';
const HIKERS = 'c-weekend-hikers';

type Modules = {
  invitations: typeof import('@/circles/api/invitations');
  session: typeof import('@/foundation/session');
};

// The app's invitation calls against the stand-in server, signed in as the seeded users in turn.
describe('the circle invitation calls against the stand-in server', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  // The lists below are compared whole, so a leftover seeded invitation would break them.
  beforeEach(() => dropSeededInvitations(standIns));
  let mods: Modules;

  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    jest.isolateModules(() => {
      mods = {
        invitations: jest.requireActual<typeof import('@/circles/api/invitations')>('@/circles/api/invitations'),
        session: jest.requireActual<typeof import('@/foundation/session')>('@/foundation/session'),
      };
    });
  });
  afterAll(() => {
    // Assigning undefined would leave the text "undefined" in process.env.
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  // Signs in with a direct server call and puts the tokens in the app's session store; the api
  // calls that follow act as this account until the next sign-in.
  async function signInAs(account: Account): Promise<void> {
    const answer = await standIns.call('POST', '/auth/login', {
      body: { email: account.email, password: account.password, platform: 2 },
    });
    const tokens = answer.body.data as { accessToken: string; refreshToken: string };
    mods.session.useAuthStore.getState().setSession(tokens, null);
  }

  it('walks an invitation from invite to approval and the override, reading every answer', async () => {
    const api = mods.invitations;
    await signInAs(BOB);
    const sent = (await api.inviteToCircle(READERS, CAROL.id)) as { id: string };
    // The server looks for an open invitation before it checks membership; otherwise Carol's
    // pending place would give CIRCLE_ALREADY_MEMBER_OR_PENDING.
    await expect(api.inviteToCircle(READERS, CAROL.id)).rejects.toMatchObject({
      errorCode: 'INVITATION_ALREADY_PENDING',
    });

    await signInAs(CAROL);
    const [mine] = await api.fetchMyApplications();
    expect(mine).toMatchObject({
      id: sent.id,
      circleId: READERS,
      status: 'PENDING',
      requiredCount: 2,
      applicant: { id: CAROL.id, avatarUrl: null },
    });
    await api.addVerifierToInvitation(sent.id, ALICE.id);
    await api.addVerifierToInvitation(sent.id, BOB.id);
    const read = await api.fetchInvitation(sent.id);
    expect(read.inviter.nickname).toBe('Bob');
    expect(read.verifiers.map((entry) => [entry.verifier.id, entry.status])).toEqual([
      [ALICE.id, 'PENDING'],
      [BOB.id, 'PENDING'],
    ]);
    // Carol is the applicant and not among the verifiers, so she has no entry to answer.
    await expect(api.respondToVerification(sent.id, true)).rejects.toMatchObject({
      errorCode: 'INVITATION_NO_PENDING_VERIFICATION',
    });

    await signInAs(ALICE);
    expect((await api.fetchMyPendingVerifications()).map((item) => item.id)).toEqual([sent.id]);
    expect((await api.fetchPendingInvitationsForCircle(READERS)).map((item) => item.id)).toEqual([sent.id]);
    // Alice's approval makes 1 of 2 and leaves the invitation pending; Bob's makes 2 and admits
    // Carol.
    await api.respondToVerification(sent.id, true);
    await signInAs(BOB);
    await api.respondToVerification(sent.id, true);
    expect(await api.fetchInvitation(sent.id)).toMatchObject({ status: 'APPROVED', approvedCount: 2 });

    const other = (await api.inviteToCircle(HIKERS, CAROL.id)) as { id: string };
    // The manager check comes before any change, so Bob's refused attempt leaves the invitation
    // pending for Alice to approve.
    await expect(api.adminApproveInvitation(other.id)).rejects.toMatchObject({
      errorCode: 'INVITATION_OWNER_ADMIN_ONLY',
    });
    await signInAs(ALICE);
    await api.adminApproveInvitation(other.id);
    expect(await api.fetchInvitation(other.id)).toMatchObject({ status: 'ADMIN_APPROVED' });
    // The space and slash must reach the lookup as part of one id; the error code shows that the
    // lookup itself answered.
    await expect(api.fetchInvitation('no such/invitation')).rejects.toMatchObject({
      status: 404,
      errorCode: 'INVITATION_NOT_FOUND',
    });
  });
});
