import { useEffect } from 'react';
import { eventBus, HandRecordEvent, RecordEvent, SaoRecordEvent } from '@/events';
import { usePageContext } from '@/route/page_context';

/**
 * Renders nothing; relays every `SaoRecordEvent` and `HandRecordEvent` of other pages as a
 * `RecordEvent` to the tabs that reload on it, while it is mounted and its page lives.
 */
export function RecordEventRelay() {
  const ctx = usePageContext();
  useEffect(() => {
    const relay = () => eventBus.fire(new RecordEvent());
    const stops = [eventBus.listen(SaoRecordEvent, relay, ctx), eventBus.listen(HandRecordEvent, relay, ctx)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [ctx]);
  return null;
}
