/*
 * Exercises reporting from the choice of address to the finished capture, with recording clients
 * in place of the library. A recorder keeps what `init` and `captureException` receive, and the
 * cases compare those records, or the values returned by the address, wrapping and status rules.
 * The scrubbing hooks are called directly on hand-made events. The on/off state inside the
 * reporting module outlives a single case, so each `reportError` call here passes its own client,
 * which that state does not hold back.
 */
import * as fc from 'fast-check';

import type { ErrorReportingClient, ReportingInitOptions } from './client';
import {
  initSentry,
  reportError,
  resolveSentryDsn,
  scrubBreadcrumb,
  scrubEvent,
  shouldReportHttpFailure,
  wrapWithSentry,
} from './reporting';
import type { CaptureContext } from './sanitize';

type Recorder = ErrorReportingClient & {
  inits: ReportingInitOptions[];
  captures: { error: Error; context?: CaptureContext }[];
};

/**
 * Overrides are spread last, so a replaced `init` or `captureException` no longer fills its list
 * unless the override pushes to it.
 */
function makeRecorder(overrides: Partial<ErrorReportingClient> = {}): Recorder {
  const recorder: Recorder = {
    inits: [],
    captures: [],
    init: (options) => {
      recorder.inits.push(options);
    },
    wrap: (component) => component,
    captureException: (error, context) => {
      recorder.captures.push(context === undefined ? { error } : { error, context });
    },
    ...overrides,
  };
  return recorder;
}

describe('resolveSentryDsn', () => {
  // A blank setting counts as absent: three spaces trim to nothing, so the configuration's address
  // is taken and trimmed in its turn. Values such as 5 or true are passed over, not turned into
  // text.
  it.each([
    ['the build setting, trimmed', { SENTRY_DSN: ' https://k@h/1 ' }, { sentryDsn: 'https://x@h/2' }, 'https://k@h/1'],
    [
      'blanks fall through to the configuration',
      { SENTRY_DSN: '   ' },
      { sentryDsn: ' https://x@h/2' },
      'https://x@h/2',
    ],
    ['both blank', { SENTRY_DSN: '' }, { sentryDsn: ' ' }, undefined],
    ['values that are not texts', { SENTRY_DSN: 5 }, { sentryDsn: true }, undefined],
  ])('%s', (_name, env, extra, expected) => {
    expect(resolveSentryDsn({ env, extra })).toBe(expected);
  });

  // A report carries what went wrong on the phone: a release build sends none in plain text to a public host.
  it.each([
    [
      'a public plain-text address in a release build',
      { SENTRY_DSN: 'http://k@sentry.example.com/1' },
      false,
      undefined,
    ],
    ['one from the app configuration', { SENTRY_DSN: ' ', ALLOW_INSECURE_TRANSPORT: '0' }, false, undefined],
    [
      'the same with the insecure switch on',
      { SENTRY_DSN: 'http://k@sentry.example.com/1', ALLOW_INSECURE_TRANSPORT: '1' },
      false,
      'http://k@sentry.example.com/1',
    ],
    [
      'the same in a development build',
      { SENTRY_DSN: 'http://k@sentry.example.com/1' },
      true,
      'http://k@sentry.example.com/1',
    ],
    [
      'a private plain-text address',
      { SENTRY_DSN: 'http://k@192.168.1.9:9000/1' },
      false,
      'http://k@192.168.1.9:9000/1',
    ],
    ['one that does not parse', { SENTRY_DSN: 'k@sentry.example.com/1' }, false, undefined],
  ])('%s', (_name, env, isDev, expected) => {
    // The configuration holds the same plain-text address in each row, but it is reached only
    // where the build setting is blank, as in the second. In the last row the setting is not
    // blank, so it is the one chosen and then refused; a refusal does not fall back to the
    // configuration.
    expect(resolveSentryDsn({ env, extra: { sentryDsn: 'http://x@sentry.example.com/2' }, isDev })).toBe(expected);
  });
});

describe('initSentry and reportError', () => {
  it('stays off without a DSN, and a client passed to reportError still gets the report', () => {
    const recorder = makeRecorder();
    // A DSN that is given, even a blank one, keeps `initSentry` from looking up the build's own.
    // It then trims to nothing, and the function returns before touching the client.
    expect(initSentry({ client: recorder, dsn: '  ' })).toBe(false);
    expect(recorder.inits).toHaveLength(0);
    // The off state is checked only when the target is the default client, so this report goes
    // through with reporting still off.
    reportError(new Error('boom'), { operation: 'upload' }, recorder);
    expect(recorder.captures).toHaveLength(1);
  });

  it('initialises with personal data off and the defaults, and a throwing init leaves it off', () => {
    const recorder = makeRecorder();
    expect(initSentry({ client: recorder, dsn: 'https://k@h/1' })).toBe(true);
    expect(recorder.inits[0]).toMatchObject({
      dsn: 'https://k@h/1',
      environment: 'production',
      tracesSampleRate: 0.05,
      sendDefaultPii: false,
    });
    const failing = makeRecorder({
      init: () => {
        throw new Error('native module missing');
      },
    });
    // The throw is caught inside `initSentry`, which also switches the shared state back off after
    // the successful start above.
    expect(initSentry({ client: failing, dsn: 'https://k@h/1' })).toBe(false);
  });

  it('hands the safe error, sanitised extra data, tags and fingerprint to one capture', () => {
    const recorder = makeRecorder();
    reportError(
      Object.assign(new Error('failed https://up.example/f?X-Amz-Signature=s'), { accessToken: 'tok' }),
      { endpointPath: '/upload', method: 'PUT', status: 503, uploadUrl: 'https://up.example/f?sig' },
      recorder,
    );
    expect(recorder.captures).toHaveLength(1);
    const [capture] = recorder.captures;
    expect(capture?.error.message).toBe('failed [REDACTED_URL]');
    // The status stays the number 503 in `extra` but is text in the tags and the fingerprint. A
    // field such as `uploadUrl` loses its whole value, while the message above lost only the
    // address within it.
    expect(capture?.context).toEqual({
      extra: { endpointPath: '/upload', method: 'PUT', status: 503, uploadUrl: '[REDACTED]' },
      tags: { endpointPath: '/upload', method: 'PUT', status: '503' },
      fingerprint: ['api', 'PUT', '/upload', '503', 'no-api-code', 'http'],
    });
  });

  it.each([[undefined], [null]])('sends no capture context for a context of %p', (context) => {
    const recorder = makeRecorder();
    reportError('plain text', context, recorder);
    // Both contexts are falsy, so the error is captured alone and no empty tags or fingerprint are
    // built. A thrown text arrives as an `Error` with that text as its message.
    expect(recorder.captures).toEqual([{ error: expect.objectContaining({ name: 'Error', message: 'plain text' }) }]);
  });

  it('never throws, whatever is thrown at it or by the client', () => {
    const exploding = makeRecorder({
      captureException: () => {
        throw new Error('transport down');
      },
    });
    // `fc.anything()` also yields null and undefined, and `fc.option` makes some contexts null, so
    // the paths with and without a context both run. The exploding client shows that the catch
    // covers the client's call as well as the sanitising.
    fc.assert(
      fc.property(fc.anything(), fc.option(fc.dictionary(fc.string(), fc.anything())), (thrown, context) => {
        expect(() => reportError(thrown, context, makeRecorder())).not.toThrow();
        expect(() => reportError(thrown, context, exploding)).not.toThrow();
      }),
    );
  });
});

describe('wrapWithSentry', () => {
  const Root = () => null;

  it('wraps only when enabled, whatever became of the initialisation', () => {
    const Wrapped = () => null;
    // The stub returns one fixed component whatever it is given, so identity tells a wrapped root
    // from an untouched one.
    const recorder = makeRecorder({ wrap: (() => Wrapped) as ErrorReportingClient['wrap'] });
    expect(wrapWithSentry(Root, { client: recorder, enabled: true })).toBe(Wrapped);
    expect(wrapWithSentry(Root, { client: recorder, enabled: false })).toBe(Root);
    // Without a DSN under jest the default is off.
    expect(wrapWithSentry(Root, { client: recorder })).toBe(Root);
  });
});

describe('shouldReportHttpFailure', () => {
  // 500 is the first answered status worth a report and 499 the last that is not; 0 and an absent
  // status count as no answer.
  it.each([
    [undefined, true],
    [0, true],
    [500, true],
    [503, true],
    [400, false],
    [401, false],
    [404, false],
    [499, false],
  ])('status %p gives %p', (status, expected) => {
    expect(shouldReportHttpFailure(status)).toBe(expected);
  });
});

describe('scrubEvent', () => {
  it('scrubs what the library captured by itself: uncaught messages and the page request', () => {
    const event = scrubEvent({
      type: undefined,
      message: 'open https://app.example/reset?code=991',
      exception: { values: [{ type: 'TypeError', value: 'fetch https://up.example/f?X-Amz-Signature=s failed' }] },
      request: {
        url: 'https://app.example/login?token=abc',
        headers: { Cookie: 'sid=1', 'User-Agent': 'Chromium' },
        cookies: { sid: '1' },
        query_string: 'token=abc',
      },
    });
    // The request is rebuilt from an empty object, so `cookies` and `query_string` are gone
    // altogether, not redacted. `toEqual` would fail if either were still there with a value.
    expect(event).toEqual({
      type: undefined,
      message: 'open [REDACTED_URL]',
      exception: { values: [{ type: 'TypeError', value: 'fetch [REDACTED_URL] failed' }] },
      request: { url: '[REDACTED_URL]', headers: { Cookie: '[REDACTED]', 'User-Agent': 'Chromium' } },
    });
  });
});

describe('secret pairs in what the library gathers', () => {
  // The rows vary the separator: `=`, a colon, `=>` and their percent-encoded kin. Only the value
  // is replaced: in the encoded form `hunter2` ends at `%26`, so `name%3Dbo` after it survives.
  it.each([
    ['password=hunter2 rejected', 'password=[REDACTED] rejected'],
    ['token: tk_live_9 expired', 'token: [REDACTED] expired'],
    ['wrong code=834215', 'wrong code=[REDACTED]'],
    ['sent password%3Dhunter2%26name%3Dbo', 'sent password%3D[REDACTED]%26name%3Dbo'],
    ['body %7B%22token%22%3A%22tk_live_9%22%7D', 'body %7B%22token%22%3A%22[REDACTED]%22%7D'],
    ['refreshToken=>rt_live_9 expired', 'refreshToken=>[REDACTED] expired'],
  ])('%j is scrubbed in a message, an exception value and a breadcrumb', (text, expected) => {
    const event = scrubEvent({
      type: undefined,
      message: text,
      exception: { values: [{ type: 'Error', value: text }] },
      breadcrumbs: [{ category: 'console', message: text }],
    });
    expect(event.message).toBe(expected);
    expect(event.exception?.values?.[0]?.value).toBe(expected);
    // This breadcrumb sits in the event already, so `scrubEvent` has to clean it without help from
    // the breadcrumb hook, which the next line checks separately.
    expect(event.breadcrumbs?.[0]?.message).toBe(expected);
    expect(scrubBreadcrumb({ category: 'console', message: text }).message).toBe(expected);
  });
});

describe('scrubEvent keeps what is no secret and never drops an event', () => {
  it('keeps the trace ids and the frames with their numbers whole', () => {
    // The digits of `246810` are redacted in text, yet the longer column 1048576 must survive. A
    // frame without `vars` is returned as it is, so its file name and numbers never meet the
    // scrubber.
    const frames = [{ filename: 'http://127.0.0.1:8081/entry.js', function: 'signIn', lineno: 1, colno: 1048576 }];
    const event = scrubEvent({
      type: undefined,
      contexts: {
        trace: { trace_id: '12345678901234567890123456789012', span_id: '1234567890123456' },
        app: { note: 'code 246810' },
      },
      exception: { values: [{ type: 'Error', value: 'code 246810', stacktrace: { frames } }] },
    });
    // The trace is taken out before the other contexts are scrubbed and put back afterwards, so
    // its ids stay whole while the note beside it is redacted.
    expect(event?.contexts).toEqual({
      trace: { trace_id: '12345678901234567890123456789012', span_id: '1234567890123456' },
      app: { note: 'code [REDACTED]' },
    });
    expect(event?.exception?.values?.[0]).toEqual({ type: 'Error', value: 'code [REDACTED]', stacktrace: { frames } });
  });

  it('sends a stripped event when a part cannot be walked', () => {
    const extra: Record<string, unknown> = {};
    // Copying the event is shallow and does not read this getter. It throws only when `extra` is
    // walked, after the message and exception have been scrubbed; that partial copy is dropped and
    // the stripped event is built from the original.
    Object.defineProperty(extra, 'form', {
      enumerable: true,
      get: () => {
        throw new Error('getter fails');
      },
    });
    const frames = [{ filename: 'app.js', lineno: 3 }];
    const event = scrubEvent({
      type: undefined,
      event_id: 'e1',
      message: 'for bob@zelvane.test',
      extra,
      exception: { values: [{ type: 'TypeError', value: 'for bob@zelvane.test', stacktrace: { frames } }] },
    });
    // Message and exception value are replaced whole here, not searched for the address, while the
    // type and frames are carried over. `toMatchObject` ignores additional fields, so the absence
    // of `extra` needs its own check.
    expect(event).toMatchObject({
      event_id: 'e1',
      message: '[REDACTED]',
      exception: { values: [{ type: 'TypeError', value: '[REDACTED]', stacktrace: { frames } }] },
    });
    expect(event?.extra).toBeUndefined();
  });
});
