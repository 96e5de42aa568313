/*
 * Drives ContainerState through injected dependencies, so neither the real store nor the platform
 * nor a view takes part. `setup` ties them together by closures: storing the consent changes what
 * the next first-launch read gives, and every dialog shown is recorded along with its callbacks. A
 * test runs `initFirst`, answers through those callbacks, then compares the events, the open
 * dialogs and what `mayEnter` gives.
 */
import type { EntryHandle, PageContext } from '@/route/types';
import { type ConsentActions, type ContainerDeps, ContainerState } from './container_state';

/**
 * `isOpen` reads the same `closed` field that the tests count by, so the state's own guard and the
 * assertions cannot disagree.
 */
function fakeDialog(): EntryHandle & { closed: boolean } {
  const d = {
    id: 1,
    kind: 'dialog' as const,
    name: undefined,
    closed: false,
    isOpen: () => !d.closed,
    close: () => {
      d.closed = true;
    },
    result: Promise.resolve(undefined),
  };
  return d;
}

function setup(opts: { firstLaunch?: boolean; android?: boolean; storeFails?: boolean } = {}) {
  // Only an explicit `false` starts with the consent given; leaving the option out means a first
  // launch.
  let consented = opts.firstLaunch === false;
  const events: string[] = [];
  const dialogs: (EntryHandle & { closed: boolean })[] = [];
  let actions: ConsentActions | null = null;
  let alive = true;
  const ctx = { isAlive: () => alive } as PageContext;
  const deps: ContainerDeps = {
    isFirstLaunch: async () => !consented,
    storeConsent: async () => {
      // Throws before the flag and the event change, so a failed store leaves the launch
      // unconsented.
      if (opts.storeFails) throw new Error('disk full');
      consented = true;
      events.push('stored');
    },
    canLeaveApp: () => opts.android === true,
    leaveApp: async () => void events.push('left'),
  };
  const state = new ContainerState(
    ctx,
    (a) => {
      actions = a;
      const d = fakeDialog();
      dialogs.push(d);
      return d;
    },
    deps,
  );
  const open = () => dialogs.filter((d) => !d.closed).length;
  const last = () => dialogs[dialogs.length - 1] as EntryHandle & { closed: boolean };
  const act = () => {
    if (!actions) throw new Error('no dialog shown');
    return actions;
  };
  return { state, events, dialogs, open, last, act, leave: () => (alive = false) };
}

describe('the start-up container', () => {
  it('on a first launch shows the guide under the consent dialog', async () => {
    const t = setup();
    expect(t.state.firstLaunch).toBe(true);
    await t.state.initFirst();
    expect([t.state.settled, t.state.firstLaunch, t.open()]).toEqual([true, true, 1]);
  });

  it('on a later launch opens the gate and asks nothing', async () => {
    const t = setup({ firstLaunch: false });
    await t.state.initFirst();
    expect([t.state.firstLaunch, t.dialogs.length]).toEqual([false, 0]);
    expect(await t.state.mayEnter()).toBe(true);
  });

  it('"同意" stores the consent before the dialog closes; the guide stays', async () => {
    const t = setup();
    await t.state.initFirst();
    await t.act().agree(t.last());
    expect([t.events, t.open(), t.state.firstLaunch]).toEqual([['stored'], 0, true]);
    expect(await t.state.mayEnter()).toBe(true);
  });

  it('keeps the dialog open when the consent cannot be stored', async () => {
    const t = setup({ storeFails: true });
    await t.state.initFirst();
    await expect(t.act().agree(t.last())).rejects.toThrow('disk full');
    expect(t.open()).toBe(1);
  });

  it.each([
    ['Android leaves the app', true, ['left'], 0],
    ['iOS and the web ask again', false, [], 1],
  ])('"暂不使用": %s', async (_what, android, events, open) => {
    // On Android `decline` returns once the app has left, leaving 0 open; elsewhere it closes the
    // first dialog and opens a second, so 1 is open.
    const t = setup({ android });
    await t.state.initFirst();
    await t.act().decline(t.last());
    expect([t.events, t.open()]).toEqual([events, open]);
  });

  it('"立即体验" without the consent opens the dialog again instead of the gate', async () => {
    const t = setup();
    await t.state.initFirst();
    // Closing the handle directly runs neither answer, so the consent stays unstored.
    t.last().close(); // as if the dialog had gone some other way
    expect(await t.state.mayEnter()).toBe(false);
    expect(t.open()).toBe(1);
    expect(await t.state.mayEnter()).toBe(false);
    // One dialog from `initFirst` and one from the first `mayEnter`; the second call finds that
    // one open and adds none.
    expect(t.dialogs).toHaveLength(2);
  });

  it('does nothing once the page has gone', async () => {
    const t = setup();
    t.leave();
    await t.state.initFirst();
    expect([t.state.settled, t.dialogs.length]).toEqual([false, 0]);
  });
});
