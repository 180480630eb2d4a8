// The stand-in SDK's messages: local history, new messages built on this device, sending
// (kept here as sending, then as the server's copy or as failed), and one-to-one local inserts.
import { argsError, deletedHereError, deviceWriteError, ImError } from '../errors';
import { conversationIdOfMessage, singleConversationId } from '../ids';
import {
  buildCardMessage,
  buildCustomMessage,
  buildForwardMessage,
  buildImageMessageByUrl,
  buildLocationMessage,
  buildQuoteMessage,
  buildSoundMessageByUrl,
  buildSoundMessageFromPath,
  buildTextAtMessage,
  buildTextMessage,
} from '../messageBuilders';
import { peerMessage } from '../peerRecords';
import { IM_SERVER_OPS } from '../protocol';
import { IM_ERROR_CODES, ImContentTypes, ImMessageStatus, ImSessionTypes, type ImMessage, type ImSdk } from '../types';
import { requireCount, requireText } from './args';
import { isMessageRecord } from './localDb';
import { isOwnRecording } from './ownRecordings';
import type { StandInSession } from './session';

export type MessageOperations = Pick<
  ImSdk,
  | 'getAdvancedHistoryMessageList'
  | 'deleteMessageFromLocalStorage'
  | 'deleteAllMsgFromLocal'
  | 'createTextMessage'
  | 'createTextAtMessage'
  | 'createQuoteMessage'
  | 'createImageMessageByURL'
  | 'createLocationMessage'
  | 'createSoundMessageFromFullPath'
  | 'createSoundMessageByURL'
  | 'createForwardMessage'
  | 'sendMessage'
  | 'resendMessage'
  | 'createCustomMessage'
  | 'createCardMessage'
  | 'insertSingleMessageToLocalStorage'
>;

/**
 * A sound recorded on this device (a browser's "blob:", a phone's file) goes to the file store
 * first, so the peer gets a playable address and the sender's copy outlives a cleared cache.
 * Only this device's own recording is uploaded: any other path is refused, never read.
 */
async function withUploadedSound(session: StandInSession, message: ImMessage): Promise<ImMessage> {
  const sound = message.soundElem;
  if (message.contentType !== ImContentTypes.voice || !sound || sound.sourceUrl !== '') return message;
  if (typeof sound.soundPath !== 'string' || sound.soundPath === '') return message;
  if (!isOwnRecording(sound.soundPath)) throw argsError('soundPath must be a recording of this device');
  const uploaded = await session.uploadSound(sound.soundPath);
  const soundElem = { ...sound, sourceUrl: uploaded.url, dataSize: uploaded.size };
  return { ...message, soundElem, content: JSON.stringify(soundElem) };
}

/**
 * What of a stored message a forward may carry: a peer's only as data (no path, web addresses
 * only). A voice message left with nothing to play is refused rather than sent silent.
 */
function forwardable(message: ImMessage, selfID: string): ImMessage {
  if (!isMessageRecord(message)) return message;
  const kept = peerMessage(message, selfID);
  const sound = kept.soundElem;
  if (kept.contentType === ImContentTypes.voice && (sound?.sourceUrl ?? '') === '' && (sound?.soundPath ?? '') === '') {
    throw argsError('a voice message without a recording cannot be forwarded');
  }
  return kept;
}

// The client ids of the newest messages built here, for `resendMessage` to recognise its own.
const CREATED_IDS_KEPT = 500;

function createdIdsRegister() {
  const ids = new Set<string>();
  return {
    note(message: ImMessage): ImMessage {
      ids.delete(message.clientMsgID);
      ids.add(message.clientMsgID);
      // A Set iterates in insertion order: the first is the oldest.
      if (ids.size > CREATED_IDS_KEPT) ids.delete(ids.values().next().value ?? '');
      return message;
    },
    has: (clientMsgID: string) => ids.has(clientMsgID),
  };
}

type SendParams = Parameters<ImSdk['sendMessage']>[0];

export function createMessageOperations(session: StandInSession): MessageOperations {
  const { db } = session;
  const created = createdIdsRegister();

  /**
   * A deletion only this device keeps is done once its database holds it; one the database
   * refused (storage full) is undone here and fails, so the screen never shows it done.
   */
  async function keptOnDevice(undo: () => void): Promise<void> {
    try {
      await session.deviceWritten();
    } catch {
      undo();
      throw deviceWriteError();
    }
  }

  /** The checked target and the record as this device stores it while it is on its way. */
  async function outgoing(params: SendParams): Promise<ImMessage> {
    const self = session.requireLoggedIn();
    const recvID = typeof params?.recvID === 'string' ? params.recvID : '';
    const groupID = typeof params?.groupID === 'string' ? params.groupID : '';
    if ((recvID === '') === (groupID === '')) throw argsError('give exactly one of recvID and groupID');
    if (!isMessageRecord(params.message)) throw argsError('message must be a created message');
    const message = await withUploadedSound(session, params.message);
    return {
      ...message,
      sendID: self,
      recvID,
      groupID,
      sessionType: groupID !== '' ? ImSessionTypes.group : ImSessionTypes.single,
      status: ImMessageStatus.sending,
    };
  }

  /** Stores the record as sending, then as the server's copy, or as failed when the send fails. */
  async function deliver(sending: ImMessage, offlinePushInfo: SendParams['offlinePushInfo']): Promise<ImMessage> {
    const conversationID = db.beginSend(sending);
    const { recvID, groupID } = sending;
    try {
      return await session.request(
        IM_SERVER_OPS.sendMessage,
        { recvID, groupID, message: sending, offlinePushInfo },
        (data) => {
          if (!isMessageRecord(data)) throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad message record');
          db.putMessage(data);
          return data;
        },
      );
    } catch (error) {
      db.updateMessage(conversationID, sending.clientMsgID, { status: ImMessageStatus.failed });
      throw error;
    } finally {
      db.endSend(sending.clientMsgID);
    }
  }

  return {
    // ---- local history ---------------------------------------------------------------------

    async getAdvancedHistoryMessageList(params: {
      conversationID: string;
      startClientMsgID: string;
      count: number;
      viewType: number;
    }) {
      session.requireLocalUser();
      const conversationID = requireText(params?.conversationID, 'conversationID');
      const start = typeof params.startClientMsgID === 'string' ? params.startClientMsgID : '';
      const count = requireCount(params.count, 'count');
      await session.loadOlder(conversationID, start, count);
      return db.history(conversationID, start, count);
    },

    async deleteMessageFromLocalStorage(params: { conversationID: string; clientMsgID: string }): Promise<void> {
      session.requireLoggedIn();
      const conversationID = requireText(params?.conversationID, 'conversationID');
      await keptOnDevice(db.deleteMessage(conversationID, requireText(params.clientMsgID, 'clientMsgID')));
    },

    async deleteAllMsgFromLocal(): Promise<void> {
      session.requireLoggedIn();
      await keptOnDevice(db.deleteAllMessages());
    },

    // ---- new messages and sending ----------------------------------------------------------

    async createTextMessage(text: string) {
      return created.note(buildTextMessage(session.draftContext(), text));
    },

    async createTextAtMessage(params: Parameters<ImSdk['createTextAtMessage']>[0]) {
      return created.note(buildTextAtMessage(session.draftContext(), params));
    },

    async createQuoteMessage(params: Parameters<ImSdk['createQuoteMessage']>[0]) {
      return created.note(buildQuoteMessage(session.draftContext(), params));
    },

    async createImageMessageByURL(params: Parameters<ImSdk['createImageMessageByURL']>[0]) {
      return created.note(buildImageMessageByUrl(session.draftContext(), params));
    },

    async createLocationMessage(params: Parameters<ImSdk['createLocationMessage']>[0]) {
      return created.note(buildLocationMessage(session.draftContext(), params));
    },

    async createSoundMessageFromFullPath(params: Parameters<ImSdk['createSoundMessageFromFullPath']>[0]) {
      return created.note(buildSoundMessageFromPath(session.draftContext(), params));
    },

    async createSoundMessageByURL(params: Parameters<ImSdk['createSoundMessageByURL']>[0]) {
      return created.note(buildSoundMessageByUrl(session.draftContext(), params));
    },

    async createForwardMessage(message: ImMessage) {
      const context = session.draftContext();
      return created.note(buildForwardMessage(context, forwardable(message, context.self.userID)));
    },

    async sendMessage(params: SendParams): Promise<ImMessage> {
      const sending = await outgoing(params);
      return deliver(sending, params.offlinePushInfo);
    },

    async resendMessage(params: SendParams): Promise<ImMessage> {
      const sending = await outgoing(params);
      const stored = db
        .messagesOf(conversationIdOfMessage(sending))
        .find((message) => message.clientMsgID === sending.clientMsgID && message.sendID === sending.sendID);
      // Delivered after all (the answer was lost, a reconnect brought the server's copy): done.
      if (stored?.status === ImMessageStatus.sent) return { ...stored };
      if (stored === undefined && !created.has(sending.clientMsgID)) {
        throw argsError('message must be one this device created');
      }
      return deliver(sending, params.offlinePushInfo);
    },

    // ---- custom and contact-card messages, local inserts -----------------------------------

    async createCustomMessage(params: Parameters<ImSdk['createCustomMessage']>[0]) {
      return created.note(buildCustomMessage(session.draftContext(), params));
    },

    async createCardMessage(params: Parameters<ImSdk['createCardMessage']>[0]) {
      return created.note(buildCardMessage(session.draftContext(), params));
    },

    async insertSingleMessageToLocalStorage(
      params: Parameters<ImSdk['insertSingleMessageToLocalStorage']>[0],
    ): Promise<ImMessage> {
      session.requireLoggedIn();
      const recvID = requireText(params?.recvID, 'recvID');
      const sendID = requireText(params.sendID, 'sendID');
      if (!isMessageRecord(params.message)) throw argsError('message must be a created message');
      // A message deleted here is not brought back by a copy of it from elsewhere.
      if (db.isDeletedHere(singleConversationId(sendID, recvID), params.message.clientMsgID)) throw deletedHereError();
      // The stand-in keeps this device's database on the server, so the insert survives a new login.
      return session.request(IM_SERVER_OPS.insertLocalMessage, { recvID, sendID, message: params.message }, (data) => {
        if (!isMessageRecord(data)) throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad message record');
        if (db.putRestored(data) === '') throw deletedHereError();
        return data;
      });
    },
  };
}
