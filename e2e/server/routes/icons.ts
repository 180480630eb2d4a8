/*
 * Serves the badges a user may show and stores the ones chosen. The offer comes from a fixture
 * keyed by account id, and the choice is kept on the user record as `displayIcons`. A save goes
 * through three stages: `readItem` checks the shape of each item, `matchOption` finds the offered
 * badge it names, and `identityOf` gives the key used to spot repeats. What is stored is the
 * offered record and not the client's item, so a client can't add fields of its own.
 */
import type { FastifyInstance } from 'fastify';

import iconFixture from '../../fixtures/icons.json';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';

type IconRecord = Record<string, unknown> & { type: string };
type UserIconOptions = { systemIcons: IconRecord[]; circleIcons: IconRecord[] };

/** How many badges one user may show. */
export const ICON_DISPLAY_LIMIT = 5;

/**
 * The cast admits undefined because not every account needs an entry in the fixture.
 */
const OPTIONS_BY_ACCOUNT = iconFixture as Record<string, UserIconOptions | undefined>;

/**
 * An account without an entry gets two empty lists, so its options are empty and any badge it
 * tries to save is refused.
 */
function optionsOf(user: SeedUser): UserIconOptions {
  const options = OPTIONS_BY_ACCOUNT[user.accountId];
  return { systemIcons: options?.systemIcons ?? [], circleIcons: options?.circleIcons ?? [] };
}

/**
 * Null counts as absent; any other value that isn't a string, such as the number 7, is a 400.
 */
function optionalText(item: Record<string, unknown>, field: string): string | undefined {
  const value = item[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpFailure(400, `${field} must be a text`, VALIDATION_ERROR);
  return value;
}

type ReadItem = { displayType: 'SYSTEM' | 'CIRCLE'; systemKey?: string; systemVariant?: string; circleId?: string };

/**
 * Checks shape only: a SYSTEM item without a `systemKey` passes here and is left to `matchOption`,
 * which knows the offer.
 */
function readItem(value: unknown): ReadItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpFailure(400, 'Each item must be an object', VALIDATION_ERROR);
  }
  const item = value as Record<string, unknown>;
  const displayType = item.displayType;
  if (displayType !== 'SYSTEM' && displayType !== 'CIRCLE') {
    throw new HttpFailure(400, 'displayType must be SYSTEM or CIRCLE', VALIDATION_ERROR);
  }
  // The number is checked but not returned, as the saved order comes from the list position.
  if (item.sortOrder !== undefined && (typeof item.sortOrder !== 'number' || !Number.isInteger(item.sortOrder))) {
    throw new HttpFailure(400, 'sortOrder must be a whole number', VALIDATION_ERROR);
  }
  return {
    displayType,
    systemKey: optionalText(item, 'systemKey'),
    systemVariant: optionalText(item, 'systemVariant'),
    circleId: optionalText(item, 'circleId'),
  };
}

/** The offered badge an item names, or the server's refusal for it. */
function matchOption(options: UserIconOptions, item: ReadItem): IconRecord {
  // Without a variant, the first offered badge with the same key is taken; with one, both must
  // match.
  if (item.displayType === 'SYSTEM') {
    const found = options.systemIcons.find(
      (option) =>
        option.systemKey === item.systemKey &&
        (item.systemVariant === undefined || option.systemVariant === item.systemVariant),
    );
    if (!found) throw new HttpFailure(400, 'Invalid icon selection', 'ICON_INVALID_SYSTEM_SELECTION');
    return found;
  }
  const found = options.circleIcons.find((option) => option.circleId === item.circleId);
  if (!found) throw new HttpFailure(400, 'Invalid circle icon selection', 'ICON_INVALID_CIRCLE_SELECTION');
  return found;
}

/**
 * Works on the matched badge and not on the request. If VIP1 is the offered VIP badge, an item
 * with that variant and one without it both give `system:VIP:VIP1` and count as duplicates.
 */
function identityOf(option: IconRecord): string {
  return option.type === 'SYSTEM'
    ? `system:${String(option.systemKey)}:${String(option.systemVariant ?? option.systemKey)}`
    : `circle:${String(option.circleId)}`;
}

/** "/icon": the badges a user may show, and the choice of the ones shown. */
export function registerIconRoutes(app: FastifyInstance, context: StandInContext): void {
  app.get('/api/v1/icon/options', async (request) => {
    const user = requireUser(context, request);
    const options = optionsOf(user);
    return ok({
      systemIcons: options.systemIcons.map((icon) => ({ ...icon })),
      circleIcons: options.circleIcons.map((icon) => ({ ...icon })),
      displayIcons: (user.displayIcons ?? []).map((icon) => ({ ...icon })),
    });
  });

  app.put('/api/v1/icon/display', async (request) => {
    const user = requireUser(context, request);
    const body = readBody(request);
    if (!Array.isArray(body.items)) throw new HttpFailure(400, 'items must be a list', VALIDATION_ERROR);
    // All shapes are checked before the count, so a long list with a malformed item gets the
    // validation error, not the limit error. An empty list passes and clears the badges shown.
    const items = body.items.map(readItem);
    if (items.length > ICON_DISPLAY_LIMIT) {
      throw new HttpFailure(400, `At most ${ICON_DISPLAY_LIMIT} icons`, 'ICON_DISPLAY_LIMIT');
    }
    const options = optionsOf(user);
    const seen = new Set<string>();
    // Every item is checked before anything is stored: a refused save changes nothing.
    const chosen = items.map((item) => {
      const option = matchOption(options, item);
      const identity = identityOf(option);
      if (seen.has(identity)) throw new HttpFailure(400, 'Duplicate icon', 'ICON_DUPLICATE_SELECTION');
      seen.add(identity);
      return option;
    });
    // Each badge is copied before it gets its own `id` and `sortOrder`, so the shared fixture
    // records stay unchanged. Saving a circle badge and then a system badge numbers them 0 and 1,
    // whatever the client sent.
    user.displayIcons = chosen.map((option, position) => ({
      ...option,
      id: `${user.id}:${identityOf(option)}`,
      sortOrder: position,
    }));
    // Copies again, so the reply doesn't share objects with the stored choice.
    return ok(user.displayIcons.map((icon) => ({ ...icon })));
  });

  // Test-only: the badges a user shows now, as the server holds them.
  app.get<{ Params: { userId: string } }>('/__admin/icons/:userId/display', async (request) => {
    // Looked up by the user's id in the state, not by the account id that keys the fixture.
    const user = context.state.users.get(request.params.userId);
    if (!user) throw new HttpFailure(404, 'No such user', VALIDATION_ERROR);
    return ok((user.displayIcons ?? []).map((icon) => ({ ...icon })));
  });
}
