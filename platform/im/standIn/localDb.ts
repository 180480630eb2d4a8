// The stand-in SDK's local database, in memory: filled from the login snapshot, kept
// current by the server's pushes and by the answers to this client's own requests.
import { conversationIdOfMessage } from '../ids';
import type { ImLoginSnapshot } from '../protocol';
import { ImMessageStatus, type ImConversation, type ImHistoryResult, type ImMessage, type ImUserInfo } from '../types';
import { MessageList, timeOf } from './messageList';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isConversationRecord(value: unknown): value is ImConversation {
  return isRecord(value) && typeof value.conversationID === 'string' && value.conversationID !== '';
}

export function isMessageRecord(value: unknown): value is ImMessage {
  return isRecord(value) && typeof value.clientMsgID === 'string' && value.clientMsgID !== '';
}

/** The SDK's list order: pinned first, then the newest message, then the id. */
function compareConversations(a: ImConversation, b: ImConversation): number {
  if ((a.isPinned === true) !== (b.isPinned === true)) return a.isPinned === true ? -1 : 1;
  const byTime = timeOf(b.latestMsgSendTime) - timeOf(a.latestMsgSendTime);
  if (byTime !== 0) return byTime;
  return a.conversationID < b.conversationID ? -1 : a.conversationID > b.conversationID ? 1 : 0;
}

export class ImLocalDb {
  self: ImUserInfo | null = null;
  private conversations = new Map<string, ImConversation>();
  private messages = new Map<string, MessageList>();

  get loaded(): boolean {
    return this.self !== null;
  }

  /**
   * Takes in the server's copy at a login or a reconnect. Messages of the same user that the
   * server does not have (still sending, or failed) exist only here: they stay, with their
   * status, in their place by time, so the chat still shows them as failed.
   */
  load(snapshot: ImLoginSnapshot): void {
    const sameUser = this.self !== null && this.self.userID === snapshot.self.userID;
    const unsent = sameUser ? this.unsentMessages(snapshot.self.userID) : [];
    this.clear();
    this.self = snapshot.self;
    for (const conversation of snapshot.conversations) {
      if (isConversationRecord(conversation)) this.conversations.set(conversation.conversationID, conversation);
    }
    for (const [conversationID, list] of Object.entries(snapshot.messages)) {
      if (Array.isArray(list)) this.messages.set(conversationID, new MessageList(list.filter(isMessageRecord)));
    }
    for (const message of unsent) {
      // The server's copy of a message it did get wins: its send went through after all.
      if (this.messages.get(conversationIdOfMessage(message))?.has(message.clientMsgID) !== true)
        this.putMessage(message);
    }
  }

  /** This device's messages the server has not confirmed: still sending, or failed. */
  private unsentMessages(selfID: string): ImMessage[] {
    const unsent: ImMessage[] = [];
    for (const list of this.messages.values()) {
      for (const message of list.all()) {
        const pending = message.status === ImMessageStatus.sending || message.status === ImMessageStatus.failed;
        if (pending && message.sendID === selfID) unsent.push(message);
      }
    }
    return unsent;
  }

  clear(): void {
    this.self = null;
    this.conversations = new Map();
    this.messages = new Map();
  }

  conversation(conversationID: string): ImConversation | undefined {
    return this.conversations.get(conversationID);
  }

  sortedConversations(): ImConversation[] {
    return [...this.conversations.values()].sort(compareConversations);
  }

  /** Stores the record; answers whether the conversation was new here. */
  upsertConversation(conversation: ImConversation): boolean {
    const isNew = !this.conversations.has(conversation.conversationID);
    this.conversations.set(conversation.conversationID, conversation);
    return isNew;
  }

  /** Drops the conversation from the list; its messages stay for when it comes back. */
  removeConversationOnly(conversationID: string): void {
    this.conversations.delete(conversationID);
  }

  removeConversation(conversationID: string): void {
    this.conversations.delete(conversationID);
    this.messages.delete(conversationID);
  }

  /** Adds or replaces (same client id) the message in its conversation; answers that conversation's id. */
  putMessage(message: ImMessage): string {
    const conversationID = conversationIdOfMessage(message);
    if (conversationID === '') return '';
    let list = this.messages.get(conversationID);
    if (!list) {
      list = new MessageList();
      this.messages.set(conversationID, list);
    }
    list.put(message);
    return conversationID;
  }

  updateMessage(conversationID: string, clientMsgID: string, change: Partial<ImMessage>): void {
    this.messages.get(conversationID)?.update(clientMsgID, change);
  }

  /** Marks messages read; `ids` absent marks every message received from others. */
  markRead(conversationID: string, ids?: readonly string[]): void {
    const list = this.messages.get(conversationID);
    if (!list) return;
    const selfID = this.self?.userID;
    const wanted = ids ? new Set(ids) : null;
    list.markRead((message) => (wanted ? wanted.has(message.clientMsgID) : message.sendID !== selfID));
  }

  clearMessages(conversationID: string): void {
    if (this.messages.has(conversationID)) this.messages.set(conversationID, new MessageList());
  }

  deleteMessage(conversationID: string, clientMsgID: string): void {
    this.messages.get(conversationID)?.remove(clientMsgID);
  }

  deleteAllMessages(): void {
    this.messages = new Map();
  }

  /** Up to `count` messages before the start message (the newest when none), oldest first. */
  history(conversationID: string, startClientMsgID: string, count: number): ImHistoryResult {
    const list = this.messages.get(conversationID) ?? new MessageList();
    let end = list.size;
    if (startClientMsgID !== '') {
      const at = list.indexOf(startClientMsgID);
      end = at >= 0 ? at : 0;
    }
    const begin = Math.max(0, end - count);
    return { messageList: list.all().slice(begin, end), isEnd: begin === 0 };
  }

  // ---- reads for the local search ------------------------------------------------------------

  /** The ids of the conversations holding messages here (hidden ones included, as on a device). */
  messageConversationIds(): string[] {
    return [...this.messages.keys()];
  }

  /** The stored messages of one conversation, oldest first. */
  messagesOf(conversationID: string): readonly ImMessage[] {
    return this.messages.get(conversationID)?.all() ?? [];
  }
}
