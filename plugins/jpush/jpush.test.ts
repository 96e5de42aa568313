import { ANDROID_EXTRA_KEY, JPush, type JPushEventHandlers } from './index';
import { jpushWeb, pushDriver } from './web';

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
    expect(pushDriver.listeners()).toBe(1);
    pushDriver.notify('setManager');
    // The replaced registration's remover must not take the newer handlers away.
    removeFirst();
    pushDriver.notify('cancelManager');
    await flush();
    expect(first.received).toHaveLength(0);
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
    pushDriver.deliver('setManager');
    pushDriver.deliver(null);
    pushDriver.notify('setManager');
    expect(h.received).toHaveLength(1);
    remove();
  });

  it('leaves nothing registered when the bridge refuses a listener', async () => {
    const real = jpushWeb.addListener.bind(jpushWeb);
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
