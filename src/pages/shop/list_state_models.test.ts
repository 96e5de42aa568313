/*
 * Checks the shop, order and return-record list models, then the loading of a single return
 * record. Each list's config first goes through the shared `pagedListTable`; after that the models
 * run with their own request functions, so a stubbed `HttpUtil.get` sees the exact path,
 * parameters and signed text. The detail tests hold the answer back, which lets them look at the
 * loading state before releasing it.
 */
import { apiError } from '@/api/answer';
import { Status } from '@/common/state/status';
import { apiUrl } from '@/config/settings';
import { OrderListModel } from '@/models/order_list_model';
import { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ReturnListModel } from '@/models/return_list_model';
import { ShopListModel } from '@/models/shop_list_model';
import { okAnswer as ok } from '@/test/http_answers';
import { pagedListTable } from '@/test/paged_list_table';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { ManagerReturnStateModel, returnListConfig } from './manager_return_state_model';
import { OrderStateModel, orderListConfig } from './order_state_model';
import { ShopStateModel, shopListConfig } from './shop_state_model';

describe('the shop list', () => {
  pagedListTable({
    config: shopListConfig,
    row: (k) => new ShopListModel({ goodsId: k, goodsName: `商品${k}` }),
    page: (rows) => rows,
    make: (c) => new ShopStateModel(c),
  });
});

describe('the order list', () => {
  pagedListTable({
    config: orderListConfig,
    // `rowId` in this config is the order number, so it has to differ for each k. Points are text;
    // the wire cases below reject a number.
    row: (k) => new OrderListModel({ orderNum: `SO${k}`, points: String(k) }),
    page: (rows) => rows,
    make: (c) => new OrderStateModel(c),
  });
});

describe('the return record list', () => {
  pagedListTable({
    config: returnListConfig,
    row: (k) => new ReturnListModel({ id: k, productName: `礼盒${k}` }),
    page: (rows) => rows,
    make: (c) => new ManagerReturnStateModel(c),
  });
});

/**
 * The models need a live page: loading dialogs open on its `ctx`, and `recordDetail` checks
 * `isAlive()` before it takes an answer.
 */
function page() {
  const stack = testStack();
  return stack.push('list').ctx;
}

beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  // Becomes the 27 in the order and return paths; the shop path carries no user id.
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(27);
});
afterEach(() => vi.restoreAllMocks());

describe('the three lists on the wire', () => {
  const shopRow = { goodsId: 1, goodsName: '保温杯', goodsPoints: 300, salePoints: -1 };
  const orderRow = { orderNum: 'SO1', points: '300', goodsId: 1 };
  const returnRow = { id: 3, currentStatus: 'created' };
  // Factories, so each case builds a new model with its default config, whose own request function
  // runs down to the `HttpUtil.get` spy.
  const models = {
    shop: () => new ShopStateModel(),
    order: () => new OrderStateModel(),
    return: () => new ManagerReturnStateModel(),
  };

  // The model, its path, its signed text, an answer and the status it leaves, with the rows taken.
  it.each<[keyof typeof models, string, string, unknown, Status, number]>([
    ['shop', '/v1/public/shop/goods', 'v1/public/shop/goods?', { records: [shopRow] }, Status.SUCCESS, 1],
    ['order', '/v1/user/27/order', '/v1/user/27/order?', { records: [orderRow] }, Status.NO_MORE, 1],
    ['return', '/v1/shop/manager/27/return', '/v1/shop/manager/27/return?', [returnRow], Status.SUCCESS, 1],
    // Crossed answers: each list's rows in another list's shape are unreadable.
    ['shop', '/v1/public/shop/goods', 'v1/public/shop/goods?', [shopRow], Status.ERROR, 0],
    ['shop', '/v1/public/shop/goods', 'v1/public/shop/goods?', {}, Status.ERROR, 0],
    [
      'order',
      '/v1/user/27/order',
      '/v1/user/27/order?',
      { records: [{ ...orderRow, points: 300 }] },
      Status.ERROR,
      0,
    ],
    [
      'return',
      '/v1/shop/manager/27/return',
      '/v1/shop/manager/27/return?',
      { records: [returnRow] },
      Status.ERROR,
      0,
    ],
    ['return', '/v1/shop/manager/27/return', '/v1/shop/manager/27/return?', [{ id: '3' }], Status.ERROR, 0],
  ])('%s: GET %s signed over %j', async (kind, path, queryString, data, status, rows) => {
    // One row against a page size of 8 ends the order list (`shortPageEnds` is true, so NO_MORE),
    // while the return list stays at SUCCESS because there only an empty page is the last. In the
    // ERROR cases the shape or a field's type is off, such as points 300 instead of '300' or the
    // id '3' instead of 3, and no row is kept.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    const model = models[kind]();
    const ctx = page();
    await model.firstLoad(ctx);
    // The signed text is compared exactly: the shop's has no leading slash, the other two have
    // one, and all three end with `?`.
    expect(get).toHaveBeenCalledWith(apiUrl(path), { page: 1, num: 8, ua: 'UA' }, ctx, false, {
      queryString,
    });
    expect([model.status, model.list.length]).toEqual([status, rows]);
  });
});

describe('the return record detail', () => {
  // Stubs `HttpUtil.get` with a promise that stays pending until the returned function is called;
  // an `Error` rejects it, an answer resolves it. Before `get` has been called, `answer` is still
  // the empty function and a release would be lost.
  const held = () => {
    let answer: (a: HttpAnswer | Error) => void = () => {};
    vi.spyOn(HttpUtil, 'get').mockImplementation(
      () => new Promise((resolve, reject) => (answer = (a) => (a instanceof Error ? reject(a) : resolve(a)))),
    );
    // Looks `answer` up at call time. Returning `answer` itself would hand out the empty function,
    // since the working one is assigned later, inside `get`.
    return (a: HttpAnswer | Error) => answer(a);
  };

  // The answer, then the status, whether a record was taken, the message kept and the messages shown.
  it.each<[string, HttpAnswer, Status, boolean, string, string[]]>([
    ['a record', ok({ id: 3002, remark: '退货' }), Status.SUCCESS, true, '', []],
    ['no record', ok(null), Status.ERROR, false, '', []],
    [
      'a refusal for the sign-in',
      { status: 200, data: { success: false, code: 401, msg: '请求未授权' } },
      Status.ERROR,
      false,
      '请求未授权',
      ['请求未授权'],
    ],
    [
      'another refusal',
      { status: 200, data: { success: false, code: 500, msg: '记录不存在' } },
      Status.ERROR,
      false,
      '记录不存在',
      [],
    ],
    ['another success status', { status: 201, data: ok({ id: 1 }).data }, Status.ERROR, false, '', []],
  ])('%s', async (_name, answer, status, taken, msg, shown) => {
    const toasts: string[] = [];
    vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
    const release = held();
    const { nav, push } = testStack();
    const { ctx } = push('detail');
    const model = new ManagerReturnStateModel();
    // Not awaited, because the promise cannot settle before `release`. `recordDetail` sets LOADING
    // ahead of its first `await`, so the status can be read at once.
    const done = model.recordDetail(3002, ctx);
    expect(model.status).toBe(Status.LOADING);
    // The UA stub answers through a promise, so `get` is not reached synchronously; waiting here
    // also makes sure `release` has a request to settle.
    await vi.waitFor(() => expect(HttpUtil.get).toHaveBeenCalled());
    expect(HttpUtil.get).toHaveBeenCalledWith(
      apiUrl('/v1/shop/manager/27/return/3002'),
      { ua: 'UA' },
      ctx,
      false,
      {
        queryString: '/v1/shop/manager/27/return/3002?',
      },
    );
    expect(nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen())).toHaveLength(1);
    release(answer);
    await done;
    // `recordDetail` closes the dialog before it looks at the answer, so this holds for refusals
    // as well as for a record.
    expect(nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen())).toHaveLength(0);
    // Both refusals leave their text in `msg`, but just code 401 also raises a toast: the 500 case
    // keeps "记录不存在" and shows nothing.
    expect([model.status, model.data instanceof ReturnGoodDetailModel, model.msg, toasts]).toEqual([
      status,
      taken,
      msg,
      shown,
    ]);
  });

  it.each<[number | string | null]>([[-3], [null], [''], ['1/x'], ['1?a']])(
    'sends nothing for the id %j and says "网络错误"',
    async (id) => {
      const toasts: string[] = [];
      vi.spyOn(Utils, 'showError').mockImplementation((m) => void toasts.push(m));
      // No answer is stubbed, since none of these ids may reach the request. A slash or question
      // mark inside an id would otherwise change the path or start a query.
      const get = vi.spyOn(HttpUtil, 'get');
      const model = new ManagerReturnStateModel();
      await model.recordDetail(id, page());
      expect(get).not.toHaveBeenCalled();
      expect([model.status, model.data, toasts]).toEqual([Status.ERROR, null, ['网络错误']]);
    },
  );

  it('changes nothing when the answer comes after the page went', async () => {
    // The injected fetch fails at once. On a live page that would end in ERROR, so a status still
    // at LOADING shows that the answer was dropped.
    const model = new ManagerReturnStateModel(returnListConfig, async () => apiError('failed'));
    const { nav, push } = testStack();
    const { ctx, handle } = push('detail');
    const done = model.recordDetail(1, ctx);
    // Takes effect before `recordDetail` resumes: even a ready answer continues after an `await`
    // only when the current synchronous code has finished.
    nav.removeFrom(handle);
    await done;
    expect(model.status).toBe(Status.LOADING);
  });
});
