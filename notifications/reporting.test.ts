/*
 * Checks that the reporter passes on the event name and flat fields, keeps the error's text out of
 * the log, and swallows a throwing logger. Just the log function is replaced; the rest of the API
 * module stays real.
 */
import { logClientDiagnostic } from '@/foundation/api';

import { reportNotificationFailure } from './reporting';

jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/foundation/api'),
  logClientDiagnostic: jest.fn(),
}));

const logged = jest.mocked(logClientDiagnostic);

// `mockReset` drops implementations as well as recorded calls, so the throwing logger of the last
// test cannot leak into another.
beforeEach(() => logged.mockReset());

describe('reportNotificationFailure', () => {
  it.each<[string, Record<string, string> | undefined, Record<string, string>]>([
    [
      'with flat fields',
      { notificationId: 'n-1', source: 'system_push', stage: 'remote-read' },
      { notificationId: 'n-1', source: 'system_push', stage: 'remote-read' },
    ],
    ['without fields', undefined, {}],
  ])('hands the event and the fields on %s, never the error', (_name, fields, expected) => {
    const error = new Error('Bearer secret-token refused');
    reportNotificationFailure('notification_mark_read_failed', error, fields);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('notification_mark_read_failed', expected);
    // Searches all recorded arguments at once, so the token is caught wherever it might turn up in
    // the call.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');
  });

  it('never fails its caller when the diagnostic log throws', () => {
    logged.mockImplementation(() => {
      throw new Error('log down');
    });
    expect(() => reportNotificationFailure('notification_mark_read_failed', null)).not.toThrow();
  });
});
