import walletFixture from '../fixtures/wallets.json';
import type { Seed } from './fixture';

/** The coin wallet the server holds for one user. */
export type WalletRecord = { id: string; userID: string; balance: number; updatedAt: string };

/** One gift request as it arrived: its key (null when the header was missing) and its JSON body. */
export type ReceivedGift = { senderId: string; key: string | null; body: unknown; status: number };

/** What a booked gift answered, replayed for a retry with the same key and body. */
export type GiftOutcome = { signature: string; data: unknown };

export type CoinsState = {
  /** One wallet per seeded user; every coin movement (gifts, membership) goes through these. */
  wallets: Map<string, WalletRecord>;
  /** Every gift request received, oldest first. */
  received: ReceivedGift[];
  /** Booked gifts by sender and idempotency key. */
  outcomes: Map<string, GiftOutcome>;
  /** How many of the next booked gifts answer a server fault after the booking. */
  failAfterCommit: number;
  nextGiftId: number;
};

type WalletFixture = { defaultBalance: number; balances: Record<string, number | undefined> };

export function createCoinsState(seed: Seed): CoinsState {
  const fixture = walletFixture as WalletFixture;
  const now = new Date().toISOString();
  const wallets = new Map<string, WalletRecord>(
    seed.users.map((user) => [
      user.id,
      {
        id: `wallet-${user.id}`,
        userID: user.id,
        balance: fixture.balances[user.accountId] ?? fixture.defaultBalance,
        updatedAt: now,
      },
    ]),
  );
  return { wallets, received: [], outcomes: new Map(), failAfterCommit: 0, nextGiftId: 1 };
}

/** The user's wallet; a user added after the seed starts with the default balance. */
export function walletOf(state: CoinsState, userId: string): WalletRecord {
  let wallet = state.wallets.get(userId);
  if (wallet === undefined) {
    wallet = {
      id: `wallet-${userId}`,
      userID: userId,
      balance: (walletFixture as WalletFixture).defaultBalance,
      updatedAt: new Date().toISOString(),
    };
    state.wallets.set(userId, wallet);
  }
  return wallet;
}

/** Adds (or with a negative change takes) coins; the caller has checked the balance covers it. */
export function changeBalance(wallet: WalletRecord, change: number): void {
  wallet.balance += change;
  wallet.updatedAt = new Date().toISOString();
}
