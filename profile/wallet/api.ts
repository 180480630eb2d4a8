import { apiClient } from '@/foundation/apiClient';
import { LIMITS } from '@/foundation/config';
import { t } from '@/foundation/i18n';
import { expectShape, isFiniteNonNegativeNumber, isNonEmptyString, isPlainObject } from '@/foundation/shape';

import { generateIdempotencyKey } from './idempotency';

/** The signed-in user's coin wallet; further fields pass through untouched. */
export type Wallet = {
  id: string;
  userID: string;
  balance: number;
  updatedAt: string;
  [field: string]: unknown;
};

export type CoinGiftRequest = {
  /** The recipient's app user id, dashed. */
  recipientId: string;
  amount: number;
  /** Left out of the body when the sender wrote none. */
  message?: string;
};

export type SendCoinGiftOptions = { idempotencyKey?: string };

export function isWalletShape(value: unknown): value is Wallet {
  return (
    isPlainObject(value) &&
    isNonEmptyString(value.id) &&
    isNonEmptyString(value.userID) &&
    isNonEmptyString(value.updatedAt) &&
    isFiniteNonNegativeNumber(value.balance)
  );
}

export async function fetchWallet(): Promise<Wallet> {
  const data = await apiClient('/coin/wallet');
  // The text is looked up now, so it comes in the language the user reads at this moment.
  return expectShape(data, isWalletShape, t('coin.errors.walletDataInvalid'));
}

/** Refuses, before any request, an amount the server must never see. */
export function assertValidCoinAmount(amount: unknown): asserts amount is number {
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > LIMITS.TRANSFER_MAX_AMOUNT) {
    throw new Error(t('coin.errors.invalidAmount'));
  }
}

export async function sendCoinGift(gift: CoinGiftRequest, options: SendCoinGiftOptions = {}): Promise<unknown> {
  assertValidCoinAmount(gift.amount);
  const body: CoinGiftRequest = { recipientId: gift.recipientId, amount: gift.amount };
  if (typeof gift.message === 'string') body.message = gift.message;
  return apiClient('/coin/gift', {
    method: 'POST',
    body,
    headers: { 'Idempotency-Key': options.idempotencyKey ?? generateIdempotencyKey() },
  });
}
