// Tests only. The IM stand-in's online status: a user is online while one of their devices
// holds a logged-in connection, and every connection watching them hears each change.
import { IM_PUSH_EVENTS, IM_SERVER_OPS } from '../protocol';
import { ImOnlineStatus, type ImUserStatus } from '../types';
import { idListArg, recordArg } from './args';
import type { Connection, HubContext, ImRequestHandlers } from './context';

export type StatusHandlers = {
  handlers: ImRequestHandlers;
  /** Tells every connection watching the user of the user's status now. */
  announceStatus: (userID: string) => void;
};

export function createStatusHandlers(context: HubContext): StatusHandlers {
  const { world, requireUser } = context;

  function statusOf(userID: string): ImUserStatus {
    const own = context.connectionsOf(userID);
    return {
      userID,
      status: own.length > 0 ? ImOnlineStatus.online : ImOnlineStatus.offline,
      platformIDs: [...new Set(own.map((connection) => connection.platformID))],
    };
  }

  function announceStatus(userID: string): void {
    const status = statusOf(userID);
    for (const connection of context.connections()) {
      if (connection.open && connection.watching.has(userID))
        context.push(connection, IM_PUSH_EVENTS.userStatus, status);
    }
  }

  function subscribeUsersStatus(connection: Connection, data: unknown): ImUserStatus[] {
    requireUser(connection);
    const userIDs = idListArg(recordArg(data).userIDs, 'userIDs').filter((id) => world().users.has(id));
    for (const id of userIDs) connection.watching.add(id);
    return userIDs.map(statusOf);
  }

  function unsubscribeUsersStatus(connection: Connection, data: unknown): null {
    requireUser(connection);
    for (const id of idListArg(recordArg(data).userIDs, 'userIDs')) connection.watching.delete(id);
    return null;
  }

  return {
    handlers: {
      [IM_SERVER_OPS.subscribeUsersStatus]: subscribeUsersStatus,
      [IM_SERVER_OPS.unsubscribeUsersStatus]: unsubscribeUsersStatus,
    },
    announceStatus,
  };
}
