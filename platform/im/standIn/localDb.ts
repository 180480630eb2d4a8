// The stand-in SDK's local database, its working copy in memory: filled from the device
// database at login and then from the server's snapshot, kept current by the server's pushes
// and by the answers to this client's own requests. Every change is also handed to the
// journal, which writes it to the device database.
import { conversationIdOfMessage } from '../ids';
import type { ImLoginSnapshot } from '../protocol';
import { ImMessageStatus, type ImConversation, type ImHistoryResult, type ImMessage, type ImUserInfo } from '../types';
import type { ImDbChange, StoredImData } from './deviceStore';
import { MessageList, timeOf } from './messageList';
import { isConversationRecord, isMessageRecord, isUnfiled, sameRecord } from './records';

export { isConversationRecord, isMessageRecord } from './records';

/** The SDK's list order: pinned first, then the newest message, then the id. */
function compareConversations(a: ImConversation, b: ImConversation): number {
  if ((a.isPinned === true) !== (b.isPinned === true)) return a.isPinned === true ? -1 : 1;
  const byTime = timeOf(b.latestMsgSendTime) - timeOf(a.latestMsgSendTime);
  if (byTime !== 0) return byTime;
  return a.conversationID < b.conversationID ? -1 : a.conversationID > b.conversationID ? 1 : 0;
}

export type ImDbJournal = (change: ImDbChange) => void;

/** What the working copy held, which is what the device holds (older rows of partial chats aside). */
type DeviceCopy = {
  conversations: ReadonlyMap<string, ImConversation>;
  messages: ReadonlyMap<string, MessageList>;
  partial?: ReadonlySet<string>;
};

/** The changes that turn the device's copy into the new one, written in this order. */
function changesSince(before: DeviceCopy, after: DeviceCopy): ImDbChange[] {
  const changes: ImDbChange[] = [];
  for (const [conversationID, conversation] of after.conversations) {
    if (!sameRecord(before.conversations.get(conversationID), conversation))
      changes.push({ kind: 'conversation', conversation });
  }
  for (const conversationID of before.conversations.keys()) {
    if (!after.conversations.has(conversationID))
      changes.push({ kind: 'dropConversation', conversationID, withMessages: !after.messages.has(conversationID) });
  }
  for (const conversationID of before.messages.keys()) {
    if (!after.messages.has(conversationID) && after.conversations.has(conversationID))
      changes.push({ kind: 'clearMessages', conversationID });
  }
  for (const [conversationID, list] of after.messages) {
    changes.push(...messageChangesSince(conversationID, before, list.all()));
  }
  return changes;
}

/**
 * One chat's changes. Where older messages may lie in the device only (a chat read back in
 * part), those sent up to the oldest held here are left to the store to compare with its rows.
 */
function messageChangesSince(conversationID: string, before: DeviceCopy, after: readonly ImMessage[]): ImDbChange[] {
  const held = before.messages.get(conversationID);
  const partial = held === undefined || before.partial?.has(conversationID) === true;
  const oldest = held?.all()[0];
  const upTo = !partial ? Number.NEGATIVE_INFINITY : oldest ? timeOf(oldest.sendTime) : Number.POSITIVE_INFINITY;
  const heldAfter = new Map<string, ImMessage>();
  for (const message of held?.all() ?? [])
    if (timeOf(message.sendTime) > upTo) heldAfter.set(message.clientMsgID, message);
  const older: ImMessage[] = [];
  const put: ImMessage[] = [];
  for (const message of after) {
    if (timeOf(message.sendTime) <= upTo) older.push(message);
    else if (!sameRecord(heldAfter.get(message.clientMsgID), message)) put.push(message);
    heldAfter.delete(message.clientMsgID);
  }
  const changes: ImDbChange[] = [];
  // The older part before the puts: a message whose time moved out of it is dropped there, then written again.
  if (heldAfter.size > 0) changes.push({ kind: 'removeMessages', conversationID, clientMsgIDs: [...heldAfter.keys()] });
  if (partial) changes.push({ kind: 'syncOlder', conversationID, upTo, messages: older });
  if (put.length > 0) changes.push({ kind: 'messages', conversationID, messages: put });
  return changes;
}

function asFailed(message: ImMessage): ImMessage {
  return message.status === ImMessageStatus.sending ? { ...message, status: ImMessageStatus.failed } : message;
}

export class ImLocalDb {
  self: ImUserInfo | null = null;
  private conversations = new Map<string, ImConversation>();
  private messages = new Map<string, MessageList>();
  /** Conversations whose older messages may still be in the device database only. */
  private partial = new Set<string>();
  /** Client ids deleted on this device, per conversation: the server's copy never brings them back. */
  private deleted = new Map<string, Set<string>>();
  private deletedAllBefore = 0;
  private journal: ImDbJournal | null = null;
  /** This device's unfiled rows older than the pages read back at the start, for the next server copy to keep. */
  private unfiledOnDevice: ImMessage[] = [];
  /** Client ids of the sends under way in this process; every other row still "sending" was cut off. */
  private readonly ownSends = new Set<string>();
  /** Counts the times the copy was emptied: an undo of another session's copy does nothing. */
  private generation = 0;

  get loaded(): boolean {
    return this.self !== null;
  }

  /** Where changes go from now on (the device database); null keeps them in memory only. */
  attach(journal: ImDbJournal | null): void {
    this.journal = journal;
  }

  private record(change: ImDbChange): void {
    this.journal?.(change);
  }

  /** Starts from what the device kept: each conversation's newest page, older ones read on demand. */
  restore(stored: StoredImData): void {
    this.clear();
    this.self = stored.self;
    this.deleted = stored.deleted;
    this.deletedAllBefore = stored.deletedAllBefore;
    for (const conversation of stored.conversations) this.conversations.set(conversation.conversationID, conversation);
    for (const [conversationID, list] of stored.messages) {
      this.messages.set(
        conversationID,
        new MessageList(list.filter((message) => this.isKept(conversationID, message))),
      );
      this.partial.add(conversationID);
    }
  }

  private isKept(conversationID: string, message: ImMessage): boolean {
    if (this.deleted.get(conversationID)?.has(message.clientMsgID) === true) return false;
    return this.deletedAllBefore === 0 || timeOf(message.sendTime) >= this.deletedAllBefore;
  }

  /**
   * Takes in the server's copy at a login or a reconnect. Messages of the same user that the
   * server does not have (still sending, or failed) exist only here: they stay in their place
   * by time, so the chat still shows them as failed; one still "sending" that no send of this
   * process owns (the app ended during its send) becomes failed, never sent again by itself.
   * Messages deleted on this device stay deleted.
   */
  load(snapshot: ImLoginSnapshot): void {
    const sameUser = this.self !== null && this.self.userID === snapshot.self.userID;
    const unsent = sameUser ? this.unsentMessages(snapshot.self.userID) : [];
    const deleted = sameUser ? this.deleted : new Map<string, Set<string>>();
    const deletedAllBefore = sameUser ? this.deletedAllBefore : 0;
    const before: DeviceCopy = { conversations: this.conversations, messages: this.messages, partial: this.partial };
    const selfBefore = this.self;
    this.clear();
    this.deleted = deleted;
    this.deletedAllBefore = deletedAllBefore;
    this.self = snapshot.self;
    for (const conversation of snapshot.conversations) {
      if (isConversationRecord(conversation)) this.conversations.set(conversation.conversationID, conversation);
    }
    for (const [conversationID, list] of Object.entries(snapshot.messages)) {
      if (!Array.isArray(list)) continue;
      const kept = list.filter(isMessageRecord).filter((message) => this.isKept(conversationID, message));
      this.messages.set(conversationID, new MessageList(kept));
    }
    for (const message of unsent) {
      // The server's copy of a message it did get wins: its send went through after all.
      if (this.messages.get(conversationIdOfMessage(message))?.has(message.clientMsgID) !== true)
        this.putMessage(this.ownSends.has(message.clientMsgID) ? message : asFailed(message), false);
    }
    if (sameUser) {
      // The device holds what this copy held: only what changed since is written.
      if (!sameRecord(selfBefore, snapshot.self)) this.record({ kind: 'self', self: snapshot.self });
      for (const change of changesSince(before, { conversations: this.conversations, messages: this.messages }))
        this.record(change);
      return;
    }
    this.record({
      kind: 'replace',
      self: snapshot.self,
      conversations: [...this.conversations.values()],
      messages: [...this.messages.entries()].map(([id, messages]) => [id, [...messages.all()]] as const),
    });
  }

  /**
   * Takes in this device's rows the server never filed, read from the whole device database:
   * those of chats read back at the start are kept by the next server copy, however far back.
   */
  takeUnfiled(messages: readonly ImMessage[]): void {
    this.unfiledOnDevice = messages.filter((message) => {
      const conversationID = conversationIdOfMessage(message);
      return this.messages.has(conversationID) && this.isKept(conversationID, message);
    });
  }

  /** This device's messages the server has not confirmed: still sending, or failed. */
  private unsentMessages(selfID: string): ImMessage[] {
    const unsent: ImMessage[] = [];
    for (const list of this.messages.values()) {
      for (const message of list.all()) {
        if (isUnfiled(message) && message.sendID === selfID) unsent.push(message);
      }
    }
    for (const message of this.unfiledOnDevice) {
      const held = this.messages.get(conversationIdOfMessage(message))?.has(message.clientMsgID) === true;
      if (!held && message.sendID === selfID) unsent.push(message);
    }
    return unsent;
  }

  /** Empties the working copy; the device database is left as it is. */
  clear(): void {
    this.generation += 1;
    this.self = null;
    this.conversations = new Map();
    this.messages = new Map();
    this.partial = new Set();
    this.deleted = new Map();
    this.deletedAllBefore = 0;
    this.unfiledOnDevice = [];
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
    this.record({ kind: 'conversation', conversation });
    return isNew;
  }

  /** Drops the conversation from the list; its messages stay for when it comes back. */
  removeConversationOnly(conversationID: string): void {
    this.conversations.delete(conversationID);
    this.record({ kind: 'dropConversation', conversationID, withMessages: false });
  }

  removeConversation(conversationID: string): void {
    this.conversations.delete(conversationID);
    this.messages.delete(conversationID);
    this.partial.delete(conversationID);
    this.record({ kind: 'dropConversation', conversationID, withMessages: true });
  }

  /**
   * Adds or replaces (same client id) the message in its conversation; answers that
   * conversation's id. Put here on purpose, a message deleted before is back: the server's
   * copy of the snapshots that follow is kept again too.
   */
  putMessage(message: ImMessage, journal: boolean = true): string {
    const conversationID = conversationIdOfMessage(message);
    if (conversationID === '') return '';
    this.deleted.get(conversationID)?.delete(message.clientMsgID);
    this.listOf(conversationID).put(message);
    if (journal) this.record({ kind: 'messages', conversationID, messages: [message] });
    return conversationID;
  }

  /** Whether this device deleted the message (among the deletions it remembers). */
  isDeletedHere(conversationID: string, clientMsgID: string): boolean {
    return this.deleted.get(conversationID)?.has(clientMsgID) === true;
  }

  /**
   * Puts a copy restored from elsewhere (the server's history): one this device deleted stays
   * deleted and is not put. Answers the conversation's id, or "" when nothing was put.
   */
  putRestored(message: ImMessage): string {
    if (this.isDeletedHere(conversationIdOfMessage(message), message.clientMsgID)) return '';
    return this.putMessage(message);
  }

  /** Stores the record as it goes out; until `endSend` this process owns its "sending" status. */
  beginSend(message: ImMessage): string {
    this.ownSends.add(message.clientMsgID);
    return this.putMessage(message);
  }

  endSend(clientMsgID: string): void {
    this.ownSends.delete(clientMsgID);
  }

  private listOf(conversationID: string): MessageList {
    let list = this.messages.get(conversationID);
    if (!list) {
      list = new MessageList();
      this.messages.set(conversationID, list);
    }
    return list;
  }

  updateMessage(conversationID: string, clientMsgID: string, change: Partial<ImMessage>): void {
    const list = this.messages.get(conversationID);
    if (!list?.has(clientMsgID)) return;
    list.update(clientMsgID, change);
    const updated = list.all()[list.indexOf(clientMsgID)];
    if (updated) this.record({ kind: 'updateMessages', conversationID, messages: [updated] });
  }

  /** Marks messages read; `ids` absent marks every message received from others. */
  markRead(conversationID: string, ids?: readonly string[]): void {
    const list = this.messages.get(conversationID);
    if (!list) return;
    const selfID = this.self?.userID;
    const wanted = ids ? new Set(ids) : null;
    const changed: ImMessage[] = [];
    list.markRead((message) => {
      const matches = wanted ? wanted.has(message.clientMsgID) : message.sendID !== selfID;
      if (matches && message.isRead !== true) changed.push({ ...message, isRead: true });
      return matches;
    });
    if (changed.length > 0) this.record({ kind: 'updateMessages', conversationID, messages: changed });
  }

  clearMessages(conversationID: string): void {
    if (this.messages.has(conversationID)) this.messages.set(conversationID, new MessageList());
    this.partial.delete(conversationID);
    this.record({ kind: 'clearMessages', conversationID });
  }

  /** Deletes the message here; answers how to undo it in this copy when the device refused the deletion. */
  deleteMessage(conversationID: string, clientMsgID: string): () => void {
    const list = this.messages.get(conversationID);
    const held = list?.remove(clientMsgID);
    const ids = this.deleted.get(conversationID) ?? new Set<string>();
    const wasDeleted = ids.has(clientMsgID);
    ids.add(clientMsgID);
    this.deleted.set(conversationID, ids);
    this.record({ kind: 'deleteMessage', conversationID, clientMsgID, deletedAt: Date.now() });
    const generation = this.generation;
    return () => {
      if (this.generation !== generation || this.deleted.get(conversationID) !== ids) return;
      if (!wasDeleted) ids.delete(clientMsgID);
      // Back in its place, unless the chat was emptied or the message put again meanwhile.
      if (held && list && this.messages.get(conversationID) === list) list.putBack(held.message, held.rank);
    };
  }

  /**
   * Deletes every message held here; the server's copies of them never come back to this device.
   * Answers how to undo it in this copy when the device refused it: what was held comes back,
   * beside what came since, without what was deleted since.
   */
  deleteAllMessages(): () => void {
    const before = { messages: this.messages, partial: this.partial, deletedAllBefore: this.deletedAllBefore };
    let newest = this.deletedAllBefore;
    for (const list of this.messages.values()) {
      const last = list.all()[list.size - 1];
      if (last) newest = Math.max(newest, timeOf(last.sendTime));
    }
    // Those of the newest time are deleted one by one: a message sent later in the same
    // millisecond is not among them.
    const atNewest = [...this.messages.entries()].flatMap(([conversationID, list]) =>
      list
        .all()
        .filter((message) => timeOf(message.sendTime) === newest)
        .map((message) => [conversationID, message.clientMsgID] as const),
    );
    this.messages = new Map();
    this.partial = new Set();
    this.deletedAllBefore = newest;
    this.record({ kind: 'deleteAll', before: newest });
    const undoEach = atNewest.map(([conversationID, clientMsgID]) => this.deleteMessage(conversationID, clientMsgID));
    const generation = this.generation;
    return () => {
      if (this.generation !== generation) return;
      for (const undo of undoEach) undo();
      this.putBackAll(before);
    };
  }

  /** The copy as it was before a delete of everything, beside what came since, without what was deleted since. */
  private putBackAll(before: { messages: Map<string, MessageList>; partial: Set<string>; deletedAllBefore: number }) {
    const since = this.messages;
    this.messages = before.messages;
    this.partial = before.partial;
    this.deletedAllBefore = before.deletedAllBefore;
    for (const [conversationID, list] of this.messages) {
      for (const message of list.all().filter((held) => this.isDeletedHere(conversationID, held.clientMsgID)))
        list.remove(message.clientMsgID);
    }
    for (const [conversationID, list] of since) {
      for (const message of list.all()) this.listOf(conversationID).put(message);
    }
  }

  /** Whether older messages of the conversation may be in the device database only. */
  isPartial(conversationID: string): boolean {
    return this.partial.has(conversationID);
  }

  /** How many messages the working copy holds before the start message (all, when none). */
  countBefore(conversationID: string, startClientMsgID: string): number {
    const list = this.messages.get(conversationID);
    if (!list) return 0;
    if (startClientMsgID === '') return list.size;
    return Math.max(0, list.indexOf(startClientMsgID));
  }

  /** The oldest send time held here, and how many messages share it. */
  oldestOf(conversationID: string): { time: number; sharing: number } | null {
    const all = this.messages.get(conversationID)?.all() ?? [];
    const first = all[0];
    if (!first) return null;
    const time = timeOf(first.sendTime);
    let sharing = 0;
    while (sharing < all.length && timeOf(all[sharing]?.sendTime) === time) sharing += 1;
    return { time, sharing };
  }

  /** Older messages read from the device database; `complete` when it holds no more. */
  takeStored(conversationID: string, messages: readonly ImMessage[], complete: boolean): void {
    const list = this.listOf(conversationID);
    const older = messages.filter((message) => this.isKept(conversationID, message) && !list.has(message.clientMsgID));
    // Older than all held here, also those of the same time: they go first.
    if (older.length > 0) this.messages.set(conversationID, new MessageList([...older, ...list.all()]));
    if (complete) this.partial.delete(conversationID);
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
    return { messageList: list.all().slice(begin, end), isEnd: begin === 0 && !this.partial.has(conversationID) };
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
