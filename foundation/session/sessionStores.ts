export type SessionStoreOptions = {
  /** Empties what the signed-out user left in the store; run by every session clearing. */
  reset?: () => void;
  /** Reloaded from storage by the start-up, after the one-time migration. */
  persisted?: boolean;
};

type Registration = { reset: (() => void) | null; persisted: boolean };

// In registration order; one entry per store, so a store registered twice resets once.
const registrations = new Map<object, Registration>();

/**
 * Makes a store known to the session clearing (its reset) and to the start-up (its reload).
 * A second registration of the same store only adds what the first left out. Either returned
 * function removes the store again (harmless when called twice).
 */
export function registerSessionStore(store: object, options: SessionStoreOptions): () => void {
  let registration = registrations.get(store);
  if (registration) {
    registration.reset ??= options.reset ?? null;
    registration.persisted ||= options.persisted === true;
  } else {
    registration = { reset: options.reset ?? null, persisted: options.persisted === true };
    registrations.set(store, registration);
  }
  const entry = registration;
  return () => {
    if (registrations.get(store) === entry) registrations.delete(store);
  };
}

/** The resets of the registered stores, in registration order. */
export function sessionStoreResets(): (() => void)[] {
  const resets: (() => void)[] = [];
  for (const { reset } of registrations.values()) if (reset) resets.push(reset);
  return resets;
}

/** The registered stores that the start-up reloads, in registration order. */
export function persistedSessionStores(): object[] {
  return [...registrations].filter(([, { persisted }]) => persisted).map(([store]) => store);
}
