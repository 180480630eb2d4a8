import type { Sentry } from './sentryModule';

export type { Sentry };

// The web build fetches the library once the first screen is drawn: it is a fifth of the
// scripts a page would otherwise load before it can draw anything.
let loaded: Sentry | undefined;
let loading: Promise<Sentry> | undefined;

export function loadedSentry(): Sentry | undefined {
  return loaded;
}

export function loadSentry(): Promise<Sentry> {
  loading ??= import('@sentry/react-native').then(
    (sentry) => {
      loaded = sentry;
      return sentry;
    },
    (error: unknown) => {
      // A failed fetch (offline) may be tried again later.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
