/*
 * Tests the profile tab's state without drawing it: what it shows before and after reading the
 * stored user, when it reads again, and where its entries and header card lead. The state runs on
 * a test page stack with an injected reader, so a test decides what is stored and can change it
 * between two reads. Timing cases use fake timers; navigation cases inspect the top entry of the
 * stack.
 */
import type { ReactElement } from 'react';
import { Application } from '@/config/application';
import { applySettingsOverride, resetSettings } from '@/config/settings';
import { fire, PointEvent, RecordEvent, ShopPointEvent, WeiPointEvent } from '@/events';
import { user_model } from '@/models/user_model';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import { testStack } from '@/test/test_stack';
import { type MinePageArgs, minePages } from './mine_pages';
import {
  type MineDeps,
  type MineEntryKey,
  MineViewState,
  mineEntries,
  RELOAD_DELAY_MS,
} from './mine_view_state';
import { registerMinePages } from './register_mine_pages';

/**
 * The given fields are spread last, so they override the defaults, an explicit null included.
 */
const stored = (fields: Partial<Record<keyof user_model, unknown>> = {}) =>
  user_model.fromJson({
    avatar: '',
    nickname: '林小岳',
    uid: 12,
    phone: '13800000012',
    email: '',
    isShopManager: false,
    hasPassword: true,
    token: 't',
    points: 1280,
    ...fields,
  });

/**
 * Puts a tab page above the root and builds the state on that page's context, so closing the tab
 * ends the state's timers and listeners. The state is not opened here: a test calls `open` for
 * events and re-reads, or `initUser` for a single read. `loads` keeps the time of each read, which
 * gives both their number and their spacing.
 */
function setup(read: MineDeps['readUser'] = async () => stored()) {
  const router = new Router();
  router.define(Routes.returnListView, new Handler(() => null));
  Application.router = router;
  const stack = testStack(null, router);
  const tab = stack.push('tab page');
  const loads: number[] = [];
  const state = new MineViewState(tab.ctx, {
    readUser: () => {
      loads.push(Date.now());
      return read();
    },
  });
  /** The component and the arguments of the top entry. */
  const top = () => {
    // Calling render yields the React element without mounting it, so the pushed component and its
    // arguments can be compared directly.
    const el = stack.nav.snapshot().at(-1)?.render() as ReactElement<object>;
    return { type: el.type, props: el.props };
  };
  return { ...stack, tab, state, loads, top };
}

// The page registry and the router are shared module state: pages are registered before the tests
// look them up, and both are cleared for whatever runs afterwards.
beforeAll(() => registerMinePages());
afterAll(() => {
  minePages.clear();
  Application.router = null;
});

describe('the profile tab', () => {
  it('shows the placeholder record until the stored one is read: 0 积分 and ID:1', async () => {
    const t = setup();
    // Nothing has been read yet, so these values come from placeholderUser.
    expect([t.state.user.points, t.state.user.uid, t.state.user.nickname]).toEqual([0, 1, '']);
    t.state.open();
    await vi.waitFor(() => expect(t.state.user.uid).toBe(12));
    expect(t.state.user.points).toBe(1280);
  });

  it.each([
    ['nothing is stored (signed out)', async () => null],
    ['the store fails', () => Promise.reject(new Error('storage unavailable'))],
  ])('keeps what it shows when %s', async (_what, read) => {
    const t = setup(read);
    // The rejection is caught inside readStoredUser and becomes undefined, so this await does not
    // throw; null and undefined both leave the placeholder, whose uid is 1.
    await t.state.initUser();
    expect(t.state.user.uid).toBe(1);
  });

  it.each<[boolean | null, MineEntryKey[]]>([
    [true, ['record', 'order', 'feedback', 'setting', 'video', 'returns']],
    [false, ['record', 'order', 'feedback', 'setting', 'video']],
    [null, ['record', 'order', 'feedback', 'setting', 'video']],
  ])('a user whose manager flag is %s sees %j', (manager, keys) => {
    // The flag is compared with true, so null hides the returns entry just as false does.
    expect(mineEntries(manager).map((e) => e.key)).toEqual(keys);
  });

  it('shows the entries of the stored record, "退换货处理" last for a shop manager', async () => {
    const t = setup(async () => stored({ isShopManager: true }));
    // The placeholder is no shop manager, which leaves five of the six entries until the read
    // ends.
    expect(t.state.entries).toHaveLength(5);
    await t.state.initUser();
    expect(t.state.entries.map((e) => e.title)).toEqual([
      '识别记录',
      '积分订单',
      '意见反馈',
      '设置',
      '演示视频',
      '退换货处理',
    ]);
  });
});

describe('the profile tab after events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the stored user 2 s after each event, one timer per event, none merged', async () => {
    const t = setup();
    t.state.open();
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(0);
    fire(new WeiPointEvent());
    await vi.advanceTimersByTimeAsync(1500);
    fire(new PointEvent());
    fire(new RecordEvent());
    // Not an event of this tab.
    fire(new ShopPointEvent());
    await vi.advanceTimersByTimeAsync(5000);
    // The opening read comes at 0. The event at 0 gives 2000, and the two fired at 1500 give 3500
    // each, so 3500 stands twice; merged timers would leave one. ShopPointEvent adds nothing.
    expect(t.loads.map((ms) => ms - start)).toEqual([0, 2000, 3500, 3500]);
  });

  it('shows a changed balance once its timer has run', async () => {
    let points = 1280;
    const t = setup(async () => stored({ points }));
    t.state.open();
    await vi.advanceTimersByTimeAsync(0);
    // The reader takes `points` when it runs, not when the event fires. At 1999 ms the old 1280
    // still stands; the next millisecond completes the delay and brings 1180.
    points = 1180;
    fire(new PointEvent());
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(t.state.user.points).toBe(1280);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.user.points).toBe(1180);
  });

  it('does nothing once the tab has gone: no timer runs, no event is heard', async () => {
    const t = setup();
    t.state.open();
    await vi.advanceTimersByTimeAsync(0);
    fire(new RecordEvent());
    await vi.advanceTimersByTimeAsync(1000);
    // Closing at 1000 ms clears the timer due at 2000, and the event fired afterwards starts no
    // new one. The one load left is the opening read.
    t.tab.handle.close();
    fire(new PointEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.loads).toHaveLength(1);
  });
});

describe('the ways out of the profile tab', () => {
  afterEach(() => resetSettings());

  it.each<[MineEntryKey, keyof MinePageArgs, object]>([
    ['record', 'checkList', {}],
    ['order', 'orderList', {}],
    ['feedback', 'message', {}],
    ['setting', 'setting', {}],
    ['video', 'videoPlayer', { url: 'https://file.example.com/public/zhinan.mp4' }],
  ])('"%s" pushes the page %s', (key, kind, args) => {
    // The clip address is built at the tap, so the host has to be overridden before openEntry; the
    // other rows do not depend on it.
    applySettingsOverride({ mediaHost: 'https://file.example.com' });
    const t = setup();
    t.state.openEntry(key);
    expect(t.top()).toEqual({ type: minePages.page(kind), props: args });
  });

  it('"退换货处理" opens the named route "/returnListView"', () => {
    const t = setup();
    t.state.openEntry('returns');
    expect(t.names()).toEqual(['root', 'tab page', '/returnListView']);
  });

  it('reads the stored user again once the tab page is on top again, also after the back key', async () => {
    let nickname = '林小岳';
    const t = setup(async () => stored({ nickname }));
    t.state.open();
    await vi.waitFor(() => expect(t.state.user.nickname).toBe('林小岳'));
    // Not awaited, because this promise settles when the page above closes, which happens two
    // lines further down. The nickname is changed before going back, since the re-read starts as
    // the tab returns to the top. The two loads are the opening read and that one.
    void t.state.gotoUserInfo();
    nickname = '小岳';
    t.nav.back();
    await vi.waitFor(() => expect(t.state.user.nickname).toBe('小岳'));
    expect(t.loads).toHaveLength(2);
  });

  it.each<[string, unknown, { avatar: string | null; nickname: string | null }]>([
    [
      'a new avatar and name',
      { avatar: 'https://x.example/a.png', name: '小岳' },
      { avatar: 'https://x.example/a.png', nickname: '小岳' },
    ],
    ['an emptied avatar and no name', { avatar: '', name: '' }, { avatar: '', nickname: '林小岳' }],
    [
      'no avatar and a name',
      { avatar: null, name: '小岳' },
      { avatar: 'https://x.example/old.png', nickname: '小岳' },
    ],
    ['nothing (the system back key)', undefined, { avatar: 'https://x.example/old.png', nickname: '林小岳' }],
  ])('takes over what the personal information page closes with: %s', async (_what, result, shown) => {
    const t = setup(async () => stored({ avatar: 'https://x.example/old.png' }));
    // Reads once without `open`, so no re-read is set up for the return to the tab. Such a read
    // would bring back the stored avatar and name and hide what gotoUserInfo took from the result.
    await t.state.initUser();
    const going = t.state.gotoUserInfo();
    expect(t.top().type).toBe(minePages.page('mineInfo'));
    // Closing the top entry with a value settles the page's result, which lets `going` finish. An
    // empty avatar is accepted because it is a string, while an empty name and a null avatar are
    // ignored.
    t.nav.entries().at(-1)?.close(result);
    await going;
    expect({ avatar: t.state.user.avatar, nickname: t.state.user.nickname }).toEqual(shown);
    // Fields the page did not hand back survive, as the changes are laid over the current record.
    expect(t.state.user.points).toBe(1280);
  });
});
