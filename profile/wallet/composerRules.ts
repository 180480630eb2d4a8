// The composer's checks, kept apart from the screen so each can be tested on its own.

/** The amount field takes this many digits; the gift limit itself is checked when sending. */
export const TRANSFER_AMOUNT_MAX_DIGITS = 8;
export const TRANSFER_MESSAGE_MAX_LENGTH = 100;

/** What the amount field keeps of a change: the digits in their order, at most eight. */
export function filterAmountText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, TRANSFER_AMOUNT_MAX_DIGITS);
}

/** The amount as a number; an empty field is 0. */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

export function isPositiveWholeAmount(amount: number): boolean {
  return Number.isInteger(amount) && amount > 0;
}

export type SubmitBlock = 'submitting' | 'invalidAmount' | 'balanceNotReady' | 'insufficient' | null;

/** Why a gift cannot be sent now, in the order the submit handler checks; null when it can. */
export function submitBlock(state: { submitting: boolean; amountText: string; balance: number | null }): SubmitBlock {
  if (state.submitting) return 'submitting';
  const amount = readAmount(state.amountText);
  if (!isPositiveWholeAmount(amount)) return 'invalidAmount';
  if (state.balance === null) return 'balanceNotReady';
  if (amount > state.balance) return 'insufficient';
  return null;
}

/** A route param counts only when it is a text. */
export function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
