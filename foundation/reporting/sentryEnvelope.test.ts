import { createTransport, type Transport } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { apiClient } from '@/foundation/apiClient';
import { enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { sentryClient, type ErrorReportingClient } from './client';
import { initSentry, reportError } from './reporting';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ACCESS_TOKEN = 'access-Zq81-secret';
const REFRESH_TOKEN = 'refresh-Kp27-secret';
const PASSWORD = 'hunter2-Pw-secret';
const UPLOAD_QUERY = 'X-Amz-Signature=SIG9f3e';
const EMAIL = 'alice.w@zelvane.test';
const SECURITY_CODE = '246810';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbGljZSJ9.c2lnbmF0dXJl';
const LOGIN_PASSWORD = 'Alice#2027-login';
const UPLOAD_URL = `https://uploads.example/bucket/a.png?X-Amz-Algorithm=AWS4&${UPLOAD_QUERY}`;

/** What would leave the device: each envelope exactly as the library serialises it for sending. */
const sentBodies: string[] = [];

function recordingTransport(options: Parameters<typeof createTransport>[0]): Transport {
  return createTransport(options, async (request) => {
    sentBodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
    return { statusCode: 200 };
  });
}

// The real library, with only its network leg swapped for the recorder.
const recordingClient: ErrorReportingClient = {
  ...sentryClient,
  init: (options) => {
    Sentry.init({ ...options, transport: recordingTransport, enableNative: false, autoInitializeNativeSdk: false });
  },
};

function parseEnvelope(body: string): { header: unknown; items: { type?: string; payload: unknown }[] } {
  const [header, ...lines] = body.split('\n').filter((line) => line !== '');
  const items: { type?: string; payload: unknown }[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const itemHeader = JSON.parse(lines[i] ?? '{}') as { type?: string };
    items.push({ type: itemHeader.type, payload: JSON.parse(lines[i + 1] ?? 'null') });
  }
  return { header: JSON.parse(header ?? '{}'), items };
}

beforeAll(async () => {
  // Silenced before the library wraps the console, so its breadcrumb is still taken.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    if (url.startsWith('https://uploads.example/')) return new Response(null, { status: 200 });
    if (url.endsWith('/auth/login')) {
      return new Response(
        JSON.stringify({ code: 500, message: `login failed for ${EMAIL} with password ${LOGIN_PASSWORD}`, data: null }),
        { status: 500 },
      );
    }
    // The server fails and echoes what it was sent, as a careless one might.
    return new Response(
      JSON.stringify({
        code: 500,
        message: `storage refused ${UPLOAD_URL}`,
        data: { refreshToken: REFRESH_TOKEN, password: PASSWORD },
      }),
      { status: 500 },
    );
  });
  expect(initSentry({ client: recordingClient, dsn: 'http://publickey@127.0.0.1:9/1', environment: 'test' })).toBe(
    true,
  );
  useAuthStore
    .getState()
    .setSession({ accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN, imToken: null }, makeUser());
  await enqueueAuthMutation(async () => undefined);
});

afterAll(async () => {
  await Sentry.close();
  jest.restoreAllMocks();
});

it('sends one event for a 500 with the tags and fingerprint of the call, and no secret in the envelope', async () => {
  // Only this call's envelopes count; the other tests of the file may have run before it.
  await Sentry.flush();
  sentBodies.length = 0;
  // What the library records by itself: a request breadcrumb of an upload and a console line.
  Sentry.addBreadcrumb({ category: 'xhr', type: 'http', data: { method: 'PUT', url: UPLOAD_URL, status_code: 200 } });
  console.warn(`upload target ${UPLOAD_URL}`);

  await expect(
    apiClient('/moments/42/comments?cursor=c1&token=t1', { method: 'POST', body: { text: 'hi', password: PASSWORD } }),
  ).rejects.toMatchObject({ status: 500 });
  await Sentry.flush();

  const events = sentBodies
    .map(parseEnvelope)
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.type === 'event');
  expect(events).toHaveLength(1);
  expect(events[0]?.payload).toMatchObject({
    environment: 'test',
    tags: { endpointPath: '/moments/:id/comments', method: 'POST', status: '500', apiCode: '500' },
    fingerprint: ['api', 'POST', '/moments/:id/comments', '500', '500', 'http'],
    extra: { endpointPath: '/moments/:id/comments', queryKeys: ['cursor', 'token'], method: 'POST', status: 500 },
  });

  const wire = sentBodies.join('\n');
  for (const secret of [ACCESS_TOKEN, REFRESH_TOKEN, PASSWORD, UPLOAD_QUERY, 'X-Amz-Algorithm', 'cursor=c1', 't1']) {
    expect(wire).not.toContain(secret);
  }
  expect(wire).toContain('[REDACTED_URL]');
  expect(wire).toContain('upload target');
});

type ErrorUtilsGlobal = { ErrorUtils?: { getGlobalHandler: () => (error: Error, isFatal?: boolean) => void } };

/** The events that left since `since` bodies were sent, as the intake would read them. */
function eventsSince(since: number): Record<string, unknown>[] {
  return sentBodies
    .slice(since)
    .map(parseEnvelope)
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as Record<string, unknown>);
}

describe('no secret leaves by content or by field name, whichever way the report is made', () => {
  const SECRETS = [EMAIL, SECURITY_CODE, JWT, LOGIN_PASSWORD, ACCESS_TOKEN];

  it.each<[string, () => Promise<void> | void, (event: Record<string, unknown>) => void]>([
    [
      'a bearer token and an e-mail inside an error message',
      () => reportError(new Error(`refresh with Bearer ${ACCESS_TOKEN} for ${EMAIL} failed`), { operation: 'auth' }),
      (event) =>
        expect(event.exception).toMatchObject({
          values: [{ type: 'Error', value: 'refresh with Bearer [REDACTED] for [REDACTED] failed' }],
        }),
    ],
    [
      'a JWT and a code in a message the library captures itself',
      () => {
        Sentry.captureMessage(`token ${JWT} and code ${SECURITY_CODE}`);
      },
      (event) => expect(event.message).toBe('token [REDACTED] and code [REDACTED]'),
    ],
    [
      'secret field names in any case, in the report context',
      () =>
        reportError(new Error('profile save failed'), {
          operation: 'profile',
          newPassword: LOGIN_PASSWORD,
          OldPassword: LOGIN_PASSWORD,
          EMAIL: 'plain',
          code: 'plain',
          securityCode: 'plain',
          access_token: ACCESS_TOKEN,
        }),
      (event) =>
        expect(event.extra).toEqual({
          operation: 'profile',
          newPassword: '[REDACTED]',
          OldPassword: '[REDACTED]',
          EMAIL: '[REDACTED]',
          code: '[REDACTED]',
          securityCode: '[REDACTED]',
          access_token: '[REDACTED]',
        }),
    ],
    [
      'secret fields set on the scope: extra data, context, user and tags',
      () => {
        Sentry.withScope((scope) => {
          scope.setExtra('form', { email: EMAIL, newPassword: LOGIN_PASSWORD });
          scope.setContext('login', { securityCode: SECURITY_CODE, note: `sent to ${EMAIL}` });
          scope.setUser({ id: 'u1', email: EMAIL });
          scope.setTag('code', SECURITY_CODE);
          Sentry.captureException(new Error('scoped'));
        });
      },
      (event) => {
        expect(event.extra).toEqual({ form: { email: '[REDACTED]', newPassword: '[REDACTED]' } });
        expect(event.contexts).toMatchObject({ login: { securityCode: '[REDACTED]', note: 'sent to [REDACTED]' } });
        expect(event.user).toEqual({ id: 'u1', email: '[REDACTED]' });
        expect(event.tags).toMatchObject({ code: '[REDACTED]' });
      },
    ],
    [
      'a token in a console line and in breadcrumbs, also one put on the scope directly',
      () => {
        console.warn(`retrying with Bearer ${ACCESS_TOKEN}`, { access_token: ACCESS_TOKEN });
        Sentry.addBreadcrumb({
          category: 'auth',
          message: `code ${SECURITY_CODE} for ${EMAIL}`,
          data: { email: EMAIL },
        });
        Sentry.getCurrentScope().addBreadcrumb({ category: 'auth', message: `jwt ${JWT}` });
        reportError(new Error('after the breadcrumbs'), { operation: 'auth' });
        Sentry.getCurrentScope().clearBreadcrumbs();
      },
      (event) => {
        const crumbs = event.breadcrumbs as { message?: string; data?: Record<string, unknown> }[];
        expect(crumbs).toEqual(
          expect.arrayContaining([
            expect.objectContaining({
              message: expect.stringContaining('retrying with Bearer [REDACTED]'),
              data: expect.objectContaining({
                arguments: ['retrying with Bearer [REDACTED]', { access_token: '[REDACTED]' }],
              }),
            }),
            expect.objectContaining({ message: 'code [REDACTED] for [REDACTED]', data: { email: '[REDACTED]' } }),
            expect.objectContaining({ message: 'jwt [REDACTED]' }),
          ]),
        );
      },
    ],
    [
      'an uncaught error the library catches by itself',
      async () => {
        const handler = (globalThis as ErrorUtilsGlobal).ErrorUtils?.getGlobalHandler();
        expect(handler).toBeDefined();
        handler?.(new Error(`render failed for ${EMAIL} with code ${SECURITY_CODE}`), false);
        // The handler builds its event asynchronously.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      (event) =>
        expect(event.exception).toMatchObject({
          values: [{ value: 'render failed for [REDACTED] with code [REDACTED]' }],
        }),
    ],
    [
      "a 500 whose server message echoes the sign-in's e-mail and password",
      async () => {
        await expect(
          apiClient('/auth/login', { method: 'POST', auth: false, body: { email: EMAIL, password: LOGIN_PASSWORD } }),
        ).rejects.toMatchObject({ status: 500, message: expect.stringContaining(LOGIN_PASSWORD) });
      },
      (event) => {
        expect(event.exception).toMatchObject({
          values: [{ type: 'ApiError', value: expect.stringContaining('500') }],
        });
        expect(event.tags).toMatchObject({ endpointPath: '/auth/login', method: 'POST', status: '500' });
      },
    ],
  ])('%s', async (_name, act, shape) => {
    const since = sentBodies.length;
    await act();
    await Sentry.flush();
    const events = eventsSince(since);
    expect(events).toHaveLength(1);
    // Scrubbed, not dropped: the event keeps its parts and the names of its fields.
    const [event] = events;
    if (event) shape(event);
    const wire = sentBodies.slice(since).join('\n');
    for (const secret of SECRETS) expect(wire).not.toContain(secret);
  });
});
