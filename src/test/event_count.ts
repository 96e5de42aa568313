import { type EventClass, eventBus } from '@/events';

/** Counts the deliveries of one event class in each test of the file, from the test's start. */
export function countEachTest(cls: EventClass): () => number {
  let count = 0;
  let stop = () => {};
  beforeEach(() => {
    count = 0;
    stop = eventBus.listen(cls, () => {
      count += 1;
    });
  });
  afterEach(() => stop());
  return () => count;
}
