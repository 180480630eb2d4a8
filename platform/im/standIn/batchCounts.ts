/**
 * One batch's view of each conversation's stored-message count (and what a store keeps beside
 * it): read the first time a conversation is touched, kept here as rows come and go, written at
 * the end. A store says how a row is read and written.
 */
export abstract class BatchCounts<Row> {
  protected readonly known = new Map<string, Row>();
  /** Every message row was deleted in this batch: a conversation not known has none. */
  protected emptied = false;
  /** Conversations emptied in this batch, with the ids written since: any other id is a new row. */
  private readonly fresh = new Map<string, Set<string>>();

  /** The row of an emptied conversation. */
  protected abstract readonly emptyRow: Row;

  /** Reads the row of a conversation this batch has not touched yet. */
  protected abstract read(conversationID: string): Promise<Row>;

  /** Writes every touched row (after clearing them all, when the batch emptied everything). */
  abstract write(): Promise<void>;

  async of(conversationID: string): Promise<Row> {
    const known = this.known.get(conversationID);
    if (known !== undefined) return known;
    let row = this.emptyRow;
    if (this.emptied) this.markEmptied(conversationID);
    else row = await this.read(conversationID);
    this.known.set(conversationID, row);
    return row;
  }

  set(conversationID: string, row: Row): void {
    this.known.set(conversationID, row);
  }

  emptyAll(): void {
    this.known.clear();
    this.fresh.clear();
    this.emptied = true;
  }

  /** The conversation has no rows now but those this batch writes from here on. */
  markEmptied(conversationID: string): void {
    this.fresh.set(conversationID, new Set());
  }

  /** Whether the row is surely new (its conversation emptied in this batch, the id not written since); noted as written. */
  isNewRow(conversationID: string, clientMsgID: string): boolean {
    const written = this.fresh.get(conversationID);
    if (written === undefined || written.has(clientMsgID)) return false;
    written.add(clientMsgID);
    return true;
  }

  touched(): [string, Row][] {
    return [...this.known.entries()];
  }
}
