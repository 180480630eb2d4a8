// Rows the chat shows as "sending" when the connection comes up: once the server's state is in,
// the SDK's local copy says whether each went through or failed (the app ended during its send).
import { useIMStore } from '@/messaging/im/store';
import { ImMessageStatus, type ImFindMessageParams, type ImMessage, type ImSdk } from '@/platform/im';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sendingRowsOfWindows(): ImFindMessageParams[] {
  return Object.entries(useIMStore.getState().messagesByConversation).flatMap(([conversationID, list]) => {
    const ids = list.filter((message) => message.status === ImMessageStatus.sending).map((row) => row.clientMsgID);
    return ids.length > 0 ? [{ conversationID, clientMsgIDList: ids }] : [];
  });
}

/** The settled copies in the SDK's answer, by conversation; an odd answer gives none. */
function settledCopies(answer: unknown): Map<string, ImMessage[]> {
  const copies = new Map<string, ImMessage[]>();
  const items = isRecord(answer) ? answer.findResultItems : undefined;
  if (!Array.isArray(items)) return copies;
  for (const item of items) {
    if (!isRecord(item) || typeof item.conversationID !== 'string' || !Array.isArray(item.messageList)) continue;
    const settled = item.messageList.filter(
      (message): message is ImMessage =>
        isRecord(message) &&
        typeof message.clientMsgID === 'string' &&
        (message.status === ImMessageStatus.sent || message.status === ImMessageStatus.failed),
    );
    if (settled.length > 0) copies.set(item.conversationID, settled);
  }
  return copies;
}

/** Replaces the rows still "sending" in the store by the SDK's settled copies of them. */
function applySettled(copies: Map<string, ImMessage[]>): void {
  const store = useIMStore.getState();
  for (const [conversationID, settled] of copies) {
    const stillSending = new Set(
      (store.messagesByConversation[conversationID] ?? [])
        .filter((row) => row.status === ImMessageStatus.sending)
        .map((row) => row.clientMsgID),
    );
    // A row that settled meanwhile (its own send answered) keeps what it has.
    const replacing = settled.filter((copy) => stillSending.has(copy.clientMsgID));
    if (replacing.length > 0) store.appendMessages(conversationID, replacing);
  }
}

/** Asks the SDK for its copies of the windows' "sending" rows and shows the settled ones. */
export function settleSendingRows(sdk: ImSdk, isCurrent: () => boolean): void {
  const asked = sendingRowsOfWindows();
  if (asked.length === 0) return;
  sdk.findMessageList(asked).then(
    (answer: unknown) => {
      if (isCurrent()) applySettled(settledCopies(answer));
    },
    () => undefined,
  );
}
