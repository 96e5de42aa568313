/*
 * Checks the model behind the history list and the single record, from the request sent to the
 * status, rows and messages it leaves. List tests mock HttpUtil.get and await the load itself.
 * Most detail tests inject a fetch whose answer is held back, because recordDetail completes
 * before its answer arrives. A page on a test stack supplies the context and lets the tests count
 * open loading dialogs. The last group collects log lines and checks what they must not contain.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { Status } from '@/common/state/status';
import { apiUrl } from '@/config/settings';
import { RecordDetailModel } from '@/models/record_detail_model';
import { RecordListModel } from '@/models/record_list_model';
import { pagedListTable } from '@/test/paged_list_table';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { HttpFailure } from '@/utils/http/http_failure';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { setLogSink } from '@/utils/logger';
import { Utils } from '@/utils/utils';
import { RecordStateModel, recordListConfig } from './record_state_model';

/**
 * The status cycles through 0, 1 and 2, so entry(4) has status 1 and the title "记录4".
 */
const entry = (k: number) => new RecordListModel({ id: k, verifyStatus: k % 3, title: `记录${k}` });

// Runs the shared paged-list cases against this list's config.
describe('the history list', () => {
  pagedListTable<RecordListModel, readonly RecordListModel[]>({
    config: recordListConfig,
    row: entry,
    // The answer of this list is the array of rows itself, so there is nothing to wrap.
    page: (rows) => rows,
    make: (c) => new RecordStateModel(c),
  });
});

const envelope = (data: unknown): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '', data },
});

/**
 * Pushes a page on a fresh stack and returns its context and handle, the handle being what a test
 * needs to remove the page again.
 */
function page() {
  const stack = testStack();
  const { ctx, handle } = stack.push('records');
  // Takes a new snapshot on each call and counts loading dialogs still open, so it can be asked
  // before and after an answer.
  const loadingCards = () =>
    stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
  return { stack, ctx, handle, loadingCards };
}

beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
});

describe('the history requests on the wire', () => {
  it('asks for page 1 of 14 first, and the next page when more is loaded', async () => {
    const { ctx } = page();
    // The first page is full with 14 rows, so more may follow and the status is SUCCESS. The
    // second brings a single row, fewer than 14, and ends the list with NO_MORE.
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockResolvedValueOnce(envelope(Array.from({ length: 14 }, (_, i) => ({ id: i }))))
      .mockResolvedValueOnce(envelope([{ id: 14 }]));
    const model = new RecordStateModel();
    expect(await model.recordRecordList(ctx)).toBe('done');
    expect(model.status).toBe(Status.SUCCESS);
    expect(await model.loadMoreRecordList(ctx)).toBe('done');
    expect(model.status).toBe(Status.NO_MORE);
    expect(model.params).toEqual({ page: 2, num: 14 });
    // Compares the arguments at positions 0, 1, 3 and 4 and leaves out the one at position 2.
    expect(get.mock.calls.map((c) => [c[0], c[1], c[3], c[4]])).toEqual([
      [
        apiUrl('/v1/user/12/verify/records'),
        { page: 1, num: 14, ua: 'UA' },
        false,
        { queryString: '/v1/user/12/verify/records?' },
      ],
      [
        apiUrl('/v1/user/12/verify/records'),
        { page: 2, num: 14, ua: 'UA' },
        false,
        { queryString: '/v1/user/12/verify/records?' },
      ],
    ]);
  });

  it('takes a store that cannot be read for a failed first load: the error view, not a blank page', async () => {
    // The user id is part of the address, so without it no request can be built and the load has
    // to fail before get is called.
    vi.spyOn(DataUtils, 'getUID').mockRejectedValue(new Error('store unreadable'));
    const get = vi.spyOn(HttpUtil, 'get');
    const { ctx, loadingCards } = page();
    const model = new RecordStateModel();
    expect(await model.recordRecordList(ctx)).toBe('failed');
    expect(get).not.toHaveBeenCalled();
    // The final 0 shows that no loading dialog is left open by the early failure.
    expect([model.status, model.failed, model.errorText, loadingCards()]).toEqual([
      Status.ERROR,
      true,
      '网络错误',
      0,
    ]);
  });
});

describe('the answers whose handling the list mends', () => {
  // A full page of 14, so that the list expects more and a load-more really sends the second
  // request.
  const full = envelope(Array.from({ length: 14 }, (_, i) => ({ id: i, verifyStatus: 1 })));
  // A function, so the rejected promise is created when the request is made and not while the
  // table is being built.
  const transport = () => Promise.reject(new HttpFailure('network', '网络异常,请检查网络稍后重试', true));
  // Each row: a failed answer, then what the first load shows (the error view's text) and what a
  // load-more after a full page leaves (its rows kept, the page number unchanged).
  it.each<[string, () => Promise<HttpAnswer>, string]>([
    ['another status', async () => ({ status: 204, data: '' }), '网络错误'],
    [
      'a refusal',
      async () => ({ status: 200, data: { success: false, code: 500, msg: '服务繁忙' } }),
      '服务繁忙',
    ],
    ['a transport failure', transport, '网络错误'],
    ['an unreadable entry', async () => envelope([{ id: 1 }, { id: '2' }]), '网络错误'],
  ])('%s: the error view on a first load, the rows kept on a load-more', async (_name, reply, text) => {
    // Keeps error messages from being shown; this test looks at the model's state.
    vi.spyOn(Utils, 'showError').mockImplementation(() => {});
    const { ctx } = page();
    vi.spyOn(HttpUtil, 'get').mockImplementationOnce(reply);
    const first = new RecordStateModel();
    expect(await first.recordRecordList(ctx)).toBe('failed');
    expect([first.status, first.list.length, first.failed, first.errorText]).toEqual([
      Status.ERROR,
      0,
      true,
      text,
    ]);

    // The full page answers the first load and the failing reply the load-more after it.
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce(full).mockImplementationOnce(reply);
    const more = new RecordStateModel();
    await more.recordRecordList(ctx);
    expect(await more.loadMoreRecordList(ctx)).toBe('failed');
    // The failed load-more leaves status SUCCESS and page 1, so a retry asks for page 2 again and
    // skips nothing.
    expect([more.status, more.list.length, more.failed, more.params.page]).toEqual([
      Status.SUCCESS,
      14,
      false,
      1,
    ]);
  });
});

describe('the detail of one record', () => {
  const detail = { id: 37, tagId: 'K7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX' };

  /** Starts the request with an answer held back until the test gives it. */
  function held(verifyId = '37') {
    const p = page();
    // Does nothing until fetch has been called and puts the real resolver here.
    let give: (a: Answer<RecordDetailModel>) => void = () => {};
    const fetch = vi.fn(
      () =>
        new Promise<Answer<RecordDetailModel>>((resolve) => {
          give = resolve;
        }),
    );
    // The second constructor argument replaces the detail request, so these tests control the
    // answer without HTTP.
    const model = new RecordStateModel(recordListConfig, fetch);
    const notified = vi.fn();
    model.addListener(notified);
    // Handed back without being awaited, so a test can look at the model before the answer.
    const started = model.recordDetail(verifyId, p.ctx);
    const answer = async (a: Answer<RecordDetailModel>) => {
      // Waits a turn of the event loop so that fetch has run and set the resolver; giving the
      // answer earlier would lose it. The second wait lets the model handle it.
      await new Promise((r) => setTimeout(r, 0));
      give(a);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { ...p, model, fetch, notified, started, answer };
  }

  it('shows "正在加载..." and completes before its answer; the answer sets the record', async () => {
    const h = held();
    // Resolves with the answer still held back: one dialog is open and listeners have been told
    // once, of LOADING.
    await h.started;
    await Promise.resolve();
    expect([h.model.status, h.loadingCards(), h.notified.mock.calls.length]).toEqual([Status.LOADING, 1, 1]);
    expect(h.fetch).toHaveBeenCalledWith(h.ctx, '37');
    await h.answer(accepted(RecordDetailModel.fromJson(detail)));
    expect([h.model.status, h.model.data?.tagId, h.loadingCards()]).toEqual([
      Status.SUCCESS,
      detail.tagId,
      0,
    ]);
    // Two notifications in total: one for LOADING, one for the outcome.
    expect(h.notified).toHaveBeenCalledTimes(2);
  });

  // Each row: the answer, then the message stored and the messages shown.
  it.each<[string, Answer<RecordDetailModel>, string, string[]]>([
    ['a refusal', apiError('refused', 500, '该记录暂时无法查看'), '该记录暂时无法查看', []],
    ['a refusal for the sign-in', apiError('refused', 401, '请求未授权'), '请求未授权', ['请求未授权']],
    ['another status', apiError('status'), '', []],
    ['a failed request', apiError('failed'), '', []],
    ['an unreadable answer', apiError('unreadable'), '', []],
    ['nothing sent', apiError('unsent'), '', []],
  ])('ends without a record after %s, its dialog closed once', async (_name, answer, msg, shown) => {
    const errors: string[] = [];
    vi.spyOn(Utils, 'showError').mockImplementation((m) => void errors.push(m));
    const h = held();
    // Puts an old record in place first, so the null expected below proves that a failure clears
    // it.
    h.model.data = RecordDetailModel.fromJson(detail);
    await h.answer(answer);
    // Just the two refusals carry a message to store; the other kinds leave it empty.
    expect([h.model.status, h.model.data, h.model.msg, h.loadingCards()]).toEqual([
      Status.ERROR,
      null,
      msg,
      0,
    ]);
    // Only the refusal with code 401 is also shown to the user; the others stay in the model.
    expect(errors).toEqual(shown);
  });

  it('does nothing with an answer that comes after its page went, but closes its dialog', async () => {
    const h = held();
    // Removes the page with the request under way, then forgets the notifications so far so that
    // later ones stand out.
    h.stack.nav.removeFrom(h.handle);
    h.notified.mockClear();
    await h.answer(accepted(RecordDetailModel.fromJson(detail)));
    // The status stays LOADING and no listener is called, as the page is gone. The dialog must
    // still close, or it would cover whatever page is below.
    expect([h.model.status, h.model.data, h.notified.mock.calls.length, h.loadingCards()]).toEqual([
      Status.LOADING,
      null,
      0,
      0,
    ]);
  });

  // The whole id has to be digits: "37 " fails for its trailing space, and "12/../13" would
  // otherwise change the path of the address.
  it.each(['', 'abc', '12/../13', '37 '])(
    'sends nothing for the id %j and ends as "网络错误" does',
    async (id) => {
      const get = vi.spyOn(HttpUtil, 'get');
      const { ctx, loadingCards } = page();
      const model = new RecordStateModel();
      await model.recordDetail(id, ctx);
      // recordDetail does not wait for its outcome, so the error is set a little after the await
      // above.
      await new Promise((r) => setTimeout(r, 0));
      expect(get).not.toHaveBeenCalled();
      expect([model.status, model.data, loadingCards()]).toEqual([Status.ERROR, null, 0]);
    },
  );

  it('takes a store that cannot be read for a failed request', async () => {
    // Here it is the ua value that cannot be read, where the list's test fails on the user id.
    vi.spyOn(DataUtils, 'getUa').mockRejectedValue(new Error('store unreadable'));
    const get = vi.spyOn(HttpUtil, 'get');
    const { ctx } = page();
    const model = new RecordStateModel();
    await model.recordDetail('37', ctx);
    await new Promise((r) => setTimeout(r, 0));
    expect(get).not.toHaveBeenCalled();
    expect([model.status, model.data]).toEqual([Status.ERROR, null]);
  });
});

describe('what a failure writes to the log', () => {
  // The second and third replies carry marked text, such as "UA-VALUE" in a title or an address in
  // a body, that would show up if an answer were copied into the log.
  it.each<[string, () => Promise<HttpAnswer>]>([
    [
      'a transport failure',
      () => Promise.reject(new HttpFailure('network', '网络异常,请检查网络稍后重试', true)),
    ],
    ['an unreadable answer', () => Promise.resolve(envelope([{ id: 'not a number', title: 'UA-VALUE' }]))],
    ['a body that is no envelope', () => Promise.resolve({ status: 200, data: '<html>/v1/user/12</html>' })],
  ])('is the kind of %s only: no address, fingerprint or signature', async (_name, reply) => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA-VALUE');
    vi.spyOn(Utils, 'showError').mockImplementation(() => {});
    // Calls reply for each request, so the list and the detail both meet the same failure.
    vi.spyOn(HttpUtil, 'get').mockImplementation(() => reply());
    const lines: string[] = [];
    // Joins the arguments of each log call into one line and keeps the previous sink.
    const prev = setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
    try {
      const { ctx } = page();
      const model = new RecordStateModel();
      await model.recordRecordList(ctx);
      await model.recordDetail('37', ctx);
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      // Restored in finally, so a failing request cannot leave later tests writing to this array.
      setLogSink(prev);
    }
    for (const line of lines) expect(line).not.toMatch(/\/v1\/|https?:|UA-VALUE|sign/);
  });
});
