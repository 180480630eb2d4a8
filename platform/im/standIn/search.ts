// The stand-in SDK's local search operations: both read the local database only
// (the searches themselves are in localSearch.ts).
import type { ImFindMessageParams, ImFindMessageResult, ImSdk, ImSearchParams, ImSearchResult } from '../types';
import { findInLocalDb, searchLocalDb } from './localSearch';
import type { StandInSession } from './session';

export type SearchOperations = Pick<ImSdk, 'searchLocalMessages' | 'findMessageList'>;

export function createSearchOperations(session: StandInSession): SearchOperations {
  return {
    async searchLocalMessages(params: ImSearchParams): Promise<ImSearchResult> {
      session.requireLoggedIn();
      return searchLocalDb(session.db, params);
    },

    async findMessageList(params: ImFindMessageParams[]): Promise<ImFindMessageResult> {
      session.requireLoggedIn();
      return findInLocalDb(session.db, params);
    },
  };
}
