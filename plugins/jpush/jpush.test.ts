/*
 * Runs the push client against its web half, with no native side. A registration goes from JPush
 * through the bridge to listeners on jpushWeb, and what pushDriver emits comes back through the
 * client's checks to the handlers. The second suite stubs the browser's event stream, so that
 * alias changes open, replace or close a channel. Registration, records and stream are module
 * state, so tests must undo what they set up.
 */
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { ANDROID_EXTRA_KEY, JPush, type JPushEventHandlers } from './index';
import { listeningTo } from './sandbox_channel';
import { jpushWeb, pushDriver } from './web';

/**
 * A zero timer fires after the promise callbacks already queued, so listener removals that nobody
 * awaits can finish before a count.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function handlers(): JPushEventHandlers & { received: unknown[] } {
  const received: unknown[] = [];
  return {
    received,
    onReceiveNotification: (m) => received.push(m),
    onOpenNotification: () => {},
    onReceiveMessage: () => {},
  };
}

// The reset empties the records but removes no listeners, so a test that registers handlers also
// calls their remover.
afterEach(() => {
  pushDriver.reset();
});

describe('the push bridge on the web', () => {
  it('hands a test notification in the Android shape to the registered handler', async () => {
    const h = handlers();
    const remove = await new JPush().addEventHandler(h);
    pushDriver.notify('goodsReturn');
    await flush();
    expect(h.received).toHaveLength(1);
    const extras = (h.received[0] as { extras: Record<string, unknown> }).extras;
    expect(JSON.parse(extras[ANDROID_EXTRA_KEY] as string)).toEqual({ type: 'goodsReturn' });
    remove();
  });

  it('keeps one set of handlers: a later registration replaces the earlier, a remover ends its own', async () => {
    const first = handlers();
    const second = handlers();
    const removeFirst = await new JPush().addEventHandler(first);
    const removeSecond = await new JPush().addEventHandler(second);
    await flush();
    // Both clients share one registration, so the second call released the first one's handles:
    // one listener remains, not two.
    expect(pushDriver.listeners()).toBe(1);
    pushDriver.notify('setManager');
    // The replaced registration's remover must not take the newer handlers away.
    removeFirst();
    pushDriver.notify('cancelManager');
    await flush();
    expect(first.received).toHaveLength(0);
    // The early remover found a newer registration number in force and did nothing, so the pushes
    // before and after it both arrived.
    expect(second.received).toHaveLength(2);
    removeSecond();
    await flush();
    pushDriver.notify('setManager');
    expect(second.received).toHaveLength(2);
    expect(pushDriver.listeners()).toBe(0);
  });

  it('drops a message that is not a map and keeps listening', async () => {
    const h = handlers();
    const remove = await new JPush().addEventHandler(h);
    // A string and null fail the map check before the handler runs, so of three deliveries just
    // the last counts.
    pushDriver.deliver('setManager');
    pushDriver.deliver(null);
    pushDriver.notify('setManager');
    expect(h.received).toHaveLength(1);
    remove();
  });

  it('leaves nothing registered when the bridge refuses a listener', async () => {
    const real = jpushWeb.addListener.bind(jpushWeb);
    // The first listener is really added and the second refused, so there is one handle to roll
    // back. It is the received-notification one, which listeners() counts; without the rollback
    // the count would be 1.
    vi.spyOn(jpushWeb, 'addListener')
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('no push service'));
    await expect(new JPush().addEventHandler(handlers())).rejects.toThrow('no push service');
    await flush();
    expect(pushDriver.listeners()).toBe(0);
  });

  it('records the set-up, the alias and its deletion; asks no notification permission off iOS', async () => {
    const push = new JPush();
    expect(await push.getRegistrationID()).toBe('');
    await push.setup({ appKey: 'a'.repeat(24), channel: 'web', production: false, debug: true });
    await push.applyPushAuthority({ sound: true, alert: true, badge: true });
    await push.setAlias('12');
    expect(await push.getRegistrationID()).not.toBe('');
    expect(pushDriver.setups()).toEqual([
      { appKey: 'a'.repeat(24), channel: 'web', production: false, debug: true },
    ]);
    expect(pushDriver.aliases()).toEqual(['12']);
    await push.deleteAlias();
    expect(pushDriver.aliasDeletions()).toBe(1);
  });
});

/** A browser's event stream, driven by the test. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close(): void {
    this.closed = true;
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

describe("the sandbox's pushes in the development and e2e builds", () => {
  beforeEach(() => {
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    // The trailing slash is deliberate: the channel address must drop it before adding its own
    // path.
    applySettingsOverride({ apiHost: 'http://127.0.0.1:8787/' });
  });
  afterEach(async () => {
    // Closing the stream goes through a dynamic import, so the stubs and settings stay until it is
    // gone; otherwise it could leak into the next test.
    await new JPush().deleteAlias();
    await vi.waitFor(() => expect(listeningTo()).toBeNull());
    vi.unstubAllGlobals();
    resetSettings();
  });

  // setAlias resolves without waiting for the channel module, so the stream may open later; the
  // newest one is returned.
  const channel = async () => {
    await vi.waitFor(() => expect(FakeEventSource.opened.length).toBeGreaterThan(0));
    return FakeEventSource.opened.at(-1) as FakeEventSource;
  };

  it('listens for the alias set, and hands each push on as an Android notification', async () => {
    const h = handlers();
    const remove = await new JPush().addEventHandler(h);
    await new JPush().setAlias('12');
    const stream = await channel();
    expect(stream.url).toBe('http://127.0.0.1:8787/__sandbox/push/listen?alias=12');
    stream.send(JSON.stringify({ alert: '您有一条新的退换货通知', extras: { type: 'goodsReturn' } }));
    // Unreadable events are dropped, the stream goes on.
    stream.send('not json');
    stream.send(JSON.stringify({ alert: 'x', extras: 'goodsReturn' }));
    stream.send(JSON.stringify({ extras: { type: 'setManager' } }));
    // Of four events, the first and last arrive: a missing alert becomes empty text, while text
    // that is not JSON or extras that are no object drop the event.
    expect(h.received).toHaveLength(2);
    const [first] = h.received as { alert: string; extras: Record<string, unknown> }[];
    expect(first?.alert).toBe('您有一条新的退换货通知');
    expect(JSON.parse(first?.extras[ANDROID_EXTRA_KEY] as string)).toEqual({ type: 'goodsReturn' });
    remove();
  });

  it('follows the alias: a new one replaces the stream, a deletion ends it', async () => {
    const push = new JPush();
    await push.setAlias('12');
    const first = await channel();
    await push.setAlias('27');
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(2));
    expect([first.closed, listeningTo()]).toEqual([
      true,
      'http://127.0.0.1:8787/__sandbox/push/listen?alias=27',
    ]);
    await push.deleteAlias();
    await vi.waitFor(() => expect(FakeEventSource.opened[1]?.closed).toBe(true));
    // An alias set and deleted at once never listens.
    await push.setAlias('35');
    // The deletion raises the change count again, so the pending callback for '35' sees an
    // outdated number and opens no third stream.
    await push.deleteAlias();
    await vi.waitFor(() => expect(listeningTo()).toBeNull());
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it('listens to no API host that is not a sandbox', async () => {
    applySettingsOverride({ apiHost: 'https://api.mivoraden.com' });
    await new JPush().setAlias('12');
    // Without this wait the list would be empty simply because the channel module had not loaded
    // yet, and the host check would go untested.
    await vi.dynamicImportSettled();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
