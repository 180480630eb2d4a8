/*
 * Random input, both frame-like JSON and arbitrary values, goes through the server and client
 * frame parsers. Each result is checked against an independent JSON.parse of the same text, so the
 * parsers must reject what is no JSON object and copy accepted fields unchanged. The expectations
 * follow the kind of frame returned, and a null for an object is accepted without asking why.
 */
import * as fc from 'fast-check';

import { IM_PUSH_EVENTS, IM_SERVER_OPS, parseClientFrame, parseServerFrame } from './protocol';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * With no required keys any field may be missing, which random text alone would rarely produce
 * inside an otherwise valid frame.
 */
const frameText = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(fields, { requiredKeys: [] }).map((frame) => JSON.stringify(frame));

const anyText = fc.oneof(
  fc.string(),
  fc.json(),
  frameText({
    type: fc.constantFrom('push', 'res', 'req', 'other'),
    event: fc.oneof(fc.constantFrom(...Object.values(IM_PUSH_EVENTS)), fc.jsonValue()),
    id: fc.oneof(fc.integer(), fc.double(), fc.jsonValue()),
    ok: fc.oneof(fc.boolean(), fc.jsonValue()),
    op: fc.oneof(fc.constantFrom(...Object.values(IM_SERVER_OPS)), fc.jsonValue()),
    data: fc.jsonValue(),
    error: fc.oneof(fc.record({ code: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] }), fc.jsonValue()),
  }),
);

describe('wire frames', () => {
  it('read any text as a frame of the right shape or as null, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.anything()), (text) => {
        // A value that is not a string counts as unparsed, so both parsers must answer null for
        // it.
        const value = typeof text === 'string' ? parsed(text) : undefined;
        const fields: Record<string, unknown> = isRecord(value) ? value : {};

        const server = parseServerFrame(text);
        if (!isRecord(value)) expect(server).toBeNull();
        if (server?.type === 'push') {
          expect(server).toEqual({ type: 'push', event: fields.event, data: fields.data });
        } else if (server?.type === 'res') {
          expect(server.id).toBe(fields.id);
          // The parser fills in a bad or absent error with code 0 and a default message, so only
          // the types are checked.
          if (server.ok) expect(server.data).toEqual(fields.data);
          else expect(server.error).toEqual({ code: expect.any(Number), message: expect.any(String) });
          expect(server.ok).toBe(fields.ok === true);
        }

        const client = parseClientFrame(text);
        if (!isRecord(value)) expect(client).toBeNull();
        if (client !== null) {
          expect(Number.isSafeInteger(client.id)).toBe(true);
          expect(client).toEqual({ type: 'req', id: fields.id, op: fields.op, data: fields.data });
          expect(typeof client.op).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
  });
});
