import mitt, { type Emitter } from 'mitt';
import type { AppEvent } from './event_classes';

export * from './event_classes';

/** A class of events, used as the key to listen by. */
export type EventClass<E extends AppEvent = AppEvent> = new () => E;

/** Anything with a lifetime (a page context): a listener bound to it ends when it goes. */
export interface Lifetime {
  isAlive(): boolean;
  onDispose(fn: () => void): () => void;
}

interface Delivery {
  event: AppEvent;
  seq: number;
}

type Events = Record<symbol, Delivery>;

let bus: Emitter<Events> | null = null;
const keys = new Map<EventClass, symbol>();
let fired = 0;

/** The one process-wide bus, made on first use and never closed. */
function theBus(): Emitter<Events> {
  bus ??= mitt<Events>();
  return bus;
}

function keyOf(cls: EventClass): symbol {
  let key = keys.get(cls);
  if (!key) {
    key = Symbol(cls.name);
    keys.set(cls, key);
  }
  return key;
}

/**
 * Posts an event. It returns at once: the listeners of the event's class that are registered now
 * get it in a later step of the event loop, in the order of firing, so the firing code may go on
 * changing its own state first. A listener added after the fire, or cancelled before the
 * delivery, gets nothing.
 */
export function fire(event: AppEvent): void {
  const key = keyOf(event.constructor as EventClass);
  const seq = ++fired;
  setTimeout(() => theBus().emit(key, { event, seq }), 0);
}

/**
 * Listens to one class of events; returns the canceller. With an `owner` (a page context) the
 * listener also ends when the owner goes, and an event that arrives after that does nothing.
 */
export function listen<E extends AppEvent>(
  cls: EventClass<E>,
  fn: (event: E) => void,
  owner?: Lifetime,
): () => void {
  const key = keyOf(cls);
  const since = fired;
  let active = true;
  const handler = (d: Delivery) => {
    if (active && d.seq > since && (!owner || owner.isAlive())) fn(d.event as E);
  };
  theBus().on(key, handler);
  let stopOwner: (() => void) | undefined;
  const cancel = () => {
    if (!active) return;
    active = false;
    theBus().off(key, handler);
    stopOwner?.();
  };
  if (owner) {
    if (!owner.isAlive()) cancel();
    else stopOwner = owner.onDispose(cancel);
  }
  return cancel;
}

/** The bus as one object, for callers that prefer `eventBus.fire(...)`. */
export const eventBus = { fire, listen } as const;
