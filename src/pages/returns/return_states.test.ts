/*
 * Tests the states behind the return pages without drawing them: the brands, the agreement and the
 * records. Each test builds a fresh navigation stack through `setup`, hands a state the context of
 * a page on it, calls the state's methods and then compares the stack, the collected messages and
 * the state's data. The `loads` table runs against both the brands and the agreement, so the two
 * must treat an answer alike.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { Application } from '@/config/application';
import { brandListModel } from '@/models/brand_list_model';
import { ReturnListModel } from '@/models/return_list_model';
import { Handler, Router } from '@/route/router';
import { Routes } from '@/route/routes';
import type { EntryHandle } from '@/route/types';
import { testStack } from '@/test/test_stack';
import { Utils } from '@/utils/utils';
import { ReturnGoodState } from './return_good_state';
import { ReturnListState } from './return_list_state';
import { returnPages } from './return_pages';
import { ReturnRecodeListState, statusWords } from './return_recode_state';

function setup() {
  // The handlers draw nothing, because these tests look at which route was opened and not at its
  // page.
  const router = new Router();
  for (const name of [Routes.returnGoodView, Routes.returnOneView])
    router.define(name, new Handler(() => null));
  // Opening a route goes through this shared field, while the stack gets the same router, so a
  // state's navigation lands on the stack under test.
  Application.router = router;
  const stack = testStack(null, router);
  const page = stack.push('page');
  const toasts: string[] = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
  // A card counts only while its handle is open, so one that has been closed does not keep the
  // number up.
  const loadingCards = () =>
    stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { ...stack, page, toasts, loadingCards };
}

// The router and the page directory are shared by the whole module; left filled, they would carry
// one test's pages into the next.
afterEach(() => {
  vi.restoreAllMocks();
  Application.router = null;
  returnPages.clear();
});

const brands = [new brandListModel({ brandId: 12, branchName: '澄岳' }), new brandListModel({ brandId: 30 })];

// What a load answered, then what the page holds and says.
const loads: [string, Answer<unknown>, string[]][] = [
  ['an accepted answer', accepted('x'), []],
  ['a refusal', apiError('refused', 500, '您还不是店长'), ['您还不是店长']],
  ['the expired sign-in', apiError('refused', 401, '请求未授权'), ['请求未授权']],
  ['a refusal without a message', apiError('refused', 500, null), []],
  ['a failed request (the request layer spoke)', apiError('failed'), []],
  ['another success status', apiError('status'), ['网络异常,请检查网络稍后重试']],
  ['an unreadable answer', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
  ['a request that could not go out', apiError('unsent'), ['网络错误']],
];

describe('the brand page', () => {
  it.each(loads)('on %s', async (_name, answer, said) => {
    const t = setup();
    // The accepted row of the table only marks success. Its 'x' is replaced by data of the type
    // this page loads, while the failures pass through unchanged.
    const data = answer.error === undefined ? accepted(brands) : answer;
    let cardsWhileLoading = 0;
    const state = new ReturnListState(t.page.ctx, async () => {
      // Counted at the moment the request goes out, because the card is gone again by the time the
      // test can look.
      cardsWhileLoading = t.loadingCards();
      return data as Answer<readonly brandListModel[]>;
    });
    state.start();
    // A second start during the first load must add nothing. Another load with its own card would
    // raise the count to 2 and could repeat the message.
    state.start();
    await vi.waitFor(() => expect(t.loadingCards()).toBe(0));
    expect(cardsWhileLoading).toBe(1);
    // After a failure the brands stay null, which the page can tell from the empty list of a
    // manager without brands.
    expect([state.brands, t.toasts]).toEqual([answer.error === undefined ? brands : null, said]);
  });

  it('keeps an empty list apart from none', async () => {
    const t = setup();
    const state = new ReturnListState(t.page.ctx, async () => accepted([]));
    await state.loadData();
    expect(state.brands).toEqual([]);
  });

  // The brand id, then the route opened above the brands (null: none, and "网络错误").
  it.each<[number | null, string | null]>([
    [12, '/returnGoodView?productid=12'],
    [0, '/returnGoodView?productid=0'],
    [null, null],
    [-1, null],
    [1.5, null],
  ])('a brand of id %j opens %j', (brandId, route) => {
    const t = setup();
    // The id 0 counts as digits and opens the route; the minus sign of -1 and the point of 1.5 do
    // not, so those ids leave the stack as it was.
    new ReturnListState(t.page.ctx).openBrand(new brandListModel({ brandId }));
    expect(t.names()).toEqual(route === null ? ['root', 'page'] : ['root', 'page', route]);
    expect(t.toasts).toEqual(route === null ? ['网络错误'] : []);
  });

  it('"记录" opens the records, also before the brands came', () => {
    const t = setup();
    returnPages.register({ recodeList: () => null });
    new ReturnListState(t.page.ctx, () => new Promise(() => {})).openRecords();
    // The records page is pushed without a route, so the kinds are compared: the root, the page
    // and the records above them.
    expect(t.nav.entries().map((e) => e.kind)).toEqual(['page', 'page', 'page']);
  });
});

describe('the agreement page', () => {
  it.each(loads)('on %s', async (_name, answer, said) => {
    const t = setup();
    const data = answer.error === undefined ? accepted('<p>协议</p>') : answer;
    const state = new ReturnGoodState(t.page.ctx, '12', async () => data as Answer<string | null>);
    await state.loadData();
    expect(t.loadingCards()).toBe(0);
    // The content is an empty string after a failure, never null, so the page has something to
    // draw in both cases.
    expect([state.content, t.toasts]).toEqual([answer.error === undefined ? '<p>协议</p>' : '', said]);
  });

  it('takes an agreement without content as empty', async () => {
    const t = setup();
    const state = new ReturnGoodState(t.page.ctx, '12', async () => accepted(null));
    await state.loadData();
    expect(state.content).toBe('');
  });

  // The route's product id, then the form's route opened by "下一步" (null: none, and "网络错误").
  it.each<[string | null, string | null]>([
    ['12', '/ReturnOneView?productid=12'],
    ['007', '/ReturnOneView?productid=007'],
    ['', null],
    ['1/x', null],
    ['1?a', null],
    ['12&productid=13', null],
    [null, null],
  ])('"下一步" with the product id %j opens %j', (productid, route) => {
    const t = setup();
    // The id is handled as text, so "007" keeps its zeros. An id holding "/", "?" or "&" would
    // change the route itself and opens nothing.
    new ReturnGoodState(t.page.ctx, productid).next();
    expect(t.names()).toEqual(route === null ? ['root', 'page'] : ['root', 'page', route]);
    expect(t.toasts).toEqual(route === null ? ['网络错误'] : []);
  });

  describe('"退出"', () => {
    /** The brands under the agreement, with its question open; `above` is opened over both. */
    function asked(above: 'none' | 'page' | 'dialog' | 'own card') {
      const t = setup();
      const brandsPage = t.push('/returnListView');
      const agreement = t.push('/returnGoodView?productid=12', brandsPage.handle);
      // The handle is kept because `quit` is given the question to close and does not look for it
      // on the stack.
      const question = agreement.ctx.showDialog(() => null, { barrierDismissible: false });
      let other: EntryHandle | null = null;
      if (above === 'page') other = t.push('other page').handle;
      // Opened from the context of the brands, so it belongs to a page that stays, although it
      // lies above the agreement.
      if (above === 'dialog') other = brandsPage.ctx.showDialog(() => null);
      if (above === 'own card') other = Utils.showLoading(agreement.ctx, '请稍后...');
      const state = new ReturnGoodState(agreement.ctx, '12');
      return { t, state, question, agreement, other };
    }

    // What lies above, then what stays once "退出" was pressed.
    it.each<['none' | 'page' | 'dialog' | 'own card', string[]]>([
      ['none', ['root', 'page', '/returnListView']],
      ['page', ['root', 'page', '/returnListView', 'other page']],
      ['dialog', ['root', 'page', '/returnListView', 'dialog']],
      // A card the agreement opened goes with it.
      ['own card', ['root', 'page', '/returnListView']],
    ])('closes its own dialog and page, with %s above', (above, left) => {
      const { t, state, question, agreement, other } = asked(above);
      // Closing whatever is on top would hit the wrong entry when something lies above, so the
      // question and the agreement must go by their own handles.
      state.quit(question);
      expect(t.names()).toEqual(left);
      expect([question.isOpen(), agreement.handle.isOpen()]).toEqual([false, false]);
      if (above === 'page' || above === 'dialog') expect(other?.isOpen()).toBe(true);
    });
  });
});

describe('the records', () => {
  it.each<[string | null, string]>([
    ['created', '店长提交'],
    ['confirm', '用户确认'],
    ['cancel', '店长提交'],
    ['finish', '退货完成'],
    ['pending', ''],
    [null, ''],
  ])('say the status %j as %j', (status, words) => {
    expect(statusWords(status)).toBe(words);
  });

  it('load 200 ms after the page opens, not once it has gone, and a row opens its detail', async () => {
    vi.useFakeTimers();
    try {
      const t = setup();
      returnPages.register({ recodeDetail: () => null });
      const state = new ReturnRecodeListState(t.page.ctx);
      const first = vi.spyOn(state.model, 'fetchReturnList').mockResolvedValue('done');
      state.start();
      // One millisecond short of the delay nothing may be asked; the next step reaches 200
      // exactly.
      vi.advanceTimersByTime(199);
      expect(first).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(first).toHaveBeenCalledWith(false, t.page.ctx);

      state.open(new ReturnListModel({ id: 3002 }));
      expect(t.nav.entries()).toHaveLength(3);
      expect(t.topArgs()).toEqual({ id: 3002 });

      const gone = t.push('records');
      const late = new ReturnRecodeListState(gone.ctx);
      const never = vi.spyOn(late.model, 'fetchReturnList');
      late.start();
      // The page goes after `start` but before the delay ends, so the waiting load must be dropped
      // and not run for a closed page.
      t.nav.remove(gone.handle);
      vi.advanceTimersByTime(200);
      expect(never).not.toHaveBeenCalled();
    } finally {
      // Real timers come back even when an expectation fails; `afterEach` restores the mocks but
      // not the clock.
      vi.useRealTimers();
    }
  });
});
