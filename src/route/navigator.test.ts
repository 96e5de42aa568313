/*
 * Runs the navigator without a host and checks what is left on its stack, what its calls return
 * and what it would have drawn. Most operations are rows of a table, each run on a fresh stack and
 * compared by entry names, bottom first. The later groups cover tabs that share one page entry,
 * listeners told when a page is uncovered, and the phases of a transition under fake timers.
 * Outside the transition group, pages mostly come in with 'none', so that they settle and vanish
 * at once.
 */
import { pushBackHandler } from './back_key';
import { createChildContext, StackNavigator, TRANSITION_MS } from './navigator';
import { Handler, Router } from './router';
import type { EntryHandle, PageContext } from './types';

function setup() {
  const router = new Router();
  const built: Record<string, unknown> = {};
  router.define(
    '/returnListView',
    new Handler((_ctx, params) => {
      built.params = params;
      return null;
    }),
  );
  const nav = new StackNavigator({ root: () => null, rootName: 'root', routes: router });
  // Finds the context through the drawn records. With transition 'none' a removed entry has no
  // record any more, so a case must fetch the context before it closes the page.
  const ctxOf = (h: EntryHandle): PageContext => {
    const rec = nav.snapshot().find((r) => r.handle === h);
    if (!rec) throw new Error(`no entry ${h.id}`);
    return rec.ctx;
  };
  const rootCtx = ctxOf(nav.entries()[0] as EntryHandle);
  // Pushes with no opener, so closing or replacing one such page does not take the next along. A
  // case that needs ownership pushes through a context's navigator instead.
  const page = (name: string, opts: { onWillPop?: () => boolean } = {}) =>
    nav.push(() => null, { name, transition: 'none', ...opts });
  // Dialogs carry no name and appear as 'dialog'.
  const names = () => nav.entries().map((e) => e.name ?? e.kind);
  return { nav, router, built, ctxOf, rootCtx, page, names };
}

type Env = ReturnType<typeof setup>;

interface Case {
  op: string;
  run: (env: Env) => unknown;
  entries: string[];
  /** What `run` returned, resolved (a result, a back() answer). */
  returns?: unknown;
}

const cases: Case[] = [
  {
    op: 'push returns what the page pops with',
    run: ({ nav, page }) => {
      // `pop` removes a single entry, so its value goes to that entry's result, which the runner
      // awaits.
      const a = page('A');
      nav.pop('picked');
      return a.result;
    },
    entries: ['root'],
    returns: 'picked',
  },
  {
    op: 'named push is named by the whole path and built through the table',
    run: ({ nav, built, ctxOf }) => {
      // The repeated `id` arrives as one list of both strings, and the entry keeps its query as
      // part of its name.
      const h = nav.pushNamed('/returnListView?id=7&id=8', { transition: 'none' });
      // Nothing draws the stack here, so the record is rendered by hand to run the route's
      // handler.
      nav
        .snapshot()
        .find((r) => r.handle === h)
        ?.render();
      expect(ctxOf(h).isAlive()).toBe(true);
      return built.params;
    },
    entries: ['root', '/returnListView?id=7&id=8'],
    returns: { id: ['7', '8'] },
  },
  {
    op: 'an unknown name pushes an empty page',
    run: ({ nav }) => {
      // Differs from the defined route only in case, which is enough not to match; the entry is
      // still pushed and renders null.
      const h = nav.pushNamed('/returnlistview', { transition: 'none' });
      return nav
        .snapshot()
        .find((r) => r.handle === h)
        ?.render();
    },
    entries: ['root', '/returnlistview'],
    returns: null,
  },
  {
    op: 'replace puts the new page in place of the old, whose result completes empty',
    run: ({ nav, page, ctxOf }) => {
      const a = page('A');
      page('B');
      const ctxA = ctxOf(a);
      // B was not opened by A, so it stays. One survivor, the root, lies below A, so C goes in at
      // index 1, under B.
      nav.replace(ctxA, () => null, { name: 'C', transition: 'none' });
      expect(ctxA.isAlive()).toBe(false);
      return a.result;
    },
    entries: ['root', 'C', 'B'],
    returns: undefined,
  },
  {
    op: 'replace also takes what the page opened above itself',
    run: ({ nav, page, ctxOf }) => {
      const ctxA = ctxOf(page('A'));
      ctxA.showDialog(() => null);
      // Both the dialog and A2 have A's context as opener, so they go with A.
      ctxA.navigator.push(() => null, { name: 'A2', transition: 'none' });
      nav.replace(ctxA, () => null, { name: 'C', transition: 'none' });
    },
    entries: ['root', 'C'],
  },
  {
    op: 'push-and-remove-all leaves only the new page',
    run: ({ nav, page }) => {
      page('A');
      page('B');
      // With 'none' the old entries are dropped at once; another transition would keep them drawn
      // as leaving records.
      nav.pushAndRemoveAll(() => null, { name: 'main', transition: 'none' });
    },
    entries: ['main'],
  },
  {
    op: 'pop-until stops at the named entry',
    run: ({ nav, page }) => {
      page('/returnListView');
      page('/returnGoodView?productid=1');
      page('/returnCodeView?destroyId=2');
      // The walk goes down from the top and compares whole names, query included. It takes two
      // entries here and stops before the match.
      nav.popUntil('/returnListView');
    },
    entries: ['root', '/returnListView'],
  },
  {
    op: 'pop-until without a match stops at the root',
    run: ({ nav, page }) => {
      page('A');
      page('B');
      // The walk ends above index 0, so the root is not among the entries to remove.
      nav.popUntil('/missing');
    },
    entries: ['root'],
  },
  {
    op: 'pop at the root does nothing',
    run: ({ nav }) => nav.pop(),
    entries: ['root'],
  },
  {
    op: 'the back key pops the top page',
    run: ({ nav, page }) => {
      page('A');
      return nav.back();
    },
    entries: ['root'],
    returns: true,
  },
  {
    op: 'the back key at the root means leave the app',
    run: ({ nav }) => nav.back(),
    entries: ['root'],
    returns: false,
  },
  {
    op: 'an entry that refuses keeps the back key from popping it',
    run: ({ nav, page }) => {
      // True means that the press was dealt with, not that something closed; only false lets the
      // app leave.
      page('A', { onWillPop: () => false });
      return nav.back();
    },
    entries: ['root', 'A'],
    returns: true,
  },
  {
    op: 'a page can refuse through its context, and stop refusing',
    run: ({ nav, page, ctxOf }) => {
      const stop = ctxOf(page('A')).onWillPop(() => false);
      nav.back();
      expect(nav.entries()).toHaveLength(2);
      // Takes the refusal out of the entry's set, so the second press finds nobody to ask and pops
      // A.
      stop();
      return nav.back();
    },
    entries: ['root'],
    returns: true,
  },
  {
    op: 'a bridge screen takes the back key first',
    run: ({ nav, page }) => {
      page('A');
      const remove = pushBackHandler(() => true);
      const taken = nav.back();
      // The handlers sit in a list shared by the whole module, so one left behind would take the
      // back key in later cases.
      remove();
      return taken;
    },
    entries: ['root', 'A'],
    returns: true,
  },
  {
    op: 'the back key closes a dialog, not the page under it',
    run: ({ nav, page, ctxOf }) => {
      const d = ctxOf(page('A')).showDialog(() => null);
      nav.back();
      return d.isOpen();
    },
    entries: ['root', 'A'],
    returns: false,
  },
  {
    op: 'the back key leaves a dialog that refuses it, and a loading card',
    run: ({ nav, page, ctxOf }) => {
      const ctx = ctxOf(page('A'));
      ctx.showDialog(() => null, { backDismissible: false });
      // `loading` wins over `backDismissible: true`: the card stays on top and swallows both
      // presses.
      ctx.showDialog(() => null, { loading: true, backDismissible: true });
      return [nav.back(), nav.back()];
    },
    entries: ['root', 'A', 'dialog', 'dialog'],
    returns: [true, true],
  },
  {
    op: 'a dialog below the top is removed by its handle',
    run: ({ nav, page, ctxOf }) => {
      const ctx = ctxOf(page('A'));
      const d = ctx.showDialog(() => null);
      ctx.navigator.push(() => null, { name: 'B', transition: 'none' });
      // `remove` takes just this entry; B stays although the same context opened it.
      nav.remove(d);
      return d.isOpen();
    },
    entries: ['root', 'A', 'B'],
    returns: false,
  },
  {
    op: 'an entry is removed with every entry above it',
    run: ({ nav, page, ctxOf }) => {
      const a = page('A');
      ctxOf(page('B')).showDialog(() => null);
      // Goes by position, not by opener: B and its dialog were not opened by A but lie above it.
      nav.removeFrom(a);
    },
    entries: ['root'],
  },
  {
    op: 'closing a page takes what it opened (also through the pages it opened), nothing else',
    run: ({ page, ctxOf, rootCtx }) => {
      const ctxA = ctxOf(page('A'));
      const ctxB = ctxOf(ctxA.navigator.push(() => null, { name: 'B', transition: 'none' }));
      ctxB.showDialog(() => null);
      rootCtx.navigator.push(() => null, { name: 'byRoot', transition: 'none' });
      // A's set grows upwards: B was opened by A, the dialog by B, so both go. The page opened by
      // the root's context is on top of them and still stays.
      ctxA.closePage('done');
    },
    entries: ['root', 'byRoot'],
  },
  {
    op: 'closeLoading closes the own loading card below the top, and nothing when there is none',
    run: ({ page, ctxOf, rootCtx }) => {
      const ctx = ctxOf(page('A'));
      const loading = ctx.showDialog(() => null, { loading: true });
      ctx.showDialog(() => null);
      // The search runs from the top and skips the plain dialog, which is not a loading card. The
      // second call finds no card left, and the root's context owns none.
      const first = ctx.closeLoading();
      const again = ctx.closeLoading();
      const other = rootCtx.closeLoading();
      return [loading.isOpen(), first, again, other];
    },
    entries: ['root', 'A', 'dialog'],
    returns: [false, true, false, false],
  },
  {
    op: 'a page that has gone can no longer navigate or open dialogs',
    run: ({ nav, page, ctxOf }) => {
      const ctx = ctxOf(page('A'));
      nav.pop();
      const d = ctx.showDialog(() => null);
      // The pop ended the context, so its navigator returns an already closed handle and pushes
      // nothing. This is what stops a late answer from opening a page.
      ctx.navigator.push(() => null, { name: 'late' });
      ctx.navigator.pushNamed('/returnListView');
      return d.isOpen();
    },
    entries: ['root'],
    returns: false,
  },
  {
    op: 'the stack never empties',
    run: ({ nav, rootCtx }) => {
      // When a removal would take every live entry, the bottom one is kept. `closePage` on the
      // root ends in the same check.
      nav.remove(nav.entries()[0] as EntryHandle);
      rootCtx.closePage();
    },
    entries: ['root'],
  },
];

describe('navigator operations', () => {
  it.each(cases)('$op', async (c) => {
    const env = setup();
    const out = await c.run(env);
    expect(env.names()).toEqual(c.entries);
    // Tests for the key, not the value, so that a case can expect undefined, as the replace case
    // does.
    if ('returns' in c) expect(out).toEqual(c.returns);
  });
});

describe('tab contexts', () => {
  it('share their page entry but own their dialogs and lifetime', () => {
    const { nav, ctxOf, page, names } = setup();
    const pageCtx = ctxOf(page('tabs'));
    const home = createChildContext(pageCtx, 'home');
    const shop = createChildContext(pageCtx, 'shop');
    expect(home.entry).toBe(pageCtx.entry);
    const homeLoading = home.showDialog(() => null, { loading: true });
    const shopDialog = shop.showDialog(() => null);
    // Home's loading card is on the same page entry but has another opener, so shop does not find
    // it.
    expect(shop.closeLoading()).toBe(false);
    expect(homeLoading.isOpen()).toBe(true);

    shop.showOverlay('snack bar');
    shop.dispose();
    expect(shop.isAlive()).toBe(false);
    // The overlay was added to the shared page entry, and disposing the tab that showed it takes
    // it off again.
    expect(nav.snapshot().find((r) => r.ctx === pageCtx)?.overlays).toEqual([]);
    expect(shopDialog.isOpen()).toBe(false);
    expect(home.isAlive()).toBe(true);
    expect(names()).toEqual(['root', 'tabs', 'dialog']);

    // Ownership is matched by entry, so home's dialog counts as opened by the page and closes with
    // it.
    pageCtx.closePage();
    expect(home.isAlive()).toBe(false);
    expect(names()).toEqual(['root']);
  });
});

describe('a page on top again', () => {
  /** A and B over the root, A counting how often it is on top again. */
  function counted() {
    const env = setup();
    const a = env.ctxOf(env.page('A'));
    const told = vi.fn();
    a.onTopAgain(told);
    return { ...env, a, told };
  }

  type Counted = ReturnType<typeof counted>;
  // The number is how often A is told. Only a removal that changes the topmost page tells anyone:
  // dialogs are not counted as pages, and a replace puts a new page on top instead of uncovering
  // one.
  it.each<[string, (env: Counted) => void, number]>([
    [
      'the page above it pops',
      ({ nav, page }) => {
        page('B');
        nav.pop();
      },
      1,
    ],
    [
      'the back key closes the page above it',
      ({ nav, page }) => {
        page('B');
        nav.back();
      },
      1,
    ],
    [
      'two pages above it go at once',
      ({ nav, page }) => {
        page('B');
        page('C');
        // B and C leave in one removal, so the top page is compared once, C before and A after.
        nav.popUntil('A');
      },
      1,
    ],
    [
      'each page above it goes in turn',
      ({ nav, page }) => {
        page('B');
        page('C');
        // This pop uncovers B, which is told instead of A; the next one uncovers A.
        nav.pop();
        nav.pop();
      },
      1,
    ],
    [
      'a page two above goes',
      ({ nav, page }) => {
        page('B');
        page('C');
        nav.pop();
      },
      0,
    ],
    ['its own dialog closes', ({ a }) => a.showDialog(() => null).close(), 0],
    [
      "a page's dialog above it closes",
      ({ ctxOf, page }) =>
        ctxOf(page('B'))
          .showDialog(() => null)
          .close(),
      0,
    ],
    [
      'the page above it is replaced',
      ({ nav, ctxOf, page }) => void nav.replace(ctxOf(page('B')), () => null),
      0,
    ],
    [
      'a page is pushed and popped twice',
      ({ nav, page }) => {
        page('B');
        nav.pop();
        page('C');
        nav.pop();
      },
      2,
    ],
  ])('is told when %s', (_, act, times) => {
    const env = counted();
    act(env);
    expect(env.told).toHaveBeenCalledTimes(times);
  });

  it('tells a tab of its page, and nothing once the listener is removed or the page has gone', () => {
    const { nav, ctxOf, page } = setup();
    const tabs = ctxOf(page('tabs'));
    const tab = createChildContext(tabs, 'mine');
    const told = vi.fn();
    // The listener goes into the shared page entry's set, so a tab hears when its page is
    // uncovered.
    const remove = tab.onTopAgain(told);
    page('B');
    nav.pop();
    expect(told).toHaveBeenCalledOnce();
    remove();
    page('B');
    nav.pop();
    expect(told).toHaveBeenCalledOnce();
    tab.onTopAgain(told);
    // Disposing the tab removes its listener, while the tab page itself stays open.
    tab.dispose();
    page('B');
    nav.pop();
    expect(told).toHaveBeenCalledOnce();
  });
});

describe('transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a page coming in, then hides what it covers; a popped page leaves for 250 ms', () => {
    const nav = new StackNavigator({ root: () => null, rootName: 'root' });
    const h = nav.push(() => null, { name: 'A' });
    // Columns are name, phase, transition, hidden and inert. The root is inert as soon as A is
    // pushed, but hidden only once A has settled, since it still shows beside a page that is
    // moving in.
    const phases = () => nav.snapshot().map((r) => [r.name, r.phase, r.transition, r.hidden, r.inert]);
    expect(phases()).toEqual([
      ['root', 'settled', 'none', false, true],
      ['A', 'entering', 'right', false, false],
    ]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(phases()[0]).toEqual(['root', 'settled', 'none', true, true]);

    nav.pop();
    // The handle closes and the entry leaves the stack at once; only the drawn record lasts until
    // the 250 ms are over.
    expect(h.isOpen()).toBe(false);
    expect(nav.entries()).toHaveLength(1);
    expect(phases()).toEqual([
      ['root', 'settled', 'none', false, false],
      ['A', 'leaving', 'right', false, true],
    ]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(nav.snapshot()).toHaveLength(1);
  });

  it.each([
    ['fade', 'fade', 'out', 'in'],
    ['fade', 'right', null, null],
    ['right', 'fade', null, null],
  ] as const)(
    'a %s page under a %s page fades: %s while covered, %s when it goes',
    (under, over, covered, back) => {
      const nav = new StackNavigator({ root: () => null });
      nav.push(() => null, { name: 'under', transition: under });
      nav.push(() => null, { name: 'over', transition: over });
      const fadeOf = () => nav.snapshot().find((r) => r.name === 'under')?.underFade;
      expect(fadeOf()).toBe(covered);
      // The page above has not settled yet, but it still leaves with its own transition, and that
      // decides whether the lower page fades back in.
      nav.pop();
      expect(fadeOf()).toBe(back);
    },
  );

  it('keeps replaced pages drawn under the new one until it has come in', () => {
    const nav = new StackNavigator({ root: () => null, rootName: 'root' });
    // The default 'right' is not 'none', so the root stays as a leaving record below the new page
    // and is dropped after the same 250 ms.
    nav.pushAndRemoveAll(() => null, { name: 'main' });
    expect(nav.snapshot().map((r) => [r.name, r.phase])).toEqual([
      ['root', 'leaving'],
      ['main', 'entering'],
    ]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(nav.snapshot().map((r) => r.name)).toEqual(['main']);
  });
});
