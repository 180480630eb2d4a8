import { createTransport, type Transport } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { apiClient } from '@/foundation/api';
import { enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { sentryClient, type ErrorReportingClient } from './client';
import { initSentry } from './reporting';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ACCESS_TOKEN = 'access-Zq81-secret';
const REFRESH_TOKEN = 'refresh-Kp27-secret';
const PASSWORD = 'hunter2-Pw-secret';
const UPLOAD_QUERY = 'X-Amz-Signature=SIG9f3e';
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
  expect(initSentry({ client: recordingClient, dsn: 'http://publickey@127.0.0.1:9/1', environment: 'test' })).toBe(true);
  useAuthStore.getState().setSession(
    { accessToken: ACCESS_TOKEN, refreshToken: REFRESH_TOKEN, imToken: null },
    makeUser(),
  );
  await enqueueAuthMutation(async () => undefined);
});

afterAll(async () => {
  await Sentry.close();
  jest.restoreAllMocks();
});

it('sends one event for a 500 with the tags and fingerprint of the call, and no secret in the envelope', async () => {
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
