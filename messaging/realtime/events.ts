import { isPlainObject } from '@/foundation/shape';
import { isBadgeCount } from '@/messaging/badges';

/** Applies one event's payload; the payload is outside input and is checked before use. */
export type RealtimeHandler = (payload: unknown) => void;

// By event type, in registration order. A Map, so a type such as "__proto__" is just a name.
const handlers = new Map<string, RealtimeHandler[]>();

/**
 * Lets a feature answer one server event type. A function registered twice for a type runs
 * once; the returned function removes it again (harmless when called twice).
 */
export function registerRealtimeHandler(type: string, handler: RealtimeHandler): () => void {
  const list = handlers.get(type) ?? [];
  if (!list.includes(handler)) list.push(handler);
  handlers.set(type, list);
  return () => {
    const current = handlers.get(type);
    const index = current?.indexOf(handler) ?? -1;
    if (!current || index < 0) return;
    current.splice(index, 1);
    if (current.length === 0) handlers.delete(type);
  };
}

/** The event types that have a handler now, in the order they were first registered. */
export function registeredRealtimeEventTypes(): string[] {
  return [...handlers.keys()];
}

/** A counter event's `count`: 0 when absent or null, undefined (drop the event) when it is no whole count of at least 0. */
export function readEventCount(payload: unknown): number | undefined {
  const count = isPlainObject(payload) ? payload.count : undefined;
  if (count === undefined || count === null) return 0;
  return isBadgeCount(count) ? count : undefined;
}

/**
 * One server event, to every handler of its type; a type nobody handles is ignored. Every
 * handler runs even after one failed, so one feature's fault cannot starve another; the
 * first failure is passed on afterwards.
 */
export function handleRealtimeEvent(type: unknown, payload: unknown): void {
  if (typeof type !== 'string') return;
  const list = handlers.get(type);
  if (!list) return;
  let failure: { error: unknown } | null = null;
  for (const handler of list.slice()) {
    try {
      handler(payload);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** One text frame from the socket; a frame that does not parse, or whose handling throws, is dropped. */
export function handleSocketMessage(text: string): void {
  try {
    const frame: unknown = JSON.parse(text);
    if (!isPlainObject(frame)) return;
    handleRealtimeEvent(frame.type, frame.payload);
  } catch {
    // A bad frame must never take the channel down.
  }
}
