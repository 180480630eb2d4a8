/*
 * Checks the badge requests and the cleaning of their answers with the HTTP client replaced by a
 * mock. Each request test queues one answer, makes the call, then looks at the result and, in
 * places, at the arguments the client received. Fixed examples pin down which entries and fields
 * survive, while fast-check feeds arbitrary values to find inputs that break the readers.
 */
import * as fc from 'fast-check';

import { apiClient } from '@/foundation/apiClient';

import { fetchIconOptions, normalizeOption, updateDisplayIcons } from './api';

// Jest lifts this call above the imports, so './api' already receives the mock when it loads.
jest.mock('@/foundation/apiClient', () => ({ apiClient: jest.fn() }));
const mockClient = jest.mocked(apiClient);

describe('the badge REST calls', () => {
  // mockReset also drops queued one-time answers, so one left over cannot reach the next test.
  beforeEach(() => mockClient.mockReset());

  it('reads the three lists and keeps odd fields out of the texts', async () => {
    // 'junk' is no plain object and is dropped whole. The numeric systemVariant loses only that
    // field, and the unknown rank passes through.
    mockClient.mockResolvedValueOnce({
      systemIcons: [{ type: 'SYSTEM', systemKey: 'VIP', systemVariant: 3, rank: 'gold' }, 'junk'],
      circleIcons: [{ type: 'CIRCLE', circleId: 'c-1', imageUrl: 'https://cdn.example/c.png', circleName: null }],
      displayIcons: [{ type: 'SYSTEM', systemKey: 'VIP', sortOrder: 0 }, { nope: true }],
    });
    const options = await fetchIconOptions();
    expect(mockClient).toHaveBeenCalledWith('/icon/options');
    expect(options.systemIcons).toEqual([{ type: 'SYSTEM', systemKey: 'VIP', rank: 'gold' }]);
    expect(options.circleIcons).toEqual([
      { type: 'CIRCLE', circleId: 'c-1', imageUrl: 'https://cdn.example/c.png', circleName: null },
    ]);
    expect(options.displayIcons).toEqual([{ type: 'SYSTEM', systemKey: 'VIP', sortOrder: 0 }]);
  });

  it.each(['systemIcons', 'circleIcons', 'displayIcons'])('fails an answer without %s', async (missing) => {
    const answer: Record<string, unknown> = { systemIcons: [], circleIcons: [], displayIcons: [] };
    // The other two lists stay valid and empty, so the rejection can only come from the missing
    // one.
    delete answer[missing];
    mockClient.mockResolvedValueOnce(answer);
    await expect(fetchIconOptions()).rejects.toThrow();
  });

  it('puts the items and reads back the saved list', async () => {
    // The saved list comes back as a bare array, unlike the request, which wraps it in items.
    mockClient.mockResolvedValueOnce([{ type: 'CIRCLE', circleId: 'c-1', sortOrder: 0 }]);
    const items = [{ displayType: 'CIRCLE', circleId: 'c-1', sortOrder: 0 }];
    await expect(updateDisplayIcons(items)).resolves.toEqual([{ type: 'CIRCLE', circleId: 'c-1', sortOrder: 0 }]);
    expect(mockClient).toHaveBeenCalledWith('/icon/display', { method: 'PUT', body: { items } });
  });

  it('never throws on a random option record, and what it gives has text identities', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const option = normalizeOption(value);
        // Null is a proper result for a value that is not a record, so the property holds there.
        if (option === null) return;
        expect(typeof option.type).toBe('string');
        for (const field of ['systemKey', 'systemVariant', 'circleId', 'title'] as const) {
          const v = option[field];
          expect(v === undefined || v === null || typeof v === 'string').toBe(true);
        }
      }),
    );
  });

  it('never throws past its own failure on a random options answer', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (answer) => {
        mockClient.mockResolvedValueOnce(answer);
        // Both outcomes are allowed, a result or an Error. Any other rejection fails the
        // expectation and with it the property.
        await fetchIconOptions().catch((error: unknown) => expect(error).toBeInstanceOf(Error));
      }),
    );
  });
});
