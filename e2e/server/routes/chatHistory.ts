/*
 * Registers three routes that share context.state.chatHistory: a signed-in read of one
 * conversation, and two admin routes that switch the store on or off and plant records. Planting
 * keeps a conversation sorted by ascending seq, and the read depends on that order: it cuts the
 * newest page from the end of the list, then reverses it. Bad input and refusals leave through
 * HttpFailure, answers through ok.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { requireUser } from '../auth';
import { readBody, requireBoolean, requireText, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 200;
const CONVERSATION_NOT_FOUND = 'CHAT_HISTORY_CONVERSATION_NOT_FOUND';
export const MISSING_HISTORY_STORE_MESSAGE = 'OpenIM history store is not configured';

/**
 * A missing parameter gives undefined, so the caller picks the default. Any value that is not a
 * string is treated as empty text and fails the digit test. With limit from 1 to 200, "200"
 * passes, while "0", "201", "-1" and "1.5" give a 400.
 */
function wholeNumberParam(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new HttpFailure(400, `${name} must be a whole number from ${min} to ${max}`, VALIDATION_ERROR);
  }
  return Number(text);
}

/**
 * Planted records may have any shape, so a missing or non-finite seq counts as 0. That keeps
 * sorting and comparing free of NaN.
 */
function seqOf(record: Record<string, unknown>): number {
  return typeof record.seq === 'number' && Number.isFinite(record.seq) ? record.seq : 0;
}

/** Whether the user takes part in the conversation: one side of a chat, or a member of the group. */
function takesPart(context: StandInContext, imUserId: string, conversationID: string): boolean {
  // The prefix is three characters long, so "sg_g1" looks up group "g1". An unknown group has no
  // members and gives false.
  if (conversationID.startsWith('sg_')) {
    return context.state.im.groups.get(conversationID.slice(3))?.members.has(imUserId) ?? false;
  }
  // Neither side may contain an underscore: "si_a_b" matches a and b, while "si_a_b_c" matches
  // nothing.
  const match = /^si_([^_]+)_([^_]+)$/.exec(conversationID);
  return match !== null && (match[1] === imUserId || match[2] === imUserId);
}

function conversationParam(request: FastifyRequest<{ Params: { conversationId: string } }>): string {
  const id = request.params.conversationId;
  if (id === '' || id.length > 200) throw new HttpFailure(400, 'conversation id is required', VALIDATION_ERROR);
  return id;
}

/** "/chat-history": the server's copy of a conversation, newest first, paged by sequence number. */
export function registerChatHistoryRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get<{ Params: { conversationId: string }; Querystring: Record<string, unknown> }>(
    '/api/v1/chat-history/conversations/:conversationId/messages',
    async (request) => {
      const me = requireUser(context, request);
      const history = context.state.chatHistory;
      if (!history.storeEnabled) throw new HttpFailure(503, MISSING_HISTORY_STORE_MESSAGE);
      const conversationID = conversationParam(request);
      const limit = wholeNumberParam(request.query.limit, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
      const beforeSeq = wholeNumberParam(request.query.beforeSeq, 'beforeSeq', 0, Number.MAX_SAFE_INTEGER);
      if (!takesPart(context, imUserIdOf(me.id), conversationID)) {
        throw new HttpFailure(404, 'Conversation not found', CONVERSATION_NOT_FOUND);
      }
      const all = history.conversations.get(conversationID) ?? [];
      const older = beforeSeq === undefined ? all : all.filter((record) => seqOf(record) < beforeSeq);
      // With seqs 1 to 5 and limit 2 the page is 4 and 5, sent as 5, 4 with nextBeforeSeq 4.
      // Asking again with beforeSeq 4 gives 3, 2, because the filter above is strict.
      const page = older.slice(Math.max(0, older.length - limit));
      const first = page[0];
      const hasMore = older.length > page.length;
      return ok({
        conversationID,
        messages: [...page].reverse(),
        hasMore,
        nextBeforeSeq: hasMore && first !== undefined ? seqOf(first) : null,
        serverMinSeq: all.length > 0 ? seqOf(all[0] ?? {}) : null,
        serverMaxSeq: all.length > 0 ? seqOf(all[all.length - 1] ?? {}) : null,
      });
    },
  );

  app.post('/__admin/chat-history/store', async (request) => {
    const enabled = requireBoolean(readBody(request), 'enabled');
    context.state.chatHistory.storeEnabled = enabled;
    return ok({ enabled });
  });

  // Plants records as given (any shape), so a test can hand the app an odd answer.
  app.post('/__admin/chat-history/messages', async (request) => {
    const body = readBody(request);
    const conversationID = requireText(body, 'conversationID');
    if (!Array.isArray(body.messages) || body.messages.some((item) => typeof item !== 'object' || item === null)) {
      throw new HttpFailure(400, 'messages must be a list of objects', VALIDATION_ERROR);
    }
    const planted = body.messages as Record<string, unknown>[];
    // Adds to the records already held, so the count answered is the conversation's total, not the
    // number just planted.
    const list = [...(context.state.chatHistory.conversations.get(conversationID) ?? []), ...planted];
    context.state.chatHistory.conversations.set(
      conversationID,
      list.sort((a, b) => seqOf(a) - seqOf(b)),
    );
    return ok({ count: list.length });
  });
}
