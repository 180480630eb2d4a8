// What a DOM component's page may say to the app, and where it may go. Expo's web view wrapper parses
// every message and throws on text that is not JSON or on an action it does not know, out of the
// web view's event, which ends the app; so only the kinds its page sends get through to it.

const NATIVE_ACTION = '$$native_action';
const REGISTER_HANDLE = '$$register_dom_imperative_handle_props';
const MATCH_CONTENTS = '$$match_contents_event';

// The wrapper writes a handle's names into the script it runs in the page.
const NAME = /^[A-Za-z_$][\w$]*$/;

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function isAction(data: unknown, actions: ReadonlySet<string>): boolean {
  return (
    isFields(data) &&
    typeof data.actionId === 'string' &&
    actions.has(data.actionId) &&
    (typeof data.uid === 'string' || isCount(data.uid)) &&
    Array.isArray(data.args)
  );
}

/**
 * Whether `data` is a message the page itself sends: JSON of an action among `actions` (the
 * operations its host gave it), of its handle's names, or of its size; anything else is dropped.
 */
export function isDomPageMessage(data: unknown, actions: ReadonlySet<string>): boolean {
  if (typeof data !== 'string') return false;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  if (!isFields(message)) return false;
  const body = message.data;
  switch (message.type) {
    case NATIVE_ACTION:
      return isAction(body, actions);
    case REGISTER_HANDLE:
      return Array.isArray(body) && body.every((name) => typeof name === 'string' && NAME.test(name));
    case MATCH_CONTENTS:
      return isFields(body) && isCount(body.width) && isCount(body.height);
    default:
      return false;
  }
}

/** The operations the wrapper hands the page, as it lists them in the page's starting object. */
export function pageActionsOf(injected: unknown): Set<string> {
  const initial = isFields(injected) ? injected.initialProps : undefined;
  const names = isFields(initial) ? initial.names : undefined;
  return new Set(Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : []);
}

/** The page's own address as the wrapper loads it; "" when it names none. */
export function pageAddressOf(source: unknown): string {
  return isFields(source) && typeof source.uri === 'string' ? source.uri : '';
}

const withoutFragment = (address: string) => address.split('#')[0] ?? '';

/** Whether a load asks for the page itself (a change of its fragment aside). */
export function isPageItself(address: unknown, page: string): boolean {
  return typeof address === 'string' && page !== '' && withoutFragment(address) === withoutFragment(page);
}
