// How the stand-in SDK checks the arguments of an operation before it asks the server:
// a bad argument fails the operation with the SDK's argument error.
import { argsError } from '../errors';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw argsError(`${name} must be non-empty text`);
  return value;
}

export function requireCount(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw argsError(`${name} must be a whole number of at least 0`);
  }
  return value;
}

export function requireIdList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string' || id === '')) {
    throw argsError(`${name} must be a list of ids`);
  }
  return value as string[];
}
