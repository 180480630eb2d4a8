/*
 * Checks that the order of the circle shortcuts is written to key-value storage, comes back from
 * it, and stays through a session clear. The tests share one store and one storage key, so both
 * are emptied before each test. Good data goes in through the store's actions; bad data is planted
 * as raw JSON under the key and taken in by `rehydrate`.
 */
import { clearLocalSession } from '@/foundation/session';
import { kvJsonStorage } from '@/foundation/storage';

import { CIRCLE_SHORTCUT_ORDER_STORAGE_KEY, useCircleShortcutOrderStore } from './circleShortcutOrderStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const stored = () => JSON.parse(kvJsonStorage.getItem(CIRCLE_SHORTCUT_ORDER_STORAGE_KEY) ?? 'null') as unknown;
const order = () => useCircleShortcutOrderStore.getState().orderIds;

beforeEach(() => {
  kvJsonStorage.removeItem(CIRCLE_SHORTCUT_ORDER_STORAGE_KEY);
  // This set is persisted as well, so a test begins with an envelope of an empty order under the
  // key.
  useCircleShortcutOrderStore.setState({ orderIds: [] });
});

describe('useCircleShortcutOrderStore', () => {
  it('writes the order in its envelope and reads it back', async () => {
    useCircleShortcutOrderStore.getState().setOrderIds(['c2', 'c1']);
    expect(stored()).toEqual({ state: { orderIds: ['c2', 'c1'] }, version: 0 });
    // Emptying the store also overwrites the stored order, so the envelope is planted again before
    // the reload.
    useCircleShortcutOrderStore.setState({ orderIds: [] }, false);
    kvJsonStorage.setItem(
      CIRCLE_SHORTCUT_ORDER_STORAGE_KEY,
      JSON.stringify({ state: { orderIds: ['c2', 'c1'] }, version: 0 }),
    );
    await useCircleShortcutOrderStore.persist.rehydrate();
    expect(order()).toEqual(['c2', 'c1']);
  });

  it.each([
    ['a text', 'c1,c2'],
    ['a list with a number', ['c1', 2]],
    ['an object', { 0: 'c1' }],
  ])('a stored order that is %s reads as the natural order', async (_, orderIds) => {
    // The `x` shows that the reload replaces the order. One wrong item rejects the whole list:
    // `['c1', 2]` gives `[]`, not `['c1']`.
    useCircleShortcutOrderStore.setState({ orderIds: ['x'] });
    kvJsonStorage.setItem(CIRCLE_SHORTCUT_ORDER_STORAGE_KEY, JSON.stringify({ state: { orderIds }, version: 0 }));
    await useCircleShortcutOrderStore.persist.rehydrate();
    expect(order()).toEqual([]);
  });

  it('reset empties it', () => {
    useCircleShortcutOrderStore.getState().setOrderIds(['c1']);
    useCircleShortcutOrderStore.getState().resetOrder();
    expect(order()).toEqual([]);
    expect(stored()).toEqual({ state: { orderIds: [] }, version: 0 });
  });

  it('belongs to the device: a session clear keeps it', async () => {
    useCircleShortcutOrderStore.getState().setOrderIds(['c3', 'c1']);
    await clearLocalSession();
    expect(order()).toEqual(['c3', 'c1']);
    expect(stored()).toEqual({ state: { orderIds: ['c3', 'c1'] }, version: 0 });
  });
});
