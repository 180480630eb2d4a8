/*
 * Removes a user's device database on each store kind, once while a login is still opening it and
 * once with no login in progress. Every case first seeds and closes a database, then hands the
 * store to a DeviceData and asks the kind afterwards whether the database still exists. The race
 * is made repeatable by a gate that delays opens but lets removals through.
 */
import 'fake-indexeddb/auto';

import { DEVICE_KINDS } from '@/jest/imDeviceStores';

import { DeviceData } from './deviceData';
import type { ImDeviceStore } from './deviceStore';

const USER = 'u1';
const self = { userID: USER, nickname: 'U', faceURL: '', ex: '', createTime: 1 };

/** The store with every open held until `let go`, as a slow disk at the start of a login would. */
function withHeldOpens(store: ImDeviceStore): { store: ImDeviceStore; letGo: () => void } {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let letGo: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  return {
    letGo: () => letGo(),
    store: {
      // Not gated, so a removal that did not wait for the pending open would reach the store
      // first.
      remove: (userID) => store.remove(userID),
      open: async (userID) => {
        await gate;
        return store.open(userID);
      },
    },
  };
}

describe.each(DEVICE_KINDS.map((kind) => [kind.name, kind] as const))('the device database %s', (_name, kind) => {
  beforeEach(() => kind.reset());

  async function seeded(): Promise<ImDeviceStore> {
    const store = kind.make();
    const database = await store.open(USER);
    await database.write([{ kind: 'replace', self, conversations: [], messages: [] }]);
    await database.close();
    return store;
  }

  it.each([
    ['a sign-out', (device: DeviceData) => device.release({ remove: true })],
    ['a removal of the user', (device: DeviceData) => device.remove(USER)],
  ])('is gone after %s that lands while the login still opens it, and nothing stays open', async (_case, signOut) => {
    const seededStore = await seeded();
    const { store, letGo } = withHeldOpens(seededStore);
    const device = new DeviceData(store, () => undefined);
    const opening = device.open(USER);
    // Started but not awaited before the gate opens: a removal that waits for the pending open
    // could otherwise never settle.
    const removed = signOut(device);
    letGo();
    // The seed wrote a self, so null shows the overtaken login gets none of the old copy.
    expect((await opening).self).toBeNull();
    await removed;
    expect(await kind.holds(seededStore, USER)).toBe(false);
    expect(kind.openConnections(seededStore, USER)).toBe(0);

    // The device is free for the next login.
    expect((await device.open(USER)).self).toBeNull();
    await device.release({ remove: true });
    expect(await kind.holds(seededStore, USER)).toBe(false);
  });

  it("removes a database left by an earlier run without opening it, and leaves another user's", async () => {
    const store = await seeded();
    const other = await store.open('u2');
    await other.close();
    const device = new DeviceData(store, () => undefined);
    await device.remove(USER);
    expect(await kind.holds(store, USER)).toBe(false);
    expect(await kind.holds(store, 'u2')).toBe(true);
  });
});
