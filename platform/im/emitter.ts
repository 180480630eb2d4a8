import type { ImEventHandler, ImEventMap, ImEventName } from './types';

type AnyHandler = (payload: never) => void;

/** The SDK's event emitter: each handler at most once per event, called in registration order. */
export class ImEmitter {
  private readonly handlers = new Map<ImEventName, AnyHandler[]>();

  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    const list = this.handlers.get(event) ?? [];
    if (!list.includes(handler)) this.handlers.set(event, [...list, handler]);
  }

  off<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    const list = this.handlers.get(event);
    if (list) this.handlers.set(event, list.filter((registered) => registered !== handler));
  }

  emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    // A copy: a handler that unbinds others mid-dispatch must not skip the rest of this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as ImEventHandler<E>)(payload);
      } catch {
        // The app's handler is the app's concern; one failing handler must not starve the others.
      }
    }
  }

  count(event: ImEventName): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}
