// Tests only. How the IM stand-in reads a request's data and refuses what it cannot take:
// every refusal is an `ImOpFailure`, which becomes the error of the answer.
import { IM_ERROR_CODES } from '../types';

/** A refusal the request handlers throw; it becomes the error of the answer. */
export class ImOpFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_ID_LENGTH = 128;
const MAX_LIST_LENGTH = 1000;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function badArgs(message: string): ImOpFailure {
  return new ImOpFailure(IM_ERROR_CODES.serverArgs, message);
}

export function recordArg(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw badArgs('request data must be an object');
  return value;
}

export function idArg(value: unknown, name: string, options: { allowEmpty?: boolean } = {}): string {
  if (typeof value !== 'string' || value.length > MAX_ID_LENGTH || (!options.allowEmpty && value === '')) {
    throw badArgs(`${name} must be a non-empty id`);
  }
  return value;
}

export function idListArg(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.length > MAX_LIST_LENGTH) throw badArgs(`${name} must be a list of ids`);
  return value.map((item) => idArg(item, name));
}

/** Records leave the server as copies, so no client holds the server's own objects. */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
