/*
 * Lets a signed-in user list, create, change, delete and fill their own conversation folders, held
 * per user in context.state.conversationGroups. Handlers that address one folder go through
 * ownFolder, which checks the session and then searches only the caller's list. It hands back the
 * stored objects themselves, so assigning to a folder or splicing the list is the whole update.
 * Checks come before the first change, which means a refused request leaves the state as it was.
 * Folders leave through answer, as copies.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import type { ConversationGroupRecord } from '../conversationGroups';
import { HttpFailure, ok } from '../envelope';

type Params = { Params: { id: string } };

const NAME_TAKEN = 'CONVGROUP_NAME_TAKEN';
const NOT_FOUND = 'CONVGROUP_NOT_FOUND';

function invalid(message: string): HttpFailure {
  return new HttpFailure(400, message, VALIDATION_ERROR);
}

/**
 * Copies the id list as well as the record, because a plain spread would still share the stored
 * array with the reply.
 */
function answer(folder: ConversationGroupRecord): ConversationGroupRecord {
  return { ...folder, conversationIDs: [...folder.conversationIDs] };
}

/**
 * Returns the trimmed name, so "  Family " is stored as "Family" and the duplicate check compares
 * trimmed text with trimmed text.
 */
function readName(body: Record<string, unknown>): string {
  const value = body.name;
  if (typeof value !== 'string' || value.trim() === '') throw invalid('name is required');
  return value.trim();
}

/** "/conversation-groups": the signed-in user's own folders, never another user's. */
export function registerConversationGroupRoutes(app: FastifyInstance, context: StandInContext): void {
  // Registers a new array on first use, so a folder pushed by the caller is kept in the state.
  const foldersOf = (userId: string): ConversationGroupRecord[] => {
    const byUser = context.state.conversationGroups.byUser;
    let folders = byUser.get(userId);
    if (!folders) {
      folders = [];
      byUser.set(userId, folders);
    }
    return folders;
  };

  // Another user's folder answers as unknown: its existence is not the caller's business.
  const ownFolder = (request: FastifyRequest<Params>) => {
    const user = requireUser(context, request);
    const folders = foldersOf(user.id);
    const folder = folders.find((entry) => entry.id === request.params.id);
    if (!folder) throw new HttpFailure(404, 'Group not found', NOT_FOUND);
    return { folders, folder };
  };

  // The comparison is exact, so "work" and "Work" can coexist. ownId exempts the folder being
  // renamed, which lets it be given the name it already has.
  const refuseTakenName = (folders: readonly ConversationGroupRecord[], name: string, ownId?: string) => {
    if (folders.some((entry) => entry.name === name && entry.id !== ownId)) {
      throw new HttpFailure(409, 'A group with that name already exists', NAME_TAKEN);
    }
  };

  app.get('/api/v1/conversation-groups', async (request) => {
    const user = requireUser(context, request);
    return ok(foldersOf(user.id).map(answer));
  });

  app.post('/api/v1/conversation-groups', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    const name = readName(body);
    const pinned = body.pinnedToTabs;
    if (pinned !== undefined && typeof pinned !== 'boolean') throw invalid('pinnedToTabs must be true or false');
    const folders = foldersOf(user.id);
    refuseTakenName(folders, name);
    // sortOrder is one above the highest in use, or 1 for the first folder. Counting entries
    // instead could repeat a number: with orders 2 and 1, deleting the second leaves one entry,
    // and 1 + 1 would give 2 again.
    const folder: ConversationGroupRecord = {
      id: randomUUID(),
      name,
      pinnedToTabs: pinned ?? false,
      conversationIDs: [],
      sortOrder: folders.reduce((highest, entry) => Math.max(highest, entry.sortOrder), 0) + 1,
      createdAt: new Date().toISOString(),
    };
    folders.push(folder);
    return ok(answer(folder));
  });

  app.patch<Params>('/api/v1/conversation-groups/:id', async (request) => {
    const { folders, folder } = ownFolder(request);
    const body = readBody(request);
    const hasName = body.name !== undefined;
    const hasPin = body.pinnedToTabs !== undefined;
    // Equal flags mean that both fields were sent or neither was; both cases are refused, so one
    // PATCH makes exactly one change.
    if (hasName === hasPin) throw invalid('give either name or pinnedToTabs');
    if (hasName) {
      const name = readName(body);
      refuseTakenName(folders, name, folder.id);
      folder.name = name;
    } else {
      if (typeof body.pinnedToTabs !== 'boolean') throw invalid('pinnedToTabs must be true or false');
      folder.pinnedToTabs = body.pinnedToTabs;
    }
    return ok(answer(folder));
  });

  app.delete<Params>('/api/v1/conversation-groups/:id', async (request) => {
    const { folders, folder } = ownFolder(request);
    // indexOf compares by identity and finds the entry, because ownFolder took this same object
    // from this same array.
    folders.splice(folders.indexOf(folder), 1);
    return ok(null);
  });

  app.put<Params>('/api/v1/conversation-groups/:id/members', async (request) => {
    const { folder } = ownFolder(request);
    const body = readBody(request);
    const ids = body.conversationIDs;
    // An empty list passes and clears the folder. One bad entry, such as 7 or an empty text,
    // refuses the whole list.
    if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string' && id !== '')) {
      throw invalid('conversationIDs must be a list of conversation ids');
    }
    // Kept in the order sent; a repeat counts once.
    folder.conversationIDs = [...new Set(ids)];
    return ok(answer(folder));
  });
}
