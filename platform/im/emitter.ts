import type { ImEventHandler, ImEventMap, ImEventName } from './types';

type AnyHandler = (payload: never) => void;

/** The SDK's event emitter: each handler at most once per event, called in registration order. */
export class ImEmitter {
  private readonly handlers = new Map<ImEventName, AnyHandler[]>();

  /** `strict`: a handler's failure is thrown once every handler had the event (test fakes). */
  constructor(private readonly options: { strict?: boolean } = {}) {}

  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    const list = this.handlers.get(event) ?? [];
    if (!list.includes(handler)) this.handlers.set(event, [...list, handler]);
  }

  off<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    const list = this.handlers.get(event);
    if (list)
      this.handlers.set(
        event,
        list.filter((registered) => registered !== handler),
      );
  }

  emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    const failures: unknown[] = [];
    // A copy: a handler that unbinds others mid-dispatch must not skip the rest of this event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        (handler as ImEventHandler<E>)(payload);
      } catch (error) {
        // One failing handler must not starve the others of the event.
        failures.push(error);
      }
    }
    if (this.options.strict && failures.length > 0) throw failures[0];
  }

  count(event: ImEventName): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}
