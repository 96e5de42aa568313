/*
 * Mounts `RecordEventRelay` on a page above the root, fires verification events on the shared
 * event bus and counts the `RecordEvent`s that follow. Closing the page must end its listening,
 * and a page opened later must relay on its own.
 */
import { eventBus, HandRecordEvent, RecordEvent, SaoRecordEvent } from '@/events';
import { countEachTest } from '@/test/event_count';
import { renderNavigator } from '@/test/test_stack';
import { RecordEventRelay } from './record_event_relay';

const recordEvents = countEachTest(RecordEvent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the event bus deliver (it posts each event to a later step); a relayed event takes two. */
const deliver = async () => {
  // The first step delivers the fired event to the relay, whose own `RecordEvent` is posted during
  // that step; the second step delivers that one.
  await vi.advanceTimersByTimeAsync(1);
  await vi.advanceTimersByTimeAsync(1);
};

/** The relay on a page of its own above the root. */
function openRelayPage() {
  const app = renderNavigator(<p>root</p>);
  const page = app.step(() => app.nav.push(() => <RecordEventRelay />, { transition: 'none' }));
  return { ...app, page };
}

describe('the relay of verification events', () => {
  it('relays every SaoRecordEvent and HandRecordEvent as one RecordEvent', async () => {
    const { view } = openRelayPage();
    eventBus.fire(new HandRecordEvent());
    eventBus.fire(new HandRecordEvent());
    eventBus.fire(new SaoRecordEvent());
    await deliver();
    expect(recordEvents()).toBe(3);
    view.unmount();
  });

  it('relays nothing once its page has gone, and a new page relays each event once', async () => {
    const { step, page, nav, view } = openRelayPage();
    step(() => page.close());
    eventBus.fire(new HandRecordEvent());
    await deliver();
    expect(recordEvents()).toBe(0);

    step(() => nav.push(() => <RecordEventRelay />, { transition: 'none' }));
    eventBus.fire(new SaoRecordEvent());
    await deliver();
    // A listener left over from the closed page would relay this event as well and make the count
    // two.
    expect(recordEvents()).toBe(1);
    view.unmount();
  });
});
