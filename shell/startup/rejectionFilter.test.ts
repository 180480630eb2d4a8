import * as fc from 'fast-check';

import * as errors from '@/foundation/api/errors';

import { describeRejection, silenceDomBridgeRejection } from './rejectionFilter';
import type { RejectionTracker } from './rejectionTypes';

/**
 * Loaded by its full file name, so the browser variant is tested whichever one the plain path
 * resolves to.
 */
const webTracking = jest.requireActual<typeof import('./rejectionTracking.web')>('./rejectionTracking.web.ts');

describe('silenceDomBridgeRejection', () => {
  it('installs once and hands every dropped rejection, scrubbed, to the diagnostics', () => {
    const diagnostics = jest.spyOn(errors, 'logClientDiagnostic').mockImplementation(() => undefined);
    const trackers: RejectionTracker[] = [];
    silenceDomBridgeRejection((tracker) => trackers.push(tracker));
    silenceDomBridgeRejection((tracker) => trackers.push(tracker));
    // The installed flag lives in the module and is not reset here, so a later test in this file
    // could not install again.
    expect(trackers).toHaveLength(1);
    const [tracker] = trackers;
    if (!tracker) return;

    tracker.onUnhandled(new TypeError('fetch https://api.example/x?token=secret-123 failed'));
    tracker.onUnhandled('Error invoking remote method');
    tracker.onHandled();
    expect(diagnostics).toHaveBeenCalledTimes(2);
    const [event, fields] = diagnostics.mock.calls[0] ?? [];
    expect(event).toBe('startup.unhandledRejection');
    expect(fields?.kind).toBe('TypeError');
    expect(JSON.stringify(fields)).not.toContain('secret-123');
    // A reason that is not an Error yields its type alone, so its text never reaches the
    // diagnostics.
    expect(diagnostics.mock.calls[1]?.[1]).toEqual({ kind: 'string' });
    diagnostics.mockRestore();
  });

  it('describes any rejection without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.string().map((text) => new Error(text)),
        ),
        (reason) => {
          const fields = describeRejection(reason);
          expect(typeof fields.kind).toBe('string');
        },
      ),
    );
  });
});

describe('web rejection tracking', () => {
  const holder = globalThis as { window?: unknown };
  afterEach(() => {
    delete holder.window;
  });

  it('takes an unhandled rejection before the page or the reporter sees it', () => {
    const target = new EventTarget();
    holder.window = target;
    const later = jest.fn();
    const onUnhandled = jest.fn();
    webTracking.installPlatformRejectionTracking({ onUnhandled, onHandled: () => undefined });
    target.addEventListener('unhandledrejection', later);

    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'bridge gone' });
    target.dispatchEvent(event);
    expect(onUnhandled).toHaveBeenCalledWith('bridge gone');
    expect(event.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });
});
