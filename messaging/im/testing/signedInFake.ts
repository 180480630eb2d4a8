// Tests only: the IM service signed in to the in-memory fake as a seeded user, connected.
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { loginToOpenIM, logoutFromOpenIM } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { installImSdk, type ImSendParams } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';

export const SEEDED = {
  alice: { appId: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', imId: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7' },
  bob: { appId: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', imId: '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d' },
  carol: { appId: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', imId: '9f8e7d6c5b4a43928a1b0c9d8e7f6a5b' },
} as const;

/** Signs Alice in (credit score as given) and waits until the IM store says connected. */
export async function signInAliceWithFake(creditScore: number | null = 88): Promise<FakeImSdk> {
  await logoutFromOpenIM();
  const sdk = createFakeImSdk();
  installImSdk(sdk);
  useAuthStore.getState().setUser(makeUser({ id: SEEDED.alice.appId, nickname: 'Alice', creditScore }));
  await loginToOpenIM(SEEDED.alice.appId, sdk.server.issueToken(SEEDED.alice.appId));
  for (let turn = 0; turn < 200 && !useIMStore.getState().connected; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!useIMStore.getState().connected) throw new Error('the fake IM session did not connect');
  return sdk;
}

/** What the last send handed the SDK. */
export function lastSend(sdk: FakeImSdk): ImSendParams {
  const calls = sdk.callsOf('sendMessage');
  const last = calls[calls.length - 1];
  if (!last) throw new Error('nothing was sent');
  return last[0] as ImSendParams;
}

export async function signOutOfFake(): Promise<void> {
  await logoutFromOpenIM();
  installImSdk(undefined);
}
