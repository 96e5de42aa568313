/*
 * Checks how the location model asks for pages, merges them and reports failures, with each HTTP
 * request held open until the test answers it. `setup` replaces `HttpUtil.get` by a queue of
 * pending requests; a test starts a load, takes the request with `sent`, answers it and then
 * awaits the outcome. This order matters: awaiting the load before answering would hang. The
 * helpers `first`, `more` and `refresh` wrap these steps, while tests of overlapping loads take
 * them by hand. The last block runs the shared paged list table against the same model.
 */
import { Status } from '@/common/state/status';
import type { PageContext } from '@/route/types';
import { refusedAnswer as refused } from '@/test/http_answers';
import { pagedListTable } from '@/test/paged_list_table';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { FailureMessages, HttpFailure } from '@/utils/http/http_failure';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { LocationStateModel } from './location_state_model';

/**
 * `from` shifts the numbering: `rows(3, 15)` gives 楼15 to 楼17, so two pages appended in order
 * equal one longer run, here `rows(18)`.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ building: `楼${from + i}`, streetName: `街${from + i}` }));
const page = (addressList: unknown[]): HttpAnswer => ({
  status: 200,
  data: {
    success: true,
    code: 200,
    msg: '',
    data: { city: '杭州市', province: '浙江省', adcode: '330106', district: '西湖区', addressList },
  },
});

/** What a request gives: an answer, a transport failure, or nothing sent (the store unreadable). */
type Reply = HttpAnswer | 'transport' | 'unsent';

/** A request's answer, held until the test lets it go. */
interface Pending {
  params: Record<string, unknown>;
  answer(reply: Reply): Promise<void>;
}

/**
 * Gives a model that already has a fix, on a live page; each call makes its own stack and queue,
 * so tests share no requests.
 */
function setup() {
  const stack = testStack();
  const { ctx } = stack.push('place');
  const model = new LocationStateModel();
  model.location.longitude = 120.1;
  model.location.latitude = 30.2;
  const pending: Pending[] = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation(
    (_url, params, c: PageContext) =>
      new Promise<HttpAnswer>((resolve, reject) => {
        // The parameters are copied at the time of the call, so a later change to the object
        // passed in cannot alter what the test sees.
        pending.push({
          params: { ...(params as object) },
          answer: async (reply) => {
            // The message is shown before the rejection, as the request layer would do it. A test
            // that then finds exactly one message proves that the model adds no second one.
            if (reply === 'transport') {
              Utils.showError(FailureMessages.network, c);
              reject(new HttpFailure('network', FailureMessages.network, true));
            } else if (reply === 'unsent') {
              reject(new HttpFailure('beforeSend', '', false));
            } else resolve(reply);
            // Waits for a timer turn, so that the model's promise callbacks have run before the
            // test looks at its state.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  );
  // The timer turn lets the model get past its own awaits and reach `HttpUtil.get`. Requests come
  // out oldest first; the cast assumes that one was sent, so call this only after a load that
  // sends.
  const sent = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return pending.shift() as Pending;
  };
  const cards = () => stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  /** The first load answered with `reply`; the page's location dialog covers it, so it opens none. */
  const first = async (reply: Reply) => {
    const done = model.firstLoad(ctx);
    const req = await sent();
    expect(model.status).toBe(Status.LOADING);
    expect(cards()).toBe(0);
    await req.answer(reply);
    return done;
  };
  const more = async (reply: Reply) => {
    const done = model.loadMore(ctx);
    const req = await sent();
    await req.answer(reply);
    return { outcome: await done, params: req.params };
  };
  const refresh = async (reply: Reply) => {
    const done = model.refresh(ctx);
    const req = await sent();
    await req.answer(reply);
    return { outcome: await done, params: req.params };
  };
  return { ...stack, ctx, model, sent, first, more, refresh, cards };
}

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
});
afterEach(() => vi.restoreAllMocks());

describe('LocationStateModel', () => {
  it('asks for page 1 of 15 with the fix, and takes the place the service names', async () => {
    const { model, ctx, sent } = setup();
    const done = model.firstLoad(ctx);
    const req = await sent();
    // Comparing the entries rather than the object also fixes the order of the parameters, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(req.params)).toEqual([
      ['page', 1],
      ['offset', 15],
      ['ua', 'UA'],
      ['lon', '120.1'],
      ['lat', '30.2'],
      ['type', 1],
    ]);
    await req.answer(page(rows(15)));
    expect(await done).toBe('done');
    expect(model.status).toBe(Status.SUCCESS);
    expect(model.list).toHaveLength(15);
    expect(model.location).toMatchObject({
      city: '杭州市',
      province: '浙江省',
      adCode: '330106',
      district: '西湖区',
    });
  });

  // A whole number must keep a decimal part, so 120 goes out as "120.0" and 0 as "0.0", where
  // plain `String` would give "120" and "0". Zero is a valid coordinate here, not a missing one.
  it.each([
    [120, 30, '120.0', '30.0'],
    [-73.5, 0, '-73.5', '0.0'],
    [1e-7, 45.123456789, '1e-7', '45.123456789'],
  ])('sends the fix %s, %s as the doubles %s, %s', async (lon, lat, lonText, latText) => {
    const { model, ctx, sent } = setup();
    model.location.longitude = lon;
    model.location.latitude = lat;
    // Both loads are tried, since a refresh has to send the same text as the first load.
    for (const ask of [() => model.firstLoad(ctx), () => model.refresh(ctx)]) {
      const done = ask();
      const req = await sent();
      expect([req.params.lon, req.params.lat]).toEqual([lonText, latText]);
      await req.answer(page(rows(3)));
      await done;
    }
  });

  it.each([
    ['a first page of 15', 15],
    ['a first page of 3', 3],
  ])(
    'after %s, a pull-up asks for page 2; rows are appended, and an empty page 3 is the end',
    async (_, n) => {
      const { first, more, model } = setup();
      await first(page(rows(n)));
      expect(model.status).toBe(Status.SUCCESS);
      // Page 2 is asked for even when page 1 had 3 of the 15 rows: a short page does not end the
      // list, only an empty one does. With n = 3 the list then runs from 楼0 to 楼5.
      const second = await more(page(rows(3, n)));
      expect(second.params.page).toBe(2);
      expect(model.list.map((r) => r.building)).toEqual(rows(n + 3).map((r) => r.building));
      const third = await more(page([]));
      expect(third.params.page).toBe(3);
      expect(model.status).toBe(Status.NO_MORE);
      expect(model.list).toHaveLength(n + 3);
    },
  );

  it('an empty first page is no result', async () => {
    const { first, model } = setup();
    await first(page([]));
    expect(model.status).toBe(Status.NO_RESULT);
    expect(model.list).toEqual([]);
  });

  // The columns are the reply, the messages shown, `msg` and the text of the error view. Among
  // these cases only the sign-in refusal and the transport failure show a message; where `msg` is
  // empty, the view falls back to "网络错误".
  it.each([
    ['refused', refused(500, '服务繁忙'), [], '服务繁忙', '服务繁忙'],
    ['refused for the sign-in', refused(401, '请求未授权'), ['请求未授权'], '请求未授权', '请求未授权'],
    ['answered with another status', { status: 201, data: null }, [], '', '网络错误'],
    ['unreadable', page([1, 2]), [], '', '网络错误'],
    // The request layer has shown its message.
    ['failed in transport', 'transport' as const, [FailureMessages.network], '', '网络错误'],
    ['not sent at all', 'unsent' as const, [], '', '网络错误'],
  ])(
    'a first load %s leaves no rows and the error view, with its message and toasts',
    async (_, reply, messages, msg, errorText) => {
      const { first, model } = setup();
      expect(await first(reply)).toBe('failed');
      expect(model.status).toBe(Status.ERROR);
      expect(model.list).toEqual([]);
      expect(shown).toEqual(messages);
      expect(model.msg).toBe(msg);
      // Yields false when the model has not failed, so this one line checks both the flag and the
      // text.
      expect(model.failed && model.errorText).toBe(errorText);
    },
  );

  // Unlike on a first load, the 500 refusal is shown as a message here, and so are the odd status
  // and the unreadable page.
  it.each([
    ['refused', refused(500, '服务繁忙'), '服务繁忙'],
    ['answered with another status', { status: 204, data: null }, FailureMessages.network],
    ['unreadable', page([null]), FailureMessages.network],
    ['failed in transport', 'transport' as const, FailureMessages.network],
  ])('a refresh or load-more that is %s keeps the rows and the page reached', async (_, reply, message) => {
    const { first, more, refresh, model } = setup();
    await first(page(rows(15)));
    await more(page(rows(15, 15)));
    expect((await refresh(reply)).outcome).toBe('failed');
    expect((await more(reply)).outcome).toBe('failed');
    expect(model.list).toHaveLength(30);
    // One message for each of the two failures. Neither moves the page count: pages 1 and 2 are
    // in, so the next request is for page 3.
    expect(shown).toEqual([message, message]);
    // The failed page is asked for again by the next pull-up.
    expect((await more(page(rows(1, 30)))).params.page).toBe(3);
    expect(model.list).toHaveLength(31);
  });

  it('a refresh replaces the rows with page 1 and starts the paging over', async () => {
    const { first, more, refresh, model } = setup();
    await first(page(rows(15)));
    await more(page([]));
    expect(model.status).toBe(Status.NO_MORE);
    expect((await refresh(page(rows(2, 100)))).params.page).toBe(1);
    expect(model.status).toBe(Status.SUCCESS);
    expect(model.list.map((r) => r.building)).toEqual(['楼100', '楼101']);
    // The empty page 2 before the refresh no longer counts: paging goes on from the refreshed page
    // 1.
    expect((await more(page([]))).params.page).toBe(2);
  });

  it('a refresh supersedes a load-more under way: its late rows are dropped', async () => {
    const { first, model, ctx, sent } = setup();
    await first(page(rows(15)));
    const loading = model.loadMore(ctx);
    const moreReq = await sent();
    expect(model.loadingMore).toBe(true);
    const refreshing = model.refresh(ctx);
    const refreshReq = await sent();
    // The replies come in reverse order, so the 15 older rows arrive when the refreshed list is
    // already in place; appending them would give 19 rows.
    await refreshReq.answer(page(rows(4, 50)));
    await moreReq.answer(page(rows(15, 15)));
    expect(await refreshing).toBe('done');
    expect(await loading).toBe('superseded');
    expect(model.list.map((r) => r.building)).toEqual(['楼50', '楼51', '楼52', '楼53']);
    expect(model.page).toBe(1);
  });

  it('sends one list request at a time: a load-more during another load is skipped', async () => {
    const { first, model, ctx, sent } = setup();
    await first(page(rows(15)));
    const loading = model.loadMore(ctx);
    // Takes the request and leaves it unanswered, which keeps the model busy for the second call.
    await sent();
    expect(await model.loadMore(ctx)).toBe('skipped');
    expect(model.busy).toBe(true);
    // This load never settles, so awaiting it would hang the test.
    void loading;
  });

  it('does nothing with an answer that comes after the page went', async () => {
    const { model, ctx, sent, nav } = setup();
    const notified = vi.fn();
    model.addListener(notified);
    const done = model.firstLoad(ctx);
    const req = await sent();
    // Drops the calls made while the load was starting, so that only those after the page's
    // removal count.
    notified.mockClear();
    nav.removeFrom(ctx.entry);
    await req.answer(page(rows(3)));
    expect(await done).toBe('superseded');
    expect(notified).not.toHaveBeenCalled();
    expect(model.list).toEqual([]);
  });
});

describe('the place list', () => {
  pagedListTable({
    config: new LocationStateModel().config,
    row: (k) => ({ building: `楼${k}`, streetName: `街${k}` }),
    page: (addressList) => ({
      city: '杭州市',
      province: '浙江省',
      adcode: '330106',
      district: '西湖区',
      addressList,
    }),
    // The table passes its own request function, so these cases do not go through the
    // `HttpUtil.get` queue of `setup`.
    make: (c) => new LocationStateModel(c.request),
  });
});
