// Application events: typed broadcast objects through which modules tell each other about
// changes. Controllers subscribe when they start and unsubscribe when they are disposed.

/** Payload of an event fired without one. */
export class EventPayload {
  static readonly typeName: string = 'EventPayload';
}

/** Payload carrying one cart line. `T` stays `unknown` until the cart's line type exists. */
export class ItemPayload<T = unknown> extends EventPayload {
  static override readonly typeName: string = 'ItemPayload';
  constructor(readonly item: T) {
    super();
  }
}

/** Payload carrying a page index. */
export class IndexPayload extends EventPayload {
  static override readonly typeName: string = 'IndexPayload';
  constructor(readonly index: number) {
    super();
  }
}

/** A payload class; `typeName` survives minification, unlike the class's own name. */
export interface PayloadType<P extends EventPayload> {
  new (...args: never[]): P;
  readonly typeName: string;
}

/**
 * Called synchronously inside a broadcast. Unsubscribing needs the same function, so controllers
 * subscribe a bound method they keep (an arrow-function field), not a fresh `bind` each time.
 */
export type AppEventHandler<P extends EventPayload> = (payload: P) => void;

export class AppEvent<P extends EventPayload> {
  /** Handlers in subscription order; one may appear more than once. */
  readonly handlers: AppEventHandler<P>[] = [];

  constructor(
    readonly payloadType: PayloadType<P>,
    readonly name = '',
  ) {}
}

/** A new event fired without a payload; each owner's table makes its events with these. */
export const plainEvent = (): AppEvent<EventPayload> => new AppEvent(EventPayload);
/** A new event carrying one cart line. */
export const itemEvent = (): AppEvent<ItemPayload> => new AppEvent<ItemPayload>(ItemPayload);
/** A new event carrying a page index. */
export const indexEvent = (): AppEvent<IndexPayload> => new AppEvent(IndexPayload);

/** Appends the handler; the same handler may be subscribed twice and then runs twice. */
export function subscribeAppEvent<P extends EventPayload>(event: AppEvent<P>, handler: AppEventHandler<P>): void {
  event.handlers.push(handler);
}

/** Removes the first subscription of the handler; false when it was not subscribed. */
export function unsubscribeAppEvent<P extends EventPayload>(event: AppEvent<P>, handler: AppEventHandler<P>): boolean {
  const index = event.handlers.indexOf(handler);
  if (index < 0) return false;
  event.handlers.splice(index, 1);
  return true;
}

/**
 * Calls every handler in subscription order; false when there is none. A payload of the wrong
 * type throws; so does any handler's error, which stops the remaining handlers.
 */
export function broadcastAppEvent<P extends EventPayload>(event: AppEvent<P>, payload?: P): boolean {
  if (event.handlers.length === 0) return false;
  const args: EventPayload = payload ?? new EventPayload();
  if (!(args instanceof event.payloadType)) {
    throw new Error('Incorrect args being broadcast - args should be a ' + event.payloadType.typeName);
  }
  // Handlers often unsubscribe themselves (a page closing on the event); walking a copy keeps
  // that from making the next handler miss this broadcast.
  for (const handler of [...event.handlers]) handler(args as P);
  return true;
}
