import type * as SentryModule from '@sentry/react-native';

export type Sentry = typeof SentryModule;

// The phone runs one bundle, so the library is there from the first line and reporting starts
// with the app. It is still required at first use: it starts timers when it loads, and every
// module that can fail a REST call imports reporting, while only an initialised client sends.
export function loadedSentry(): Sentry | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('@sentry/react-native') as Sentry;
}

export function loadSentry(): Promise<Sentry> {
  return Promise.resolve().then(() => loadedSentry() as Sentry);
}
