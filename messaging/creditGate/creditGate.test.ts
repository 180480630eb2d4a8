/*
 * Runs the credit check against the real session store and reporting module, with only the secure
 * store and Sentry replaced. Each test puts a user in the store, calls the check, then looks at
 * the thrown error or at what reached `captureException`. The gate remembers reported reasons in
 * module state, so that memory and the recorded calls are both cleared before each test.
 */
import * as Sentry from '@sentry/react-native';

import { initSentry } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { assertLocalCanSendMessage, CreditPolicyError, resetCreditGateTelemetry } from './creditGate';

// The edges: the secure credential store behind the session, and the reporting library.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  captureException: jest.fn(),
}));

const captureException = Sentry.captureException as jest.Mock;

/**
 * Cuts each captured call down to its message and extra data. Comparing the whole list with
 * `toEqual` then also fails on a surplus report.
 */
function reports(): { message: string; extra: unknown }[] {
  return captureException.mock.calls.map(([error, context]: [Error, { extra?: unknown } | undefined]) => ({
    message: error.message,
    extra: context?.extra,
  }));
}

/**
 * Hands back the thrown value so that several matchers can examine the same error. When nothing is
 * thrown it gives undefined, which fails the `toBeInstanceOf` checks.
 */
function refusalOf(run: () => void): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

// Sentry's `init` is a mock here, so no connection is opened.
beforeAll(() => {
  expect(initSentry({ dsn: 'https://key@reports.example/1' })).toBe(true);
});

beforeEach(() => {
  captureException.mockClear();
  // Without this reset, a reason reported in one test would stay silent in the next, and the tests
  // that expect one report would depend on their order.
  resetCreditGateTelemetry();
  useAuthStore.getState().setUser(null);
});

describe('assertLocalCanSendMessage', () => {
  // 60 is the boundary and is allowed, because the gate compares with `>=`.
  it.each([60, 61, 100])('lets a score of %d send, without a report', (score) => {
    useAuthStore.getState().setUser(makeUser({ creditScore: score }));
    expect(() => assertLocalCanSendMessage()).not.toThrow();
    expect(captureException).not.toHaveBeenCalled();
  });

  // 59 is the first whole score below the limit. 0 must be refused as a real score: a truthiness
  // test in the gate would take it for a missing one and let it send.
  it.each([59, 0, -5])('refuses a score of %d with the fixed text built from 60', (score) => {
    useAuthStore.getState().setUser(makeUser({ creditScore: score }));
    const refusal = refusalOf(assertLocalCanSendMessage);
    expect(refusal).toBeInstanceOf(CreditPolicyError);
    expect(refusal).toBeInstanceOf(Error);
    expect(refusal).toMatchObject({
      name: 'CreditPolicyError',
      message: '信誉值低于 60，暂时无法发送消息',
      code: 'LOW_CREDIT_SCORE',
      currentScore: score,
      minScore: 60,
    });
  });

  it('refuses ten sends of a blocked user ten times and reports it once', () => {
    useAuthStore.getState().setUser(makeUser({ creditScore: 59 }));
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect(() => assertLocalCanSendMessage()).toThrow(CreditPolicyError);
    }
    // All ten attempts throw, but the reason enters the reported set on the first, so the other
    // nine add nothing to this list.
    expect(reports()).toEqual([
      {
        message: 'credit gate: blockSend',
        extra: expect.objectContaining({
          operation: 'creditGate',
          op: 'blockSend',
          // Every field named after a code is scrubbed in reports; "blockSend" already says which refusal it was.
          code: '[REDACTED]',
          currentScore: 59,
          minScore: 60,
        }),
      },
    ]);
  });

  // None of these counts as a score. The text "30" would be below 60 if converted, yet its type
  // makes it unavailable. NaN has type number and `NaN >= 60` is false, so without its own check
  // it would be refused.
  it.each([
    ['no signed-in user', null],
    ['a user record without a score', makeUser({ creditScore: undefined })],
    ['a score of null', makeUser({ creditScore: null })],
    ['a score that is text', makeUser({ creditScore: '30' as unknown as number })],
    ['a score that is NaN', makeUser({ creditScore: Number.NaN })],
  ])('lets %s send and reports the missing score once over many sends', (_case, user) => {
    useAuthStore.getState().setUser(user);
    for (let attempt = 0; attempt < 5; attempt += 1) expect(() => assertLocalCanSendMessage()).not.toThrow();
    expect(reports()).toEqual([
      {
        message: 'credit gate: scoreUnavailable',
        extra: expect.objectContaining({ operation: 'creditGate', op: 'scoreUnavailable' }),
      },
    ]);
  });

  it('keeps each reason reported once per process, across sign-outs and account switches', () => {
    useAuthStore.getState().setUser(makeUser({ creditScore: 10 }));
    expect(() => assertLocalCanSendMessage()).toThrow(CreditPolicyError);
    useAuthStore.getState().clearSession();
    // The second user has another id and another score, yet the list below still holds one entry,
    // because the set is keyed by reason alone.
    useAuthStore.getState().setUser(makeUser({ id: 'b6a1f1de-0000-4000-8000-000000000001', creditScore: 20 }));
    expect(() => assertLocalCanSendMessage()).toThrow(CreditPolicyError);
    expect(reports().map((report) => report.message)).toEqual(['credit gate: blockSend']);
  });

  it('takes a refreshed score at the next send without a restart', () => {
    useAuthStore.getState().setUser(makeUser({ creditScore: 40 }));
    expect(() => assertLocalCanSendMessage()).toThrow(CreditPolicyError);
    // Only the store changes between the two calls: 40 is refused, then 60 passes, which holds
    // because the gate keeps no copy of the score.
    useAuthStore.getState().setUser(makeUser({ creditScore: 60 }));
    expect(() => assertLocalCanSendMessage()).not.toThrow();
  });

  it('decides the same when the reporter itself breaks', () => {
    // The gate reports before it throws its refusal. If this error escaped from the reporting
    // call, it would take the place of `CreditPolicyError` and the assertion below would fail.
    captureException.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    useAuthStore.getState().setUser(makeUser({ creditScore: 1 }));
    expect(() => assertLocalCanSendMessage()).toThrow(CreditPolicyError);
  });
});
