/*
 * Drives a shop tab's state from start-up to redemption, with each server answer held back until
 * the test releases it. The balance passes through the real DataUtils and PointsRefresher over
 * fake preferences, so a test can compare what the tab shows with what is stored. Tests must call
 * open() before firing events, because that is where the listeners are attached. The preferences
 * are shared between tests and are rebuilt with a balance of 1280 before each one.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { ProfileUser } from '@/api/profile';
import { PointsRefresher } from '@/common/points_refresher';
import { Status } from '@/common/state/status';
import { fire, PointEvent, ShopPointEvent, WeiPointEvent } from '@/events';
import { ShopListModel } from '@/models/shop_list_model';
import { prefs } from '@/test/fake_preferences';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { Reader } from '@/utils/decode';
import { forgetStore, obtainStore } from '@/utils/pref_store';
import type { ShopDeps } from './shop_deps';
import { ShopStateModel, shopListConfig } from './shop_state_model';
import { ShopViewState } from './shop_view_state';

// Vitest hoists this call above the imports, so the modules that load the preferences plugin get
// the in-memory fake.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/** A call that waits for the test to answer it; `at` picks which of the waiting calls. */
function held<T>() {
  // Resolvers of the unanswered calls, oldest first. Answering one removes it, so the later ones
  // move down an index.
  const waiting: ((a: T) => void)[] = [];
  const call = () => new Promise<T>((resolve) => waiting.push(resolve));
  const answer = async (a: T, at = 0) => {
    // The code under test may reach its request some promise steps later, so this waits until a
    // call exists at that index instead of answering nothing.
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(at));
    waiting.splice(at, 1)[0]?.(a);
    // A timer turn lets the promise continuations that follow the answer run before the test makes
    // its assertions.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { call, answer, count: () => waiting.length };
}

/**
 * Takes unknown so that a test can also build a profile whose points are not a number.
 */
const user = (points: unknown) => new ProfileUser(new Reader({ points, isShopManager: false }));

function setup() {
  const stack = testStack();
  const tab = stack.push('tab');
  const goods = held<Answer<readonly ShopListModel[]>>();
  const limit = held<Answer<number | null>>();
  const profile = held<Answer<ProfileUser>>();
  // The real refresher runs over the held call, so dropping stale answers and storing points are
  // tested together with the tab.
  const refresher = new PointsRefresher(profile.call);
  const deps: ShopDeps = {
    readPoints: () => DataUtils.getPoints(),
    fetchRetryLimit: limit.call,
    storeRetryLimit: (n) => DataUtils.setEexNum(n),
    refreshPoints: (ctx, what) => refresher.refresh(ctx, what),
  };
  const list = new ShopStateModel({ ...shopListConfig, request: goods.call });
  const state = new ShopViewState(tab.ctx, deps, list);
  const drop = () => stack.nav.removeFrom(tab.handle);
  return { state, goods, limit, profile, drop };
}

beforeEach(async () => {
  // Emptying the data comes before forgetting the store, and both come before the write, so 1280
  // is the one balance a test starts from.
  prefs.reset();
  forgetStore();
  await DataUtils.setPoints(1280);
  prefs.writes = [];
});
afterEach(() => vi.restoreAllMocks());

describe('the shop tab', () => {
  it('starts with the stored balance, the first goods page and the retry limit, which it stores', async () => {
    const t = setup();
    expect([t.state.balanceRead, t.state.balance]).toEqual([false, null]);
    t.state.open();
    await vi.waitFor(() => expect(t.state.balanceRead).toBe(true));
    expect(t.state.balance).toBe(1280);
    expect(t.state.list.status).toBe(Status.LOADING);
    await t.goods.answer(accepted([new ShopListModel({ goodsId: 1 })]));
    expect(t.state.list.list).toHaveLength(1);
    await t.limit.answer(accepted(3));
    await vi.waitFor(() => expect(prefs.data.get('expnum')).toBe('3'));
  });

  it('stores the retry limit that comes after the tab was dropped; the goods that come then change nothing', async () => {
    const t = setup();
    t.state.open();
    // The tab goes while both requests are still waiting, so both answers arrive at a disposed
    // state. The list ignores its rows, while getExcepTagNum has no disposed check and still
    // stores 4.
    t.drop();
    await t.goods.answer(accepted([new ShopListModel({ goodsId: 1 })]));
    await t.limit.answer(accepted(4));
    await vi.waitFor(() => expect(prefs.data.get('expnum')).toBe('4'));
    expect(t.state.list.list).toEqual([]);
  });

  it.each<[string, Answer<number | null>]>([
    ['a failed request', apiError('failed')],
    ['a refusal', apiError('refused', 500, '服务繁忙')],
    ['an answer without a limit', accepted(null)],
    ['an unreadable limit', apiError('unreadable')],
  ])('keeps the stored retry limit after %s', async (_name, answer) => {
    // A stored 7 makes an overwrite visible: getExcepTagNum has to return before storing for an
    // error as well as for null data.
    await DataUtils.setEexNum(7);
    const t = setup();
    t.state.open();
    await t.limit.answer(answer);
    expect(await DataUtils.getEexNum()).toBe(7);
  });

  it('after a redemption shows the newest profile answer, whatever the order the answers come in', async () => {
    const t = setup();
    t.state.open();
    await vi.waitFor(() => expect(t.state.balanceRead).toBe(true));
    fire(new ShopPointEvent());
    // Waiting for the first request before firing again fixes the order: index 0 is the older
    // request and index 1 the newer.
    await vi.waitFor(() => expect(t.profile.count()).toBe(1));
    fire(new ShopPointEvent());
    await vi.waitFor(() => expect(t.profile.count()).toBe(2));
    // The newer request's answer comes first; the older one's, when it comes, is dropped.
    await t.profile.answer(accepted(user(1160)), 1);
    expect(t.state.balance).toBe(1160);
    // The older request is now the one left, at index 0. Its 1280 must replace neither the 1160
    // shown nor the 1160 stored.
    await t.profile.answer(accepted(user(1280)), 0);
    expect(t.state.balance).toBe(1160);
    expect(await DataUtils.getPoints()).toBe(1160);
  });

  it('shows the stored balance on a refresh by another tab, without a request of its own', async () => {
    const t = setup();
    t.state.open();
    await vi.waitFor(() => expect(t.state.balanceRead).toBe(true));
    // Writing the store alone does not change the tab; the event that follows makes it read the
    // balance again.
    await DataUtils.setPoints(900);
    fire(new WeiPointEvent());
    await vi.waitFor(() => expect(t.state.balance).toBe(900));
    await DataUtils.setPoints(800);
    fire(new PointEvent());
    await vi.waitFor(() => expect(t.state.balance).toBe(800));
    expect(t.profile.count()).toBe(0);
  });

  it('keeps its balance when a profile answer holds points of another type', async () => {
    const t = setup();
    t.state.open();
    await vi.waitFor(() => expect(t.state.balanceRead).toBe(true));
    // Called directly rather than through an event, so that the refresh result can be awaited.
    const refreshed = t.state.getDatas();
    // The points are the text '1160', not a number, so both the shown and the stored balance stay
    // at 1280.
    await t.profile.answer(accepted(user('1160')));
    expect(await refreshed).toBe('stopped');
    expect([t.state.balance, await DataUtils.getPoints()]).toEqual([1280, 1280]);
  });

  it('shows no balance, not a guessed 0, while none is stored', async () => {
    // Undoes the 1280 written before each test, then opens the store over empty data.
    prefs.reset();
    forgetStore();
    await obtainStore();
    const t = setup();
    t.state.open();
    await vi.waitFor(() => expect(t.state.balanceRead).toBe(true));
    // The first read assigns even a null, so the header counts as read while the balance stays
    // unknown.
    expect(t.state.balance).toBeNull();
  });
});
