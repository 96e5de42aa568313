/*
 * Tests the mapping from a connection status to a `NetType`, and the current value and change
 * events of `network`. Types come either from a faked `navigator.connection` with window events or
 * from the driver on `window.__drivers`. Both outlive a single test, so `afterEach` resets them.
 */
import { type NetType, netTypeOf, network } from './network';

async function driver(): Promise<{ set(t: NetType): void; reset(): void }> {
  await vi.waitFor(() => expect(window.__drivers?.network).toBeDefined());
  return window.__drivers?.network as { set(t: NetType): void; reset(): void };
}

/**
 * `configurable` lets a later call define the property again; without it the second call would
 * throw a TypeError.
 */
function setConnection(type: string | undefined): void {
  Object.defineProperty(window.navigator, 'connection', {
    configurable: true,
    value: type === undefined ? undefined : { type },
  });
}

describe('network', () => {
  afterEach(async () => {
    (await driver()).reset();
    setConnection(undefined);
  });

  it.each([
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('maps %j to %s', (status, type) => {
    expect(netTypeOf(status)).toBe(type);
  });

  it('reports the browser connection and its changes until unsubscribed', async () => {
    setConnection('wifi');
    expect(await network.current()).toBe('wifi');

    const seen: NetType[] = [];
    const stop = network.onChange((t) => seen.push(t));
    // The offline event is sent again on each retry, so the test does not need the listener to be
    // in place as soon as `onChange` returns.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContain('none');
    });
    setConnection('cellular');
    window.dispatchEvent(new Event('online'));
    expect(seen.at(-1)).toBe('mobile');

    stop();
    window.dispatchEvent(new Event('offline'));
    // Had the callback still been subscribed, this offline event would have added 'none' at the
    // end.
    expect(seen.at(-1)).toBe('mobile');
  });

  it('takes the type set by the driver as current and as a change', async () => {
    const seen: NetType[] = [];
    const stop = network.onChange((t) => seen.push(t));
    (await driver()).set('mobile');
    expect(seen).toEqual(['mobile']);
    expect(await network.current()).toBe('mobile');
    stop();
  });
});
