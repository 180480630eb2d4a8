/*
 * Turns an untyped request body into checked values: readBody yields a record, and the other
 * readers pick one field from it by name. Input of the wrong shape throws a 400 HttpFailure with
 * VALIDATION_ERROR.
 */
import type { FastifyRequest } from 'fastify';

import { HttpFailure } from './envelope';

/** Refusals for input that no listed server code describes. */
export const VALIDATION_ERROR = 'VALIDATION_ERROR';

/**
 * A missing body becomes an empty record, so a required field is then refused by its own name.
 */
export function readBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpFailure(400, 'Body must be a JSON object', VALIDATION_ERROR);
  }
  return body as Record<string, unknown>;
}

/**
 * Nothing is trimmed: '' is refused, but ' ' passes.
 */
export function requireText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw new HttpFailure(400, `${field} is required`, VALIDATION_ERROR);
  }
  return value;
}

/**
 * Null counts as absent; '' comes back unchanged.
 */
export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpFailure(400, `${field} must be a text`, VALIDATION_ERROR);
  return value;
}

/**
 * The text 'true' and the number 1 are refused.
 */
export function requireBoolean(body: Record<string, unknown>, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw new HttpFailure(400, `${field} must be true or false`, VALIDATION_ERROR);
  return value;
}
