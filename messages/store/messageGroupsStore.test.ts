import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import {
  MESSAGE_GROUPS_STORAGE_KEY,
  readPersistedMessageGroups,
  useMessageGroupsStore,
  type useMessageGroupsStore as UseMessageGroupsStore,
} from './messageGroupsStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const folder = { id: 'g1', name: 'Work', sortOrder: 1, createdAt: '2027-01-01T00:00:00Z' };

// A fresh module stands for the next app start: the store reads storage when it is created.
function loadStoreFresh(): typeof UseMessageGroupsStore {
  let store: typeof UseMessageGroupsStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./messageGroupsStore')>('./messageGroupsStore').useMessageGroupsStore;
  });
  if (!store) throw new Error('store module did not load');
  return store;
}

beforeEach(() => {
  kvJsonStorage.removeItem(MESSAGE_GROUPS_STORAGE_KEY);
});

describe('useMessageGroupsStore', () => {
  it('reads the stored folders when it is created', () => {
    kvJsonStorage.setItem(
      MESSAGE_GROUPS_STORAGE_KEY,
      JSON.stringify({ state: { groups: [folder, { id: 7 }], lastSyncedAt: 42 }, version: 1 }),
    );
    const store = loadStoreFresh();
    expect(store.getState()).toMatchObject({ groups: [folder], lastSyncedAt: 42, loading: false, error: null });
  });

  it('reset empties the state and removes the stored folders', () => {
    kvJsonStorage.setItem(
      MESSAGE_GROUPS_STORAGE_KEY,
      JSON.stringify({ state: { groups: [folder], lastSyncedAt: 42 }, version: 1 }),
    );
    const store = loadStoreFresh();
    store.setState({ loading: true, error: 'Failed to load' });
    store.getState().reset();
    expect(store.getState()).toMatchObject({ groups: [], loading: false, lastSyncedAt: null, error: null });
    expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).toBeNull();
  });

  it('never lets stored JSON of any shape break the read', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const { groups, lastSyncedAt } = readPersistedMessageGroups(persisted);
        expect(Array.isArray(groups)).toBe(true);
        expect(lastSyncedAt === null || Number.isFinite(lastSyncedAt)).toBe(true);
      }),
    );
  });
});

describe('load', () => {
  const realFetch = global.fetch;
  type Reply = { status: number; body: string };
  let replies: (Reply | Promise<Reply>)[] = [];
  const requested: string[] = [];

  const envelope = (data: unknown): Reply => ({ status: 200, body: JSON.stringify({ code: 0, message: 'ok', data }) });

  beforeAll(() => {
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      requested.push(`${init?.method ?? 'GET'} ${String(url).replace(/^.*\/api\/v1/, '')}`);
      const reply = await (replies.shift() ?? envelope([]));
      return new Response(reply.body, { status: reply.status });
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  beforeEach(() => {
    replies = [];
    requested.length = 0;
    useMessageGroupsStore.getState().reset();
  });

  const entry = (id: string, sortOrder: number, createdAt: string) => ({
    id,
    name: id,
    pinnedToTabs: false,
    conversationIDs: ['si_a_b'],
    sortOrder,
    createdAt,
  });

  it('reads the folders with GET "/conversation-groups" and keeps them in folder order', async () => {
    replies = [
      envelope([
        entry('c', 2, '2027-01-01T00:00:00Z'),
        entry('b', 1, '2027-01-02T00:00:00Z'),
        { id: 'broken' },
        entry('a', 1, '2027-01-01T00:00:00Z'),
      ]),
    ];
    const before = Date.now();
    await useMessageGroupsStore.getState().load();
    const state = useMessageGroupsStore.getState();
    expect(requested).toEqual(['GET /conversation-groups']);
    expect(state.groups.map((group) => group.id)).toEqual(['a', 'b', 'c']);
    expect(state).toMatchObject({ loading: false, error: null });
    expect(state.lastSyncedAt).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY) ?? 'null')).toMatchObject({
      state: { groups: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
      version: 1,
    });
  });

  it.each([
    ['a server fault', { status: 500, body: JSON.stringify({ code: 500, message: 'Internal error', data: null }) }],
    ['an answer that is not a list', envelope({ groups: [] })],
  ])('never rejects: %s keeps the folders and sets the error text', async (_label, reply) => {
    useMessageGroupsStore.setState({ groups: [{ ...folder, pinnedToTabs: false, conversationIDs: [] }] });
    replies = [reply];
    await expect(useMessageGroupsStore.getState().load()).resolves.toBeUndefined();
    const state = useMessageGroupsStore.getState();
    expect(state.groups.map((group) => group.id)).toEqual(['g1']);
    expect(state.loading).toBe(false);
    expect(typeof state.error === 'string' && state.error !== '').toBe(true);
  });

  it('shows loading while it runs, and a sign-out meanwhile drops its answer', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    replies = [new Promise<Reply>((resolve) => (answer = resolve))];
    const running = useMessageGroupsStore.getState().load();
    expect(useMessageGroupsStore.getState().loading).toBe(true);
    await Promise.resolve();
    useMessageGroupsStore.getState().reset();
    answer(envelope([entry('old-account', 1, '2027-01-01T00:00:00Z')]));
    await running;
    expect(useMessageGroupsStore.getState()).toMatchObject({ groups: [], loading: false, lastSyncedAt: null });
  });
});
