// The history route's answer, read field by field: the server is outside the app, and a
// page that cannot be read must end the restore, not insert garbage.

/** One message as the app server keeps it; `content` holds the JSON text of its element. */
export type RestorableMessage = {
  clientMsgID: string;
  serverMsgID: string;
  sendID: string;
  recvID: string;
  groupID: string;
  senderNickname: string;
  senderFaceUrl: string;
  msgFrom?: number;
  sessionType: number;
  contentType: number;
  senderPlatformID?: number;
  status: number;
  seq: number;
  sendTime: number;
  createTime: number;
  content: string;
  attachedInfo: string;
  ex: string;
  isRead: boolean;
};

export type ChatHistoryPage = {
  conversationID: string;
  messages: RestorableMessage[];
  hasMore: boolean;
  nextBeforeSeq: number | null;
  serverMinSeq: number | null;
  serverMaxSeq: number | null;
};

type Fields = Readonly<Record<string, unknown>>;

function asFields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

/**
 * A number field: finite numbers as they are, texts that read as one, JSON null as 0;
 * anything else (absent, objects, lists, booleans, blank or unreadable texts) gives undefined.
 */
export function readHistoryNumber(value: unknown): number | undefined {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A text field: texts, and numbers written out; absent, null and other kinds give the empty text. */
function readHistoryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

const TEXT_FIELDS = [
  'serverMsgID',
  'sendID',
  'recvID',
  'groupID',
  'senderNickname',
  'senderFaceUrl',
  'content',
  'attachedInfo',
  'ex',
] as const;

const ZERO_NUMBER_FIELDS = ['sessionType', 'contentType', 'status', 'seq', 'sendTime', 'createTime'] as const;

/** One message of a page, or null when it is no object or has no client message id. */
export function normalizeRestorableMessage(value: unknown): RestorableMessage | null {
  const fields = asFields(value);
  if (fields === undefined) return null;
  const clientMsgID = readHistoryText(fields.clientMsgID);
  // Without its id a message cannot be told from a copy already held: never insert it.
  if (clientMsgID === '') return null;
  const message = { clientMsgID, isRead: fields.isRead === true } as RestorableMessage;
  for (const field of TEXT_FIELDS) message[field] = readHistoryText(fields[field]);
  for (const field of ZERO_NUMBER_FIELDS) message[field] = readHistoryNumber(fields[field]) ?? 0;
  const msgFrom = readHistoryNumber(fields.msgFrom);
  if (msgFrom !== undefined) message.msgFrom = msgFrom;
  const senderPlatformID = readHistoryNumber(fields.senderPlatformID);
  if (senderPlatformID !== undefined) message.senderPlatformID = senderPlatformID;
  return message;
}

export function normalizeChatHistoryPage(answer: unknown, requestedConversationID: string): ChatHistoryPage {
  const fields = asFields(answer) ?? {};
  const conversationID =
    fields.conversationID === undefined || fields.conversationID === null
      ? requestedConversationID
      : readHistoryText(fields.conversationID);
  const messages: RestorableMessage[] = [];
  if (Array.isArray(fields.messages)) {
    for (const item of fields.messages) {
      const message = normalizeRestorableMessage(item);
      if (message !== null) messages.push(message);
    }
  }
  return {
    conversationID,
    messages,
    hasMore: fields.hasMore === true,
    nextBeforeSeq: readHistoryNumber(fields.nextBeforeSeq) ?? null,
    serverMinSeq: readHistoryNumber(fields.serverMinSeq) ?? null,
    serverMaxSeq: readHistoryNumber(fields.serverMaxSeq) ?? null,
  };
}
