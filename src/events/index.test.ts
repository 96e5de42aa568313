/*
 * Pins down the timing of the event bus under fake timers: fire only schedules a delivery, and
 * listeners run when the test advances the clock. The bus lives as long as the process and is
 * shared by these tests, so each listener has to be cancelled, by its canceller or through its
 * owner. Otherwise it would go on hearing the events of later tests.
 */
import {
  type EventClass,
  fire,
  HandRecordEvent,
  listen,
  PointEvent,
  RecordEvent,
  SaoRecordEvent,
  ShopPointEvent,
  WeiPointEvent,
} from './index';

describe('eventBus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Flushes deliveries still pending before the real clock returns.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('returns from fire before any listener runs; listeners get events later, in firing order', () => {
    const log: string[] = [];
    const stops = [
      listen(RecordEvent, () => log.push('record')),
      listen(PointEvent, () => log.push('point')),
    ];
    fire(new RecordEvent());
    fire(new PointEvent());
    fire(new RecordEvent());
    log.push('fired');
    vi.runAllTimers();
    // "fired" comes first although it was logged after three fires, and the point event keeps its
    // place between the two records.
    expect(log).toEqual(['fired', 'record', 'point', 'record']);
    for (const stop of stops) stop();
  });

  it('passes a HandRecordEvent on as one RecordEvent, a step later', () => {
    const log: string[] = [];
    const stops = [
      listen(HandRecordEvent, () => {
        log.push('hand');
        fire(new RecordEvent());
      }),
      listen(RecordEvent, () => log.push('mine')),
      listen(RecordEvent, () => log.push('weiquan')),
    ];
    fire(new HandRecordEvent());
    // Runs just the first delivery. The RecordEvent fired inside that handler gets a timer of its
    // own, so it needs the second advance, where one delivery reaches both of its listeners.
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['hand']);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual(['hand', 'mine', 'weiquan']);
    for (const stop of stops) stop();
  });

  const classes: EventClass[] = [
    RecordEvent,
    HandRecordEvent,
    SaoRecordEvent,
    ShopPointEvent,
    PointEvent,
    WeiPointEvent,
  ];

  it.each(classes)('a listener of %o hears no other class', (cls) => {
    const heard: unknown[] = [];
    const stop = listen(cls, (e) => heard.push(e));
    // One event of each class is fired, the listener's own among them, so exactly one may be
    // heard.
    for (const other of classes) fire(new other());
    vi.runAllTimers();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(cls);
    stop();
  });

  it('delivers nothing to a listener added after the fire or cancelled before the delivery', () => {
    const heard: string[] = [];
    const cancelled = listen(ShopPointEvent, () => heard.push('cancelled'));
    fire(new ShopPointEvent());
    // This listener is registered before the delivery runs, so being on the bus is not enough to
    // keep it silent. If the fire took number 5, the listener notes 5 as its start and accepts
    // only higher numbers.
    const late = listen(ShopPointEvent, () => heard.push('late'));
    cancelled();
    vi.runAllTimers();
    expect(heard).toEqual([]);
    late();
  });

  it('ends a listener with its page, also between fire and delivery', () => {
    let alive = true;
    const disposers: (() => void)[] = [];
    const owner = {
      isAlive: () => alive,
      onDispose: (fn: () => void) => {
        disposers.push(fn);
        // Stands for the call that withdraws the disposer; listen calls it when the listener is
        // cancelled.
        return () => {};
      },
    };
    const heard: string[] = [];
    listen(WeiPointEvent, () => heard.push('heard'), owner);
    fire(new WeiPointEvent());
    vi.runAllTimers();
    fire(new WeiPointEvent());
    // The second event is already scheduled here. Disposing the owner takes the listener off the
    // bus before the timer runs, so only the first event is heard.
    alive = false;
    for (const d of disposers) d();
    vi.runAllTimers();
    expect(heard).toEqual(['heard']);
  });
});
