import {
  type EventClass,
  eventBus,
  HandRecordEvent,
  RecordEvent,
  SaoRecordEvent,
  WeiPointEvent,
} from './index';

// By name: a minified build renames the classes themselves.
const counted: Record<string, EventClass> = { RecordEvent, HandRecordEvent, SaoRecordEvent, WeiPointEvent };

/**
 * Counts the deliveries of the verification events and of `WeiPointEvent` since it was made or last reset, for
 * Playwright (`window.__drivers.events`); development and e2e builds only.
 */
export function eventCountDriver() {
  const counts = new Map<string, number>();
  for (const [name, cls] of Object.entries(counted)) {
    eventBus.listen(cls, () => counts.set(name, (counts.get(name) ?? 0) + 1));
  }
  return {
    count: (name: string): number => counts.get(name) ?? 0,
    /** Fires an event by its class name, as another page would. */
    fire(name: string): void {
      const cls = counted[name];
      if (cls) eventBus.fire(new cls());
    },
    reset: () => counts.clear(),
  };
}
