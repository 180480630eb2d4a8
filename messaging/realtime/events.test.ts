/*
 * Drives the realtime event layer from raw socket text down to the stores and checks what each
 * stage lets through. Frames go through the frame reader to the dispatch, which hands the payload
 * to the handlers of that type; some tests call the dispatch directly to see the error the frame
 * reader would swallow. The handler registry and the two stores are module state, so each test
 * takes out the handlers it added and starts from reset stores.
 */
import * as fc from 'fast-check';

import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore, useWalletRealtimeStore } from '@/messaging/badges';

import {
  handleRealtimeEvent,
  handleSocketMessage,
  readEventCount,
  registeredRealtimeEventTypes,
  registerRealtimeHandler,
} from './index';
import { installFakeApi } from './testApi';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

let removers: (() => void)[] = [];
/**
 * Wraps the handler in a fresh mock, so two calls for one type give two entries even for the same
 * function. The remover is kept for the clean-up after the test.
 */
function register(type: string, handler: (payload: unknown) => void): jest.Mock {
  const mock = jest.fn(handler);
  removers.push(registerRealtimeHandler(type, mock));
  return mock;
}

/**
 * JSON.stringify leaves out a key whose value is undefined, so a frame made without a payload has
 * no payload key at all.
 */
const frame = (type: unknown, payload?: unknown) => JSON.stringify({ type, payload });

beforeEach(() => {
  installFakeApi();
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
  useTabBadgeStore.getState().reset();
  useWalletRealtimeStore.getState().reset();
});

// Only the handlers listed here go; those that importing the index registered stay for the whole
// run.
afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

describe('registered realtime handlers', () => {
  it('each get the payload of their own type, in registration order', () => {
    const seen: string[] = [];
    register('test.one', (payload) => seen.push(`first ${JSON.stringify(payload)}`));
    register('test.one', () => seen.push('second'));
    register('test.two', () => seen.push('other type'));
    handleSocketMessage(frame('test.one', { n: 1 }));
    expect(seen).toEqual(['first {"n":1}', 'second']);
  });

  it('run all for one frame when one throws, and the frame reader swallows the failure', () => {
    const failure = new Error('feature fault');
    register('test.one', () => {
      throw failure;
    });
    // Registered after the throwing handler, so it is called only if the dispatch goes on past the
    // failure.
    const after = register('test.one', () => undefined);
    expect(() => handleSocketMessage(frame('test.one', 1))).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    // Asked directly, the dispatch passes the first failure on, after every handler ran.
    expect(() => handleRealtimeEvent('test.one', 2)).toThrow(failure);
    expect(after).toHaveBeenLastCalledWith(2);
    // The next frame still reaches them: one failure stops nothing.
    handleSocketMessage(frame('test.one', 3));
    expect(after).toHaveBeenLastCalledWith(3);
  });

  // Registers the bare mock, not through the helper: the once-only rule compares function
  // identity, and a fresh wrapper would defeat it. The second remover finds nothing left and does
  // nothing.
  it('run once for a function registered twice, and not at all once removed (a second removal is harmless)', () => {
    const handler = jest.fn();
    const removeFirst = registerRealtimeHandler('test.once', handler);
    const removeSecond = registerRealtimeHandler('test.once', handler);
    handleRealtimeEvent('test.once', null);
    expect(handler).toHaveBeenCalledTimes(1);
    removeFirst();
    removeSecond();
    handleRealtimeEvent('test.once', null);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(registeredRealtimeEventTypes()).not.toContain('test.once');
  });

  // The dispatch walks a copy of the list. During event 1 the copy holds only the first handler,
  // so the late one is added but not run; event 2 copies both, and adding the late one again
  // changes nothing.
  it('let a handler registered while one event runs wait for the next event', () => {
    const late = jest.fn();
    register('test.grow', () => {
      removers.push(registerRealtimeHandler('test.grow', late));
    });
    handleRealtimeEvent('test.grow', 1);
    expect(late).not.toHaveBeenCalled();
    handleRealtimeEvent('test.grow', 2);
    expect(late).toHaveBeenCalledWith(2);
  });

  // The first three names exist on every ordinary object, so a lookup in a plain object would find
  // something that is no handler list.
  it.each([['__proto__'], ['toString'], ['constructor'], ['no.such.event']])('ignore the unhandled type %p', (type) => {
    expect(() => handleRealtimeEvent(type, {})).not.toThrow();
  });
});

describe('socket frames', () => {
  it.each([['not json'], ['[1,2]'], ['null'], ['"test.one"'], ['{"type":5}'], ['{"payload":{}}']])(
    'that are not events reach no handler: %s',
    (text) => {
      const handler = register('test.one', () => undefined);
      // A handler for the text "5" is there to show that a numeric type 5 is refused and not
      // turned into a string.
      const numeric = register('5', () => undefined);
      handleSocketMessage(text);
      expect(handler).not.toHaveBeenCalled();
      expect(numeric).not.toHaveBeenCalled();
    },
  );

  it('never throw, whatever the server sends and whatever a handler does', () => {
    register('test.one', (payload) => {
      if (payload === 'boom') throw new Error('boom');
    });
    // Random text would hardly ever form a frame for the registered type, so the constant makes
    // sure the throwing handler is reached too.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.constant(frame('test.one', 'boom'))), (text) => {
        expect(() => handleSocketMessage(text)).not.toThrow();
      }),
    );
  });
});

describe('event counts', () => {
  // A missing or null count reads as 0, while a wrong one gives undefined, so the caller can tell
  // "none" from "drop this event". 2 ** 53 is one above the largest safe integer.
  it.each<[unknown, number | undefined]>([
    [{ count: 3 }, 3],
    [{ count: 0 }, 0],
    [{}, 0],
    [undefined, 0],
    [null, 0],
    [{ count: null }, 0],
    [{ count: '3' }, undefined],
    [{ count: -1 }, undefined],
    [{ count: Number.NaN }, undefined],
    [{ count: 2.5 }, undefined],
    [{ count: 2 ** 53 }, undefined],
    [{ count: Number.POSITIVE_INFINITY }, undefined],
    [{ count: {} }, undefined],
  ])('read %p as %p', (payload, count) => {
    expect(readEventCount(payload)).toBe(count);
  });
});

describe('the events this layer answers', () => {
  it('are registered with the channel itself', () => {
    expect(registeredRealtimeEventTypes()).toEqual(
      expect.arrayContaining([
        'badge.snapshot',
        'wallet.balance.changed',
        'wallet.recharge.completed',
        'membership.status.changed',
        'user.profile.summary.changed',
      ]),
    );
  });

  it('keep the messages counter when a snapshot arrives', () => {
    useTabBadgeStore.getState().setMessagesUnread(4);
    // The server's 40 is not among the counters the snapshot handler reads, so the store's own 4
    // is written back and only the contacts counter changes.
    handleSocketMessage(frame('badge.snapshot', { messagesUnread: 40, contactsUnread: 2 }));
    expect(useTabBadgeStore.getState()).toMatchObject({ messagesUnread: 4, contactsUnread: 2 });
  });

  it('take a wallet balance only as a number', () => {
    // The text '12' fails the type check, so the balance stays null from the reset. The second
    // event type shares the same handler and brings a real number.
    handleSocketMessage(frame('wallet.balance.changed', { balance: '12' }));
    expect(useWalletRealtimeStore.getState().balance).toBeNull();
    handleSocketMessage(frame('wallet.recharge.completed', { balance: 12 }));
    expect(useWalletRealtimeStore.getState().balance).toBe(12);
  });
});
