import { logClientDiagnostic, type ClientDiagnosticValue } from '@/foundation/api';
import { sanitizeStringForSentry } from '@/foundation/reporting';

import { installPlatformRejectionTracking } from './rejectionTracking';
import type { RejectionTracker } from './rejectionTypes';

const MESSAGE_LIMIT = 200;

/** Flat, scrubbed fields of a dropped rejection: error texts may carry addresses with tokens. */
export function describeRejection(reason: unknown): Record<string, ClientDiagnosticValue> {
  if (reason instanceof Error) {
    return { kind: reason.name, message: sanitizeStringForSentry(String(reason.message)).slice(0, MESSAGE_LIMIT) };
  }
  return { kind: reason === null ? 'null' : typeof reason };
}

function dropRejection(reason: unknown): void {
  try {
    logClientDiagnostic('startup.unhandledRejection', describeRejection(reason));
  } catch {
    // The handler of last resort must never throw itself.
  }
}

const silentTracker: RejectionTracker = {
  onUnhandled: dropRejection,
  // Handled late: the earlier drop already said all there is.
  onHandled: () => undefined,
};

let installed = false;

/**
 * Unhandled promise rejections anywhere in the app (the web view's script bridge throws one on
 * teardown) are dropped without a word to the user; each is still handed to the diagnostics.
 */
export function silenceDomBridgeRejection(
  install: (tracker: RejectionTracker) => void = installPlatformRejectionTracking,
): void {
  if (installed) return;
  installed = true;
  install(silentTracker);
}
