// What the stand-in SDK's operations use of its connection: the local database, the logged-in
// user, the draft context of new messages and requests to the stand-in IM server.
import type { DraftContext } from '../messageBuilders';
import type { ImServerOp } from '../protocol';
import type { ImLocalDb } from './localDb';

export type StandInSession = {
  readonly db: ImLocalDb;
  /** The logged-in IM user id; fails when not logged in. */
  requireLoggedIn: () => string;
  /**
   * The IM user whose local data can be read: logged in, or logging in with this device's
   * database already open, so a chat shows its last messages before the socket connects.
   */
  requireLocalUser: () => string;
  /** Resolves once every change recorded so far is on the device; rejects when it is not. */
  deviceWritten: () => Promise<void>;
  /** Reads older messages of a conversation from the device database when the working copy lacks them. */
  loadOlder: (conversationID: string, startClientMsgID: string, count: number) => Promise<void>;
  draftContext: () => DraftContext;
  /**
   * Uploads a sound recorded on this device (a `blob:` address, a file's address or path) to the IM server's file store,
   * as the SDK uploads a sound message's local file; its public address.
   */
  uploadSound: (localPath: string) => Promise<{ url: string; size: number }>;
  /** One request; `apply` turns the answer into the result (and may fail it) as it arrives. */
  request: <T = unknown>(op: ImServerOp, data: unknown, apply?: (data: unknown) => T) => Promise<T>;
};
