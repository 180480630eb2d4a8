/*
 * Checks which pushed values the wallet store takes in and how its version counts them. The tests
 * share one module-level store, so each starts from a reset that puts the balance back to null and
 * the version to 0. An expected version is therefore the number of pushes accepted since that
 * reset.
 */
import { useWalletRealtimeStore } from './walletRealtimeStore';

beforeEach(() => {
  useWalletRealtimeStore.getState().reset();
});

describe('useWalletRealtimeStore', () => {
  it('raises the version on every accepted balance, also an equal one, and accepts 0', () => {
    const { setRealtimeBalance } = useWalletRealtimeStore.getState();
    setRealtimeBalance(12.5);
    setRealtimeBalance(12.5);
    expect(useWalletRealtimeStore.getState()).toMatchObject({ balance: 12.5, version: 2 });
    setRealtimeBalance(0);
    expect(useWalletRealtimeStore.getState()).toMatchObject({ balance: 0, version: 3 });
  });

  it.each([[-1], [Number.NaN], [Number.POSITIVE_INFINITY], ['5'], [null], [undefined], [{}]])(
    'ignores %p without notifying anyone',
    (value) => {
      // This accepted push sets version 1 before the listener subscribes, so a rejected value must
      // show as no call and an unchanged pair.
      useWalletRealtimeStore.getState().setRealtimeBalance(3);
      const listener = jest.fn();
      const unsubscribe = useWalletRealtimeStore.subscribe(listener);
      useWalletRealtimeStore.getState().setRealtimeBalance(value);
      expect(listener).not.toHaveBeenCalled();
      expect(useWalletRealtimeStore.getState()).toMatchObject({ balance: 3, version: 1 });
      unsubscribe();
    },
  );

  it('reset forgets the pushed balance', () => {
    useWalletRealtimeStore.getState().setRealtimeBalance(40);
    useWalletRealtimeStore.getState().reset();
    expect(useWalletRealtimeStore.getState()).toMatchObject({ balance: null, version: 0 });
  });
});
