import { logClientDiagnostic } from '@/foundation/api';
import { rehydrateLanguageFromStorage } from '@/foundation/i18n';
import { persistedSessionStores, useAuthStore, useKnownAccountsStore } from '@/foundation/session';
import { migrateFromLegacyStore } from '@/foundation/storage';

import '@/shell/features';

import { rehydratePersistedStore } from './rehydratePersistedStore';

/**
 * The longest a single start-up step may hold the start. A step that hangs (a store that never
 * answers) must not keep the splash screen up for good; its late result still lands.
 */
export const STARTUP_STEP_LIMIT_MS = 10000;

export type StartupSteps = {
  migrate: () => Promise<unknown>;
  /** Reloaded in parallel, after the migration. */
  stores: readonly unknown[];
  /** Settles once the language's texts are there (the web build may fetch its table). */
  restoreLanguage: () => unknown;
  stepLimitMs?: number;
};

/**
 * The device's start-up: the session store and the known accounts first, then every persisted
 * store the features registered, read when the start-up runs so no registration is missed.
 */
export function deviceStartupSteps(): StartupSteps {
  return {
    migrate: migrateFromLegacyStore,
    stores: [useAuthStore, useKnownAccountsStore, ...persistedSessionStores()],
    restoreLanguage: rehydrateLanguageFromStorage,
  };
}

function settleWithin(work: () => Promise<unknown>, limitMs: number, step: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      logClientDiagnostic('startup.stepTimedOut', { step, limitMs });
      resolve();
    }, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    let running: Promise<unknown>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    Promise.resolve(running).then(done, (error: unknown) => {
      logClientDiagnostic('startup.stepFailed', { step, kind: error instanceof Error ? error.name : typeof error });
      done();
    });
  });
}

/** Migrate, then the reloads side by side, then the language. Never rejects. */
export async function runStartupSteps(steps: StartupSteps): Promise<void> {
  const limit = steps.stepLimitMs ?? STARTUP_STEP_LIMIT_MS;
  // The reloads must read the store after the older one has been copied into it.
  await settleWithin(steps.migrate, limit, 'migrate');
  await Promise.all(
    steps.stores.map((store, index) => settleWithin(() => rehydratePersistedStore(store), limit, `rehydrate-${index}`)),
  );
  await settleWithin(() => Promise.resolve(steps.restoreLanguage()), limit, 'language');
}

let startup: Promise<void> | null = null;

/**
 * The one-time start-up work of the process. Later callers (a remounted root layout) join the
 * first run; the migration and the reloads never run twice.
 */
export function ensureStartupBootstrap(steps?: StartupSteps): Promise<void> {
  startup ??= runStartupSteps(steps ?? deviceStartupSteps());
  return startup;
}
