// The stand-in SDK's conversations: the list from the local database, one conversation (asked
// of the server when not known here), read marks, settings, hiding, clearing and deleting.
import { ImError } from '../errors';
import { groupConversationId, singleConversationId } from '../ids';
import { IM_SERVER_OPS, type ImConversationSettings } from '../protocol';
import { IM_ERROR_CODES, ImSessionTypes, type ImConversation, type ImSdk } from '../types';
import { requireCount, requireText } from './args';
import { isConversationRecord } from './localDb';
import type { StandInSession } from './session';

/**
 * Picking the signatures from ImSdk ties them to that interface: renaming or retyping one of these
 * methods there stops this code compiling until it follows.
 */
export type ConversationOperations = Pick<
  ImSdk,
  | 'getConversationListSplit'
  | 'getOneConversation'
  | 'markConversationMessageAsRead'
  | 'hideConversation'
  | 'pinConversation'
  | 'setConversationRecvMessageOpt'
  | 'setConversationBurnDuration'
  | 'clearConversationAndDeleteAllMsg'
  | 'deleteConversationAndDeleteAllMsg'
>;

export function createConversationOperations(session: StandInSession): ConversationOperations {
  const { db } = session;

  // The three setters below go through here, each with the conversation and its one field, so the
  // login and ID checks run the same way for them.
  async function setConversation(settings: Partial<ImConversationSettings>): Promise<void> {
    session.requireLoggedIn();
    const conversationID = requireText(settings.conversationID, 'conversationID');
    // The checked conversationID comes after the spread so that it replaces the raw one. No reply
    // handler is passed, so this function itself leaves the local database as it was.
    await session.request(IM_SERVER_OPS.setConversation, { ...settings, conversationID });
  }

  return {
    async getConversationListSplit(params: { offset: number; count: number }): Promise<ImConversation[]> {
      // Reading the list makes no request, so a local user is enough here; the methods that may
      // reach the server ask for a login.
      session.requireLocalUser();
      const offset = requireCount(params?.offset, 'offset');
      const count = requireCount(params?.count, 'count');
      // Sorting comes before slicing, so pages follow one order. Offset 20 with count 10 gives
      // positions 20 to 29, and an offset past the end gives an empty list.
      return db.sortedConversations().slice(offset, offset + count);
    },

    async getOneConversation(params: { sourceID: string; sessionType: number }): Promise<ImConversation> {
      const self = session.requireLoggedIn();
      const sourceID = requireText(params?.sourceID, 'sourceID');
      // A single chat's ID is built from both users, which is why the logged-in user's ID is
      // needed. Any sessionType other than group takes this path.
      const conversationID =
        params.sessionType === ImSessionTypes.group
          ? groupConversationId(sourceID)
          : singleConversationId(self, sourceID);
      const known = db.conversation(conversationID);
      // A local hit ends here without a request, so the record is as fresh as the local database.
      if (known) return known;
      return session.request(
        IM_SERVER_OPS.getOneConversation,
        { sourceID, sessionType: params.sessionType },
        (data) => {
          // The reply is checked before it is stored, so a malformed record throws and never
          // reaches the local database.
          if (!isConversationRecord(data)) throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad conversation record');
          db.upsertConversation(data);
          return data;
        },
      );
    },

    async markConversationMessageAsRead(conversationID: string): Promise<void> {
      session.requireLoggedIn();
      const id = requireText(conversationID, 'conversationID');
      // The local read mark is set in the reply handler, not before the request, so the device
      // does not run ahead of the server.
      await session.request(IM_SERVER_OPS.markConversationRead, { conversationID: id }, () => db.markRead(id));
    },

    async hideConversation(conversationID: string): Promise<void> {
      session.requireLoggedIn();
      const id = requireText(conversationID, 'conversationID');
      await session.request(IM_SERVER_OPS.hideConversation, { conversationID: id }, () => {
        db.removeConversationOnly(id);
      });
    },

    async pinConversation(params: { conversationID: string; isPinned: boolean }): Promise<void> {
      // With params missing, the optional chaining passes an undefined conversationID on to the
      // shared check instead of failing on the property access here.
      await setConversation({ conversationID: params?.conversationID, isPinned: params?.isPinned });
    },

    async setConversationRecvMessageOpt(params: { conversationID: string; opt: number }): Promise<void> {
      await setConversation({ conversationID: params?.conversationID, recvMsgOpt: params?.opt });
    },

    async setConversationBurnDuration(params: { conversationID: string; burnDuration: number }): Promise<void> {
      await setConversation({ conversationID: params?.conversationID, burnDuration: params?.burnDuration });
    },

    async clearConversationAndDeleteAllMsg(conversationID: string): Promise<void> {
      session.requireLoggedIn();
      const id = requireText(conversationID, 'conversationID');
      // The local messages are cleared in the reply handler too, with the checked ID that was
      // sent.
      await session.request(IM_SERVER_OPS.clearConversation, { conversationID: id }, () => db.clearMessages(id));
    },

    async deleteConversationAndDeleteAllMsg(conversationID: string): Promise<void> {
      session.requireLoggedIn();
      const id = requireText(conversationID, 'conversationID');
      await session.request(IM_SERVER_OPS.deleteConversation, { conversationID: id }, () => db.removeConversation(id));
    },
  };
}
