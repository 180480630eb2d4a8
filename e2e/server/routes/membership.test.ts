import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027', id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7' };

const standIns = standInsForTests({ resetBeforeEach: true });

type Answer = { code: number; data: unknown; errorCode?: string };

async function call(path: string, init: { method?: string; token?: string; body?: unknown; admin?: boolean } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  // Admin paths are registered without /api/v1, so they must be sent bare.
  const prefix = init.admin ? '' : '/api/v1';
  const response = await fetch(`${standIns.urls.appOrigin}${prefix}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

async function signIn(): Promise<string> {
  const { body } = await call('/auth/login', { method: 'POST', body: { ...ALICE, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

describe('the membership and mall stand-ins', () => {
  it('answers five plans and the mall fixture', async () => {
    const token = await signIn();
    expect(((await call('/membership/plans', { token })).body.data as unknown[]).length).toBe(5);
    expect(((await call('/mall/sections', { token })).body.data as unknown[]).length).toBeGreaterThan(0);
  });

  // The string '3' fails because levels are compared strictly, and level 1 because it is not above
  // the level Alice starts with. Level 5 costs 9100, more than her 5000 coins, so it gets as far
  // as the balance check.
  it.each([
    [{ level: 9 }, 'MEMBERSHIP_INVALID_LEVEL'],
    [{ level: '3' }, 'MEMBERSHIP_INVALID_LEVEL'],
    [{ level: 1 }, 'MEMBERSHIP_LEVEL_NOT_HIGHER'],
    [{ level: 5 }, 'MEMBERSHIP_INSUFFICIENT_POINTS'],
  ])('refuses %p with %p', async (body, errorCode) => {
    const token = await signIn();
    const answer = await call('/membership/upgrade', { method: 'POST', token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(errorCode);
  });

  it('takes the price from the wallet and raises the level', async () => {
    const token = await signIn();
    const answer = await call('/membership/upgrade', { method: 'POST', token, body: { level: 3 } });
    expect(answer.status).toBe(200);
    const data = answer.body.data as {
      user: { vipLevel: number };
      wallet: { balance: number };
      plan: { price: number };
    };
    expect(data.user.vipLevel).toBe(3);
    expect(data.wallet.balance).toBe(5000 - 2100);
    // Reads the wallet back through the admin route, so the stored balance is checked and not just
    // the upgrade's own answer.
    const wallet = await call(`/__admin/membership/wallet?userId=${ALICE.id}`, { admin: true });
    expect((wallet.body.data as { balance: number }).balance).toBe(2900);
    expect(((await call('/auth/me', { token })).body.data as { vipLevel: number }).vipLevel).toBe(3);
  });

  it('answers an admin replacement of the plans as sent', async () => {
    await call('/__admin/membership/plans', { method: 'PUT', admin: true, body: { plans: [{ level: 'x' }] } });
    const token = await signIn();
    expect((await call('/membership/plans', { token })).body.data).toEqual([{ level: 'x' }]);
  });
});
