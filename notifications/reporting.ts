import { logClientDiagnostic, type ClientDiagnosticValue } from '@/foundation/api';

/**
 * The one reporter of the notification parts. The error stays here: its message may be a
 * server's text or carry a token, so only the event name and the caller's flat fields travel.
 * Reporting never fails its caller.
 */
export function reportNotificationFailure(
  event: string,
  _error: unknown,
  fields: Record<string, ClientDiagnosticValue> = {},
): void {
  try {
    logClientDiagnostic(event, fields);
  } catch {
    // A failed report must not turn one failure into two.
  }
}
