import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMMKV } from 'react-native-mmkv';

import { useChatPreferencesStore } from '@/conversation';
import { getCurrentLanguage, setLanguage } from '@/foundation/i18n';
import { registerSessionStore, useAuthStore, useKnownAccountsStore } from '@/foundation/session';
import { STORAGE_ID } from '@/foundation/storage';
import { useCircleNotificationStore } from '@/notifications';
import { useDiscoverFilterStore } from '@/plaza';

import {
  deviceStartupSteps,
  runStartupSteps,
  STARTUP_STEP_LIMIT_MS,
  type StartupSteps,
} from './ensureStartupBootstrap';
import { rehydratePersistedStore } from './rehydratePersistedStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A persisted store whose reload waits for the test to let it finish. */
function fakeStore(name: string, log: string[]) {
  const gate = deferred();
  return {
    gate,
    store: {
      persist: {
        rehydrate: async () => {
          log.push(`${name} starts`);
          await gate.promise;
          log.push(`${name} done`);
        },
      },
    },
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('runStartupSteps', () => {
  it('after a failed migration still reloads every store side by side, then the language', async () => {
    const log: string[] = [];
    const session = fakeStore('session', log);
    const filter = fakeStore('filter', log);
    const steps: StartupSteps = {
      migrate: async () => {
        log.push('migrate');
        throw new Error('older store unreadable');
      },
      stores: [session.store, filter.store],
      restoreLanguage: () => log.push('language'),
    };

    let settled = false;
    void runStartupSteps(steps).then(() => {
      settled = true;
    });
    await flush();
    expect(log).toEqual(['migrate', 'session starts', 'filter starts']);

    filter.gate.resolve();
    await flush();
    expect(log).not.toContain('language');
    session.gate.resolve();
    await flush();
    expect(log).toEqual(['migrate', 'session starts', 'filter starts', 'filter done', 'session done', 'language']);
    expect(settled).toBe(true);
  });

  it('never waits for a hanging step past its limit', async () => {
    jest.useFakeTimers();
    try {
      const log: string[] = [];
      const hanging = { persist: { rehydrate: () => new Promise<void>(() => {}) } };
      const run = runStartupSteps({
        migrate: () => new Promise<void>(() => {}),
        stores: [hanging],
        restoreLanguage: () => log.push('language'),
      });
      await jest.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS);
      expect(log).toEqual([]);
      await jest.advanceTimersByTimeAsync(STARTUP_STEP_LIMIT_MS);
      await run;
      expect(log).toEqual(['language']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('survives a language step that throws and a migration that throws at once', async () => {
    await expect(
      runStartupSteps({
        migrate: () => {
          throw new Error('flag unreadable');
        },
        stores: [],
        restoreLanguage: () => {
          throw new Error('no tables');
        },
      }),
    ).resolves.toBeUndefined();
  });

  it('on the first start after an upgrade takes the saved language and chat backgrounds from the older store', async () => {
    setLanguage('system');
    createMMKV({ id: STORAGE_ID }).clearAll();
    await AsyncStorage.multiSet([
      ['@vornik_language', 'ja'],
      [
        'vornik-chat-preferences',
        JSON.stringify({
          state: { backgroundsByUser: { 'user-1': { si_a: { mode: 'preset', presetId: 'sunset-glow' } } } },
          version: 0,
        }),
      ],
    ]);
    expect(getCurrentLanguage()).not.toBe('ja');

    await runStartupSteps(deviceStartupSteps());

    expect(getCurrentLanguage()).toBe('ja');
    // Nothing signed in was stored: the session's reload ends the loading.
    expect(useAuthStore.getState()).toMatchObject({ hasHydrated: true, isLoading: false, isAuthenticated: false });
    expect(useChatPreferencesStore.getState().backgroundsByUser['user-1']?.si_a).toEqual({
      mode: 'preset',
      presetId: 'sunset-glow',
    });
  });
});

describe('the device start-up', () => {
  it('reloads the session store and the known accounts first, then every persisted store the features registered', () => {
    const { stores } = deviceStartupSteps();
    expect(stores.slice(0, 2)).toEqual([useAuthStore, useKnownAccountsStore]);
    expect(stores.slice(2)).toEqual(
      expect.arrayContaining([useChatPreferencesStore, useDiscoverFilterStore, useCircleNotificationStore]),
    );
    expect(new Set(stores).size).toBe(stores.length);
  });

  it('waits for a persisted store registered after this module loaded, and leaves out stores that only reset', async () => {
    const log: string[] = [];
    const late = fakeStore('late', log);
    const resetOnly = fakeStore('reset only', log);
    const removers = [
      registerSessionStore(late.store, { persisted: true }),
      registerSessionStore(resetOnly.store, { reset: () => undefined }),
    ];
    try {
      const steps = {
        ...deviceStartupSteps(),
        migrate: async () => undefined,
        restoreLanguage: () => log.push('language'),
      };
      let settled = false;
      void runStartupSteps(steps).then(() => {
        settled = true;
      });
      await flush();
      expect(log).toEqual(['late starts']);
      expect(settled).toBe(false);
      late.gate.resolve();
      await flush();
      expect(log).toEqual(['late starts', 'late done', 'language']);
      expect(settled).toBe(true);
    } finally {
      removers.forEach((remove) => remove());
    }
  });
});

describe('ensureStartupBootstrap', () => {
  it('runs once per process; a second caller joins the first run', async () => {
    let ensure: typeof import('./ensureStartupBootstrap').ensureStartupBootstrap | undefined;
    jest.isolateModules(() => {
      ensure =
        jest.requireActual<typeof import('./ensureStartupBootstrap')>(
          './ensureStartupBootstrap',
        ).ensureStartupBootstrap;
    });
    if (!ensure) throw new Error('module did not load');
    const migrate = jest.fn(async () => undefined);
    const steps: StartupSteps = { migrate, stores: [], restoreLanguage: () => undefined };
    const first = ensure(steps);
    const second = ensure(steps);
    expect(second).toBe(first);
    await first;
    expect(ensure(steps)).toBe(first);
    expect(migrate).toHaveBeenCalledTimes(1);
  });
});

describe('rehydratePersistedStore', () => {
  it.each([
    ['a store without persistence', { getState: () => ({}) }],
    ['nothing', undefined],
    [
      'a reload that throws at once',
      {
        persist: {
          rehydrate: () => {
            throw new Error('bad');
          },
        },
      },
    ],
    ['a reload that rejects', { persist: { rehydrate: () => Promise.reject(new Error('bad')) } }],
  ])('settles quietly for %s', async (_name, store) => {
    await expect(rehydratePersistedStore(store)).resolves.toBeUndefined();
  });

  it('waits for the reload', async () => {
    const gate = deferred();
    let done = false;
    const store = Object.assign(() => undefined, { persist: { rehydrate: () => gate.promise } });
    void rehydratePersistedStore(store).then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    gate.resolve();
    await flush();
    expect(done).toBe(true);
  });
});
