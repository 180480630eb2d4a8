// One conversation's messages in the stand-in SDK's local database, oldest first. A message
// goes into its place by a binary search and the list is never copied or sorted again, so
// a message costs the same in a chat of 20 or of 20,000; an index by client id finds the
// stored copy of a message without a scan.
import type { ImMessage } from '../types';

/** A send time that is no finite number sorts as 0, as it always has here. */
export function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export class MessageList {
  private readonly items: ImMessage[] = [];
  private readonly byId = new Map<string, ImMessage>();

  /** The list of these messages by time; equal times keep the order given, a repeated id the last copy. */
  constructor(messages: readonly ImMessage[] = []) {
    const byTime = [...messages].sort((a, b) => timeOf(a.sendTime) - timeOf(b.sendTime));
    for (const message of byTime) this.put(message);
  }

  /** A list of its own with the same messages in the same order, without sorting again. */
  copy(): MessageList {
    const copy = new MessageList();
    for (const message of this.items) copy.items.push(message);
    for (const [id, message] of this.byId) copy.byId.set(id, message);
    return copy;
  }

  get size(): number {
    return this.items.length;
  }

  /** The messages, oldest first; read it at once, the list changes in place. */
  all(): readonly ImMessage[] {
    return this.items;
  }

  has(clientMsgID: string): boolean {
    return this.byId.has(clientMsgID);
  }

  /** Where the message of that client id is in the list, or -1. */
  indexOf(clientMsgID: string): number {
    const stored = this.byId.get(clientMsgID);
    return stored === undefined ? -1 : this.locate(stored);
  }

  /**
   * Adds the message, or replaces the stored one of the same client id. A new message goes
   * after those of the same time; a replaced one stays in its place unless its time moved.
   */
  put(message: ImMessage): void {
    const time = timeOf(message.sendTime);
    const stored = this.byId.get(message.clientMsgID);
    this.byId.set(message.clientMsgID, message);
    if (stored === undefined) {
      this.insertAt(this.upperBound(time), message);
      return;
    }
    const at = this.locate(stored);
    if (at < 0) {
      this.insertAt(this.upperBound(time), message);
      return;
    }
    const storedTime = timeOf(stored.sendTime);
    if (time === storedTime) {
      this.items[at] = message;
      return;
    }
    this.items.splice(at, 1);
    // Where a stable sort by time would put it: moved later, first among its new equals; moved earlier, last.
    this.insertAt(time > storedTime ? this.lowerBound(time) : this.upperBound(time), message);
  }

  update(clientMsgID: string, change: Partial<ImMessage>): void {
    const stored = this.byId.get(clientMsgID);
    if (stored !== undefined) this.put({ ...stored, ...change, clientMsgID });
  }

  /** Marks read every matching message not read yet. */
  markRead(matches: (message: ImMessage) => boolean): void {
    this.items.forEach((message, at) => {
      if (!matches(message) || message.isRead === true) return;
      const read = { ...message, isRead: true };
      this.items[at] = read;
      this.byId.set(read.clientMsgID, read);
    });
  }

  /** Removes the message; answers it with how many of its time were before it, to put it back there. */
  remove(clientMsgID: string): { message: ImMessage; rank: number } | undefined {
    const stored = this.byId.get(clientMsgID);
    if (stored === undefined) return undefined;
    this.byId.delete(clientMsgID);
    const at = this.locate(stored);
    if (at >= 0) this.items.splice(at, 1);
    return { message: stored, rank: Math.max(0, at - this.lowerBound(timeOf(stored.sendTime))) };
  }

  /** Puts a removed message back among those of its time, `rank` of them before it (or all there are). */
  putBack(message: ImMessage, rank: number): void {
    if (this.byId.has(message.clientMsgID)) return;
    this.byId.set(message.clientMsgID, message);
    const time = timeOf(message.sendTime);
    this.insertAt(Math.min(this.lowerBound(time) + rank, this.upperBound(time)), message);
  }

  private newestTime(): number {
    const newest = this.items[this.items.length - 1];
    return newest === undefined ? Number.NEGATIVE_INFINITY : timeOf(newest.sendTime);
  }

  private insertAt(at: number, message: ImMessage): void {
    if (at === this.items.length) this.items.push(message);
    else this.items.splice(at, 0, message);
  }

  /** The index of this very stored record: searched among the messages of its time. */
  private locate(stored: ImMessage): number {
    // Most often the newest: a send answered, a message just put.
    const newest = this.items.length - 1;
    if (this.items[newest] === stored) return newest;
    const time = timeOf(stored.sendTime);
    for (let at = this.lowerBound(time); at < this.items.length; at += 1) {
      const item = this.items[at];
      if (item === stored) return at;
      if (item === undefined || timeOf(item.sendTime) !== time) break;
    }
    // Not where its time says (never expected): found the slow way.
    return this.items.indexOf(stored);
  }

  /** The first index whose time is at least `time`. */
  private lowerBound(time: number): number {
    if (this.newestTime() < time) return this.items.length;
    let low = 0;
    let high = this.items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (timeOf(this.items[middle]?.sendTime) < time) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The first index whose time is above `time`. */
  private upperBound(time: number): number {
    // Messages mostly come in time order: the end, without a search.
    if (this.newestTime() <= time) return this.items.length;
    let low = 0;
    let high = this.items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (timeOf(this.items[middle]?.sendTime) <= time) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
