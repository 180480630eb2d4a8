/*
 * Serves the coin wallet and gifts between friends, plus admin endpoints that set balances, inject
 * failures and show what was received. A gift request passes through logging, key and field
 * checks, the lookup of earlier outcomes, and the checks on recipient and funds before any coin
 * moves. Wallets, stored outcomes, the request log and the failure counter all live in the
 * context's coin state, which the handlers share. A booked outcome is stored before the answer is
 * sent, and retries depend on that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import { changeBalance, walletOf, type WalletRecord } from '../coins';
import type { StandInContext } from '../context';
import { fail, HttpFailure, ok } from '../envelope';
import { areFriends } from '../friends';

/** The largest gift the server books. */
export const COIN_GIFT_MAX_AMOUNT = 1_000_000;
export const COIN_GIFT_MESSAGE_MAX_LENGTH = 100;
const MAX_KEY_LENGTH = 200;

type GiftBody = { recipientId: string; amount: number; message: string | null };

/**
 * Node lower-cases incoming header names, hence the lower-case lookup. A missing and an empty
 * header both count as no key.
 */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The order of the checks decides which error a body with several problems gets: recipient, then
 * amount, then message. Amounts such as 0, 2.5 or "5" are invalid, while 1,000,000 still passes. A
 * missing message and a null one both come out as null.
 */
function readGift(raw: Record<string, unknown>): GiftBody {
  const { recipientId, amount, message } = raw;
  if (typeof recipientId !== 'string' || recipientId === '') {
    throw new HttpFailure(400, 'recipientId is required', VALIDATION_ERROR);
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    throw new HttpFailure(400, 'The amount must be a whole number above zero', 'COIN_AMOUNT_INVALID');
  }
  if (amount > COIN_GIFT_MAX_AMOUNT) throw new HttpFailure(400, 'The amount is too large', 'COIN_AMOUNT_TOO_LARGE');
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new HttpFailure(400, 'message must be a text', VALIDATION_ERROR);
  }
  if (typeof message === 'string' && message.length > COIN_GIFT_MESSAGE_MAX_LENGTH) {
    throw new HttpFailure(400, `message takes at most ${COIN_GIFT_MESSAGE_MAX_LENGTH} characters`, VALIDATION_ERROR);
  }
  return { recipientId, amount, message: typeof message === 'string' ? message : null };
}

/**
 * Copies the record because balances change in place. Without the copy, a stored gift outcome
 * would show later balances when it is replayed.
 */
const publicWallet = (wallet: WalletRecord): WalletRecord => ({ ...wallet });

/**
 * GET "/coin/wallet"; POST "/coin/gift" `{recipientId, amount, message?}` with the header
 * "Idempotency-Key": a key booked before answers its first outcome again with the same body and 409
 * with another. Test-only: POST "/__admin/coin/gift-outcome" `{outcome: "fail-after-commit" |
 * "normal", times?}`, GET "/__admin/coin/gifts", POST "/__admin/coin/balance" `{userId, balance}`,
 * GET "/__admin/coin/wallet?userId=".
 */
export function registerCoinRoutes(app: FastifyInstance, context: StandInContext): void {
  const coins = () => context.state.coins;

  app.get('/api/v1/coin/wallet', async (request) => {
    const user = requireUser(context, request);
    return ok(publicWallet(walletOf(coins(), user.id)));
  });

  app.post('/api/v1/coin/gift', async (request, reply) => {
    const sender = requireUser(context, request);
    const key = idempotencyKeyOf(request);
    // Logged before validation, so refused gifts appear in the log too. The status starts at 200,
    // and the same object is corrected later if the request is refused or made to fail.
    const received = { senderId: sender.id, key, body: request.body ?? null, status: 200 };
    coins().received.push(received);
    // Records the status before throwing. Callers write "return refuse(...)" so that TypeScript
    // sees the path end there and narrows key to a string.
    const refuse = (failure: HttpFailure): never => {
      received.status = failure.status;
      throw failure;
    };
    if (key === null) return refuse(new HttpFailure(400, 'Idempotency-Key is required', VALIDATION_ERROR));
    if (key.length > MAX_KEY_LENGTH)
      return refuse(new HttpFailure(400, 'Idempotency-Key is too long', VALIDATION_ERROR));

    let gift: GiftBody;
    try {
      gift = readGift(readBody(request));
    } catch (failure) {
      if (failure instanceof HttpFailure) return refuse(failure);
      throw failure;
    }
    // Identifies the gift behind a key. Encoding the fields as a JSON array keeps their borders
    // clear, so different fields can't run together into the same text.
    const signature = JSON.stringify([gift.recipientId, gift.amount, gift.message ?? '']);
    // The sender's id is part of the key, so two users who pick the same Idempotency-Key don't
    // collide.
    const outcomeKey = `${sender.id}\n${key}`;
    // Looked up before the recipient and balance checks, so a retry succeeds even when the coins
    // are gone: after giving 3000 of 5000, repeating the request with 2000 left still returns the
    // first answer.
    const earlier = coins().outcomes.get(outcomeKey);
    if (earlier !== undefined) {
      // A retry of a booked gift moves nothing; the same key for another gift is refused.
      if (earlier.signature !== signature) {
        return refuse(new HttpFailure(409, 'Idempotency-Key was used for another gift', 'IDEMPOTENCY_KEY_REUSED'));
      }
      return ok(earlier.data);
    }

    const recipient = context.state.users.get(gift.recipientId);
    if (recipient === undefined) return refuse(new HttpFailure(404, 'Recipient not found', 'COIN_RECIPIENT_NOT_FOUND'));
    if (recipient.id === sender.id) return refuse(new HttpFailure(400, 'Cannot gift yourself', 'COIN_SELF_TRANSFER'));
    if (!areFriends(context.state.friends, sender.id, recipient.id)) {
      return refuse(new HttpFailure(403, 'Gifts go to friends only', 'COIN_NOT_FRIEND'));
    }
    const from = walletOf(coins(), sender.id);
    // Refusals are not stored as outcomes, so the same key can be used again once the sender has
    // enough coins.
    if (from.balance < gift.amount) return refuse(new HttpFailure(400, 'Insufficient coins', 'COIN_INSUFFICIENT'));

    const to = walletOf(coins(), recipient.id);
    // Every refusal lies above this point, so coins never move for a refused gift. The handler
    // doesn't await between the balance check and storing the outcome, which keeps another request
    // from slipping in between. Keep it that way.
    changeBalance(from, -gift.amount);
    changeBalance(to, gift.amount);
    const id = `gift-${coins().nextGiftId}`;
    coins().nextGiftId += 1;
    const data = {
      gift: { id, senderId: sender.id, recipientId: recipient.id, amount: gift.amount, message: gift.message },
      wallet: publicWallet(from),
    };
    // Has to precede the injected failure below, or the retry after a 500 would book the gift a
    // second time.
    coins().outcomes.set(outcomeKey, { signature, data });
    context.pushRealtime(sender.id, 'wallet.balance.changed', { balance: from.balance });
    context.pushRealtime(recipient.id, 'wallet.balance.changed', { balance: to.balance });

    // Only new bookings use up the counter, because refusals and replays have returned before this
    // point.
    if (coins().failAfterCommit > 0) {
      // Booked, but the answer is lost: what a client sees after a time-out or a crash mid-reply.
      coins().failAfterCommit -= 1;
      received.status = 500;
      return reply.code(500).send(fail(500, 'Internal error'));
    }
    return ok(data);
  });

  app.post('/__admin/coin/gift-outcome', async (request) => {
    const body = readBody(request);
    if (body.outcome === 'normal') {
      coins().failAfterCommit = 0;
      return ok({ failAfterCommit: 0 });
    }
    if (body.outcome !== 'fail-after-commit') {
      throw new HttpFailure(400, 'outcome must be fail-after-commit or normal', VALIDATION_ERROR);
    }
    // Defaults to one failure. The number replaces whatever was left of an earlier setting and is
    // not added to it.
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new HttpFailure(400, 'times must be a whole number above zero', VALIDATION_ERROR);
    }
    coins().failAfterCommit = times;
    return ok({ failAfterCommit: times });
  });

  app.get('/__admin/coin/gifts', async () => ok(coins().received.map((gift) => ({ ...gift }))));

  const knownUser = (value: unknown): string => {
    if (typeof value !== 'string' || !context.state.users.has(value)) {
      throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    }
    return value;
  };

  /** Sets a balance and pushes it to the user, as a top-up elsewhere would. */
  app.post('/__admin/coin/balance', async (request) => {
    const body = readBody(request);
    const userId = knownUser(body.userId);
    const balance = body.balance;
    if (typeof balance !== 'number' || !Number.isInteger(balance) || balance < 0) {
      throw new HttpFailure(400, 'balance must be a whole number not below zero', VALIDATION_ERROR);
    }
    const wallet = walletOf(coins(), userId);
    // changeBalance takes a difference, so the target is converted: setting 2100 on a wallet of
    // 2000 passes 100.
    changeBalance(wallet, balance - wallet.balance);
    // A body with push set to false changes the balance silently and reports 0 as delivered.
    const delivered = body.push === false ? 0 : context.pushRealtime(userId, 'wallet.balance.changed', { balance });
    return ok({ wallet: publicWallet(wallet), delivered });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/__admin/coin/wallet', async (request) =>
    ok(publicWallet(walletOf(coins(), knownUser(request.query.userId)))),
  );
}
