// The phone's own refusal of a chat message from a user whose credit score is below the
// service's minimum. It runs before every IM send (and before an image upload for one),
// so a blocked user neither uploads nor sends.
import { reportError } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';

export const MIN_CREDIT_SCORE_TO_SEND = 60;

export const CREDIT_REFUSAL_CODE = 'LOW_CREDIT_SCORE';

/** Built in, in Chinese, and shown unchanged in every UI language. */
export function creditRefusalText(minScore: number): string {
  return `信誉值低于 ${minScore}，暂时无法发送消息`;
}

type CreditRefusal = {
  allowed: false;
  code: string;
  currentScore: number;
  minScore: number;
  message: string;
};

export class CreditPolicyError extends Error {
  readonly code: string;
  readonly currentScore: number;
  readonly minScore: number;

  constructor(refusal: { message: string; code?: string; currentScore: number; minScore: number }) {
    super(refusal.message);
    this.name = 'CreditPolicyError';
    this.code = refusal.code ?? CREDIT_REFUSAL_CODE;
    this.currentScore = refusal.currentScore;
    this.minScore = refusal.minScore;
    // Transpiled subclasses of Error lose their prototype on some engines; `instanceof` must hold.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isCreditPolicyError(value: unknown): value is CreditPolicyError {
  return value instanceof CreditPolicyError;
}

const CREDIT_GATE_REASONS = { scoreUnavailable: 'scoreUnavailable', blockSend: 'blockSend' } as const;

type CreditGateReason = (typeof CREDIT_GATE_REASONS)[keyof typeof CREDIT_GATE_REASONS];

// Per process, across sign-outs and account switches: each reason is worth one report.
const reportedReasons = new Set<CreditGateReason>();

function reportOnce(reason: CreditGateReason, context: Record<string, unknown>): void {
  if (reportedReasons.has(reason)) return;
  reportedReasons.add(reason);
  reportError(new Error(`credit gate: ${reason}`), { operation: 'creditGate', op: reason, ...context });
}

/** Forgets which reasons were reported. Tests only: the app reports each reason once per run. */
export function resetCreditGateTelemetry(): void {
  reportedReasons.clear();
}

function decide(score: unknown): CreditRefusal | null {
  if (typeof score !== 'number' || Number.isNaN(score)) {
    // A missing score never blocks: the server still holds the last word on every send.
    reportOnce(CREDIT_GATE_REASONS.scoreUnavailable, {});
    return null;
  }
  if (score >= MIN_CREDIT_SCORE_TO_SEND) return null;
  return {
    allowed: false,
    code: CREDIT_REFUSAL_CODE,
    currentScore: score,
    minScore: MIN_CREDIT_SCORE_TO_SEND,
    message: creditRefusalText(MIN_CREDIT_SCORE_TO_SEND),
  };
}

/**
 * Returns when the signed-in user may send; throws `CreditPolicyError` when not. Reads the
 * session store at the moment of the call, so a refreshed score counts at once.
 */
export function assertLocalCanSendMessage(): void {
  const refusal = decide(useAuthStore.getState().user?.creditScore);
  if (refusal === null) return;
  reportOnce(CREDIT_GATE_REASONS.blockSend, {
    code: refusal.code,
    currentScore: refusal.currentScore,
    minScore: refusal.minScore,
  });
  throw new CreditPolicyError(refusal);
}
