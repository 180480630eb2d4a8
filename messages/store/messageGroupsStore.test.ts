import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import {
  getGroupsForConversation,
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

describe('folder order', () => {
  const at = (id: string, sortOrder: number, createdAt: string) => ({
    id,
    name: id,
    pinnedToTabs: false,
    conversationIDs: [],
    sortOrder,
    createdAt,
  });

  beforeEach(() => useMessageGroupsStore.getState().reset());

  it.each([
    ['sortOrder first', [at('b', 2, '2027-01-01'), at('a', 1, '2027-01-09')], ['a', 'b']],
    ['then createdAt as text', [at('b', 1, '2027-01-02'), at('a', 1, '2027-01-01')], ['a', 'b']],
    ['then the earlier position', [at('x', 1, '2027-01-01'), at('y', 1, '2027-01-01')], ['x', 'y']],
    ['an upsert replaces in place and re-sorts', [at('a', 1, 'c'), at('b', 2, 'c'), at('a', 3, 'c')], ['b', 'a']],
  ])('keeps %s', (_label, upserts, order) => {
    for (const group of upserts) useMessageGroupsStore.getState().upsertGroup(group);
    expect(useMessageGroupsStore.getState().groups.map((group) => group.id)).toEqual(order);
  });

  it('getGroupsForConversation gives the folders holding the id, in the order given', () => {
    const groups = [
      { ...at('b', 1, 'x'), conversationIDs: ['c1', 'c2'] },
      { ...at('a', 2, 'x'), conversationIDs: ['c2'] },
      { ...at('c', 3, 'x'), conversationIDs: ['c3'] },
    ];
    expect(getGroupsForConversation('c2', groups).map((group) => group.id)).toEqual(['b', 'a']);
    expect(getGroupsForConversation('none', groups)).toEqual([]);
  });
});

describe('edits', () => {
  const realFetch = global.fetch;
  type Sent = { method: string; path: string; body: unknown };
  type Reply = { status: number; body: string };
  const sent: Sent[] = [];
  let pending: { resolve: (reply: Reply) => void }[] = [];

  const envelope = (data: unknown): Reply => ({ status: 200, body: JSON.stringify({ code: 0, message: 'ok', data }) });
  const refusal = (errorCode: string): Reply => ({
    status: 409,
    body: JSON.stringify({ code: 409, message: 'refused', data: null, errorCode }),
  });

  beforeAll(() => {
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({
        method: init?.method ?? 'GET',
        path: String(url).replace(/^.*\/api\/v1/, ''),
        body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      const reply = await new Promise<Reply>((resolve) => pending.push({ resolve }));
      return new Response(reply.body, { status: reply.status });
    }) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  const work = {
    id: 'g/1',
    name: 'Work',
    pinnedToTabs: false,
    conversationIDs: ['c1'],
    sortOrder: 1,
    createdAt: '2027-01-01T00:00:00Z',
  };
  const home = { ...work, id: 'g2', name: 'Home', conversationIDs: [], sortOrder: 2 };

  beforeEach(() => {
    sent.length = 0;
    pending = [];
    useMessageGroupsStore.getState().reset();
    useMessageGroupsStore.setState({ groups: [work, home], lastSyncedAt: 1 });
  });

  /** Lets the request reach the fake edge, then answers the oldest waiting one. */
  async function answerNext(reply: Reply): Promise<void> {
    for (let tries = 0; pending.length === 0 && tries < 50; tries += 1) await new Promise((r) => setTimeout(r, 0));
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    next.resolve(reply);
  }

  const ids = () => useMessageGroupsStore.getState().groups.map((group) => `${group.id}:${group.name}`);
  const folder = (id: string) => useMessageGroupsStore.getState().groups.find((group) => group.id === id);

  type EditCase = {
    label: string;
    run: () => Promise<void>;
    optimistic: () => void;
    request: Sent;
    answer: unknown;
    after: () => void;
  };
  const cases: EditCase[] = [
    {
      label: 'rename',
      run: () => useMessageGroupsStore.getState().rename('g/1', '  Zoo  '),
      // "Zoo" keeps its place: order goes by sortOrder, not by name.
      optimistic: () => expect(ids()).toEqual(['g/1:Zoo', 'g2:Home']),
      request: { method: 'PATCH', path: '/conversation-groups/g%2F1', body: { name: 'Zoo' } },
      answer: { ...work, name: 'Zoo', sortOrder: 5 },
      after: () => expect(ids()).toEqual(['g2:Home', 'g/1:Zoo']),
    },
    {
      label: 'setPinnedToTabs',
      run: () => useMessageGroupsStore.getState().setPinnedToTabs('g/1', true),
      optimistic: () => expect(folder('g/1')?.pinnedToTabs).toBe(true),
      request: { method: 'PATCH', path: '/conversation-groups/g%2F1', body: { pinnedToTabs: true } },
      answer: { ...work, pinnedToTabs: true },
      after: () => expect(folder('g/1')?.pinnedToTabs).toBe(true),
    },
    {
      label: 'remove',
      run: () => useMessageGroupsStore.getState().remove('g/1'),
      optimistic: () => expect(ids()).toEqual(['g2:Home']),
      request: { method: 'DELETE', path: '/conversation-groups/g%2F1', body: undefined },
      answer: null,
      after: () => expect(ids()).toEqual(['g2:Home']),
    },
    {
      label: 'setMembers',
      run: () => useMessageGroupsStore.getState().setMembers('g/1', ['b', 'a', 'a']),
      optimistic: () => expect(folder('g/1')?.conversationIDs).toEqual(['a', 'b']),
      request: {
        method: 'PUT',
        path: '/conversation-groups/g%2F1/members',
        body: { conversationIDs: ['b', 'a', 'a'] },
      },
      answer: { ...work, conversationIDs: ['b', 'a'] },
      // The server's list replaces the local one.
      after: () => expect(folder('g/1')?.conversationIDs).toEqual(['b', 'a']),
    },
  ];

  it.each(cases)('$label shows at once, sends its request and keeps the answer', async (edit) => {
    const running = edit.run();
    edit.optimistic();
    await answerNext(envelope(edit.answer));
    await running;
    expect(sent).toEqual([edit.request]);
    edit.after();
    expect(useMessageGroupsStore.getState().lastSyncedAt).toBeGreaterThan(1);
  });

  it.each(cases)('$label puts the whole list back on failure and passes the error on', async (edit) => {
    const before = useMessageGroupsStore.getState().groups;
    const running = edit.run();
    edit.optimistic();
    await answerNext(refusal('CONVGROUP_NOT_FOUND'));
    await expect(running).rejects.toMatchObject({ errorCode: 'CONVGROUP_NOT_FOUND' });
    expect(useMessageGroupsStore.getState().groups).toEqual(before);
    expect(useMessageGroupsStore.getState().lastSyncedAt).toBe(1);
  });

  it.each(cases)('$label after a sign-out changes nothing, answered or refused', async (edit) => {
    for (const reply of [envelope(edit.answer), refusal('CONVGROUP_NOT_FOUND')]) {
      useMessageGroupsStore.setState({ groups: [work, home], lastSyncedAt: 1 });
      const running = edit.run().catch(() => undefined);
      useMessageGroupsStore.getState().reset();
      await answerNext(reply);
      await running;
      expect(useMessageGroupsStore.getState()).toMatchObject({ groups: [], lastSyncedAt: null });
      expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).toBeNull();
    }
  });

  it('a failed edit also undoes an edit that began after it; the later answer still lands', async () => {
    const pin = useMessageGroupsStore.getState().setPinnedToTabs('g/1', true);
    const rename = useMessageGroupsStore.getState().rename('g2', 'House');
    expect(folder('g/1')?.pinnedToTabs).toBe(true);
    expect(folder('g2')?.name).toBe('House');

    await answerNext(refusal('CONVGROUP_NOT_FOUND'));
    await expect(pin).rejects.toBeDefined();
    expect(useMessageGroupsStore.getState().groups).toEqual([work, home]);

    await answerNext(envelope({ ...home, name: 'House' }));
    await rename;
    expect(ids()).toEqual(['g/1:Work', 'g2:House']);
    expect(folder('g/1')?.pinnedToTabs).toBe(false);
  });

  it('the second of two overlapping edits starts from the first one shown', async () => {
    const first = useMessageGroupsStore.getState().setMembers('g/1', ['c1', 'c2']);
    const second = useMessageGroupsStore.getState().setMembers('g/1', ['c1', 'c2', 'c3']);
    expect(folder('g/1')?.conversationIDs).toEqual(['c1', 'c2', 'c3']);
    await answerNext(envelope({ ...work, conversationIDs: ['c1', 'c2'] }));
    await answerNext(refusal('CONVGROUP_NOT_FOUND'));
    await first;
    await expect(second).rejects.toBeDefined();
    // The second rolls back to the list as it began: the first's optimistic state.
    expect(folder('g/1')?.conversationIDs).toEqual(['c1', 'c2']);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
    ['line breaks', '\n\t'],
  ])('rename to %s fails with the empty-name text, sending nothing', async (_label, name) => {
    const before = useMessageGroupsStore.getState().groups;
    await expect(useMessageGroupsStore.getState().rename('g/1', name)).rejects.toThrow('Group name cannot be empty');
    expect(sent).toEqual([]);
    expect(useMessageGroupsStore.getState().groups).toBe(before);
  });

  it('create shows nothing until the answer, then places the folder in order', async () => {
    const running = useMessageGroupsStore.getState().create('Family');
    expect(ids()).toEqual(['g/1:Work', 'g2:Home']);
    await answerNext(envelope({ ...home, id: 'g3', name: 'Family', sortOrder: 0 }));
    await expect(running).resolves.toMatchObject({ id: 'g3', name: 'Family' });
    expect(sent).toEqual([{ method: 'POST', path: '/conversation-groups', body: { name: 'Family' } }]);
    expect(ids()).toEqual(['g3:Family', 'g/1:Work', 'g2:Home']);

    const pinned = useMessageGroupsStore.getState().create('Pinned', true);
    await answerNext(envelope({ id: 'broken' }));
    await expect(pinned).rejects.toThrow();
    expect(sent[1]?.body).toEqual({ name: 'Pinned', pinnedToTabs: true });
    expect(ids()).toEqual(['g3:Family', 'g/1:Work', 'g2:Home']);
  });
});
