/*
 * Tests `WeiQuanViewState` without drawing it, on a fake clock that starts at 0. The first group
 * follows a profile load from its trigger through the 2 s delay to the count, the stored keys and
 * the fired event; the second follows the report row from the permissions to the reload after the
 * page closes. `tab` keeps the real dependencies unless a test replaces some, while `countingTab`
 * only notes when a load would go out.
 */
import { fire, RecordEvent } from '@/events';
import type { EntryHandle } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { envelope, fired, profile } from '@/test/profile_answers';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import { type WeiQuanDeps, weiQuanDeps } from './weiquan_deps';
import { weiquanPages } from './weiquan_pages';
import { PROFILE_DELAY_MS, WeiQuanViewState } from './weiquan_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

// Wraps the real events module so that a firing is noted in `fired` with the keys written before
// it, which lets a test check that storing comes first.
vi.mock('@/events', (original) => import('@/test/profile_answers').then((m) => m.recordFiring(original)));

/** Lets timers and the promise chains they start run. */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The tabs of the current test: each goes at its end, so no listener outlives its test. */
const tabs: (() => void)[] = [];

function tab(deps: Partial<WeiQuanDeps> = {}) {
  const stack = testStack();
  const { ctx } = stack.push('tab');
  // Removing the entry ends the page context, and with it the timers and the event listener tied
  // to it.
  tabs.push(() => stack.nav.removeFrom(ctx.entry));
  const state = new WeiQuanViewState(ctx, { ...weiQuanDeps, ...deps });
  return { ...stack, ctx, state };
}

/** A tab whose profile loads are only recorded, with the fake clock's time of each. */
function countingTab(deps: Partial<WeiQuanDeps> = {}) {
  // With the clock starting at 0, these are milliseconds since the test began, so 2000 means one
  // delay after a start at once.
  const loads: number[] = [];
  const t = tab({
    refreshProfile: async () => {
      loads.push(Date.now());
      return 'applied';
    },
    ...deps,
  });
  return { ...t, loads };
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  prefs.reset();
  // Forgets the store left by the previous test; `obtainStore` below builds a new one over the
  // reset preferences, so the order of these steps matters.
  forgetStore();
  fired.length = 0;
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(42);
  await obtainStore();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the closers over, so the next test does not close
  // these tabs again.
  for (const close of tabs.splice(0)) close();
  weiquanPages.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the rights-protection tab', () => {
  // The profile answer; the count shown after it; the keys stored in order; whether
  // `WeiPointEvent` fired (after both stores).
  it.each<[string, HttpAnswer, string, string[], boolean]>([
    [
      'a full answer',
      profile({ points: 120, isShopManager: true, evidenceCount: 3 }),
      '3',
      ['points', 'isShopManager'],
      true,
    ],
    [
      'no evidence count',
      profile({ points: 120, isShopManager: false }),
      '0',
      ['points', 'isShopManager'],
      true,
    ],
    ['no points', profile({ isShopManager: true, evidenceCount: 2 }), '2', ['isShopManager'], true],
    ['no manager flag', profile({ points: 5, evidenceCount: 4 }), '4', ['points'], true],
    [
      'points of another type',
      profile({ points: '120', isShopManager: true, evidenceCount: 3 }),
      '0',
      [],
      false,
    ],
    [
      'a manager flag of another type',
      profile({ points: 120, isShopManager: 1, evidenceCount: 3 }),
      '0',
      ['points'],
      false,
    ],
    [
      'an evidence count of another type',
      profile({ points: 120, isShopManager: false, evidenceCount: '3' }),
      '0',
      ['points', 'isShopManager'],
      true,
    ],
    ['a refusal', envelope(null, false), '0', [], false],
    ['another status', { status: 204, data: null }, '0', [], false],
  ])('%s', async (_name, answer, count, written, fires) => {
    // The rows show the order of the steps: points, manager flag, event, count. Points of a wrong
    // type stop everything; a wrong flag stops after the points were stored; a wrong evidence
    // count comes too late to hold back the event and merely shows as "0".
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(answer);
    const { state } = tab();
    state.start();
    await run(PROFILE_DELAY_MS);
    expect(get).toHaveBeenCalledOnce();
    expect(get.mock.calls[0]?.[0]).toMatch(/\/v1\/user\/42\/profile$/);
    expect(state.countText).toBe(count);
    expect(prefs.writes).toEqual(written);
    expect(fired).toEqual(fires ? [{ event: 'WeiPointEvent', writtenBefore: written }] : []);
  });

  it('shows "0" until the first answer, which goes out 2 s after the tab is built', async () => {
    const { state, loads } = countingTab();
    state.start();
    // The second call must change nothing; without the guard in `start` two loads would be
    // recorded.
    state.start();
    expect(state.countText).toBe('0');
    await run(PROFILE_DELAY_MS - 1);
    expect(loads).toEqual([]);
    await run(1);
    expect(loads).toEqual([PROFILE_DELAY_MS]);
  });

  it('loads once per RecordEvent, each 2 s after its event, without merging them', async () => {
    const { state, loads } = countingTab();
    state.start();
    await run(PROFILE_DELAY_MS);
    for (const at of [5000, 5300, 5900]) {
      // Moves the clock to the absolute time `at`: from 2000 the steps are 3000, 300 and 600 ms.
      await run(at - Date.now());
      fire(new RecordEvent());
    }
    await run(3000);
    // An event is delivered on the next turn of the loop.
    expect(loads).toEqual([2000, 7000, 7300, 7900]);
  });

  it('stops its timers and stops hearing events when the tab goes', async () => {
    const { state, loads, nav, ctx } = countingTab();
    state.start();
    await run(1000);
    // At 1000 the first load is still waiting for 2000, so the removal has to cancel its timer as
    // well as the listener.
    nav.removeFrom(ctx.entry);
    fire(new RecordEvent());
    await run(5000);
    expect(loads).toEqual([]);
  });

  it('applies only the newest of overlapping answers', async () => {
    // Holds the answers back so the test can settle them in reverse order.
    const pending: ((a: HttpAnswer) => void)[] = [];
    vi.spyOn(HttpUtil, 'get').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { state } = tab();
    state.start();
    await run(PROFILE_DELAY_MS);
    // The second load is asked for at 2000 and goes out at 4000, while the first request is still
    // open.
    state.getDatas();
    await run(PROFILE_DELAY_MS);
    expect(pending).toHaveLength(2);
    pending[1]?.(profile({ points: 200, evidenceCount: 9 }));
    await run(0);
    // The older answer arrives last and must leave no trace: the count stays 9, the points stay
    // 200 and no second event fires.
    pending[0]?.(profile({ points: 100, evidenceCount: 1 }));
    await run(0);
    expect(state.countText).toBe('9');
    expect(await DataUtils.getPoints()).toBe(200);
    expect(fired.map((f) => f.event)).toEqual(['WeiPointEvent']);
  });
});

describe('the report row', () => {
  /** Registers a report page whose handle the test closes. */
  function reportPage() {
    const opened: EntryHandle[] = [];
    // The real method is bound before the spy takes its place; calling `weiquanPages.open` inside
    // the replacement would call the replacement itself.
    const open = weiquanPages.open.bind(weiquanPages);
    vi.spyOn(weiquanPages, 'open').mockImplementation((ctx, kind, args, opts) => {
      const handle = open(ctx, kind, args, opts);
      if (handle) opened.push(handle);
      return handle;
    });
    weiquanPages.register({ report: () => null });
    return opened;
  }

  // The questions are compared in order: location is not asked once storage was refused, and the
  // page opens only after both were granted.
  it.each([
    ['storage refused', false, true, ['storage'], false],
    ['location refused', true, false, ['storage', 'location'], false],
    ['both granted', true, true, ['storage', 'location'], true],
  ])('%s', async (_name, storage, location, asked, opens) => {
    const opened = reportPage();
    const questions: string[] = [];
    const { state } = countingTab({
      storageGranted: async () => {
        questions.push('storage');
        return storage;
      },
      locationGranted: async () => {
        questions.push('location');
        return location;
      },
    });
    // Not awaited: once the page is open, the promise stays pending until that page closes, which
    // this test never does.
    void state.openReport();
    await run(0);
    expect(questions).toEqual(asked);
    expect(opened).toHaveLength(opens ? 1 : 0);
  });

  it.each([
    ['a result reloads the profile 2 s after the page closes', 'refresh', [3000]],
    ['closing without one reloads nothing', undefined, []],
  ])('%s', async (_name, result, loads) => {
    const opened = reportPage();
    // `start` is not called, so a recorded load can come only from the report page's result.
    const t = countingTab({ storageGranted: async () => true, locationGranted: async () => true });
    void t.state.openReport();
    await run(1000);
    opened[0]?.close(result);
    // The page closes at 1000, so this stops at 2999, just before the reload is due at 3000.
    await run(1999);
    expect(t.loads).toEqual([]);
    await run(1);
    expect(t.loads).toEqual(loads);
  });
});
