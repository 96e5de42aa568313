/*
 * Exercises MainPageState without a view: a real StackNavigator supplies the page and its context,
 * while stubbed deps stand in for the flag, the device record and the version check. `setup` marks
 * the shop as built, so a flag that is off takes effect as soon as it is read. The last two cases
 * control the order themselves, holding back either the shop's build or the flag's answer. Device
 * records also serve as a progress signal, because initShow writes one as its final step.
 */
import { StackNavigator } from '@/route/navigator';
import type { PageContext } from '@/route/types';
import { type MainPageDeps, MainPageState } from './main_page_state';

function setup(shop: () => Promise<boolean>) {
  const nav = new StackNavigator({ root: () => null });
  const page = nav.push(() => null);
  // The context is looked up through the handle that push returned, since the snapshot also holds
  // the root entry.
  const ctx = nav.snapshot().find((r) => r.handle === page)?.ctx as PageContext;
  const records: string[] = [];
  const checks: PageContext[] = [];
  const deps: MainPageDeps = {
    readShopFlag: shop,
    // The push runs before the stub's promise settles, so a record can be checked right after the
    // call with no await.
    recordDevice: async (w, h) => void records.push(`${w}x${h}`),
    checkVersion: async (c) => void checks.push(c),
  };
  const state = new MainPageState(ctx, deps);
  // The view tells the state when the shop page is built; these tests have no view.
  state.tabBuilt('shop');
  // Read anew on each call, because `tabs` is derived from the current flag.
  const keys = () => state.tabs.map((t) => t.key);
  return { nav, page, ctx, state, records, checks, keys };
}

describe('the main tab page', () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['on', async () => true, ['home', 'weiQuan', 'shop', 'mine']],
    ['off', async () => false, ['home', 'weiQuan', 'mine']],
    [
      'unreadable (counted as on)',
      () => Promise.reject(new Error('storage unavailable')),
      ['home', 'weiQuan', 'shop', 'mine'],
    ],
  ])(
    'shows scan, rights protection and shop until the flag is read; with the flag %s: %j',
    async (_name, shop, after) => {
      const t = setup(shop);
      expect(t.keys()).toEqual(['home', 'weiQuan', 'shop']);
      t.state.open();
      // open() returns nothing to await. A first record means initShow has already set the flag,
      // so the tab check below sees the final list.
      await vi.waitFor(() => expect(t.records).toHaveLength(1));
      expect(t.keys()).toEqual(after);
      expect(t.checks).toEqual([t.ctx]);
    },
  );

  it('builds the shop before the flag is read and ends its context when the flag is off', async () => {
    const t = setup(async () => false);
    // Asking for the context creates it; without this call there would be no shop context for
    // initShow to dispose.
    const shopCtx = t.state.contextOf('shop');
    t.state.select('shop');
    expect(t.state.current).toBe('shop');
    await t.state.initShow();
    expect(t.state.current).toBe('home');
    expect(shopCtx.isAlive()).toBe(false);
    // The shop is no longer among the tabs, so select returns early and the selection stays on
    // home.
    t.state.select('shop');
    expect(t.state.current).toBe('home');
  });

  it('keeps the selection and the contexts of the tabs that stay when the profile tab joins', async () => {
    const t = setup(async () => true);
    const shopCtx = t.state.contextOf('shop');
    // The flag is still null, so the profile tab is not among the tabs and this tap is ignored;
    // the same tap works after initShow.
    t.state.select('mine');
    expect(t.state.current).toBe('home');
    t.state.select('shop');
    await t.state.initShow();
    expect(t.state.current).toBe('shop');
    expect(t.state.contextOf('shop')).toBe(shopCtx);
    t.state.select('mine');
    expect(t.state.current).toBe('mine');
  });

  it('rewrites the device record on every tab tap, the selected one included', () => {
    const t = setup(async () => true);
    t.state.select('weiQuan');
    t.state.select('weiQuan');
    t.state.select('home');
    expect(t.records).toHaveLength(3);
  });

  it('gives each tab its own context inside the tab page entry, ending with the page', () => {
    const t = setup(async () => true);
    const home = t.state.contextOf('home');
    // contextOf does not ask whether a tab is visible, so the profile tab gets a context here
    // although the flag is still unread.
    const mine = t.state.contextOf('mine');
    expect(home).not.toBe(mine);
    expect([home.entry, mine.entry]).toEqual([t.page, t.page]);
    t.page.close();
    expect([home.isAlive(), mine.isAlive()]).toEqual([false, false]);
    // The page's context has ended, so initDevice returns before it measures the screen or calls
    // recordDevice.
    t.state.initDevice();
    expect(t.records).toEqual([]);
  });

  // `setup` is not used here because it reports the shop as built at once, which would remove the
  // wait under test.
  it('drops the shop page only once it has been built, so that its start-up work has begun', async () => {
    const nav = new StackNavigator({ root: () => null });
    const page = nav.push(() => null);
    const ctx = nav.snapshot().find((r) => r.handle === page)?.ctx as PageContext;
    const state = new MainPageState(ctx, {
      readShopFlag: async () => false,
      recordDevice: async () => {},
      checkVersion: async () => {},
    });
    const shown = state.initShow();
    // A zero timeout lets pending promise steps run first, so the flag has been read and initShow
    // is now waiting for the shop.
    await new Promise((r) => setTimeout(r, 0));
    state.tabBuilt('home');
    await new Promise((r) => setTimeout(r, 0));
    // Building another tab must not release the wait: three tabs remain, and the shop's context is
    // still alive.
    expect([state.tabs.length, state.contextOf('shop').isAlive()]).toEqual([3, true]);
    state.tabBuilt('shop');
    await shown;
    expect(state.tabs.map((t) => t.key)).toEqual(['home', 'weiQuan', 'mine']);
  });

  it('leaves the tabs alone when the flag arrives after the page has gone', async () => {
    let answer: (v: boolean) => void = () => {};
    // initShow calls the reader before its first await, so `answer` already holds the real
    // resolver when it is used below.
    const t = setup(() => new Promise((r) => (answer = r)));
    const pending = t.state.initShow();
    t.page.close();
    answer(false);
    await pending;
    // The flag stayed null. Had the late false been applied, the list would be home, weiQuan and
    // mine.
    expect(t.keys()).toEqual(['home', 'weiQuan', 'shop']);
  });
});
