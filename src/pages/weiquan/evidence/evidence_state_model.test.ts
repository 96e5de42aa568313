/*
 * Checks `EvidenceStateModel` in its two roles, as the paged evidence list and as the loader of a
 * single item through `recordDetail`. The paging rules are run through the shared
 * `pagedListTable`, and one further test goes down to `HttpUtil.get` to check the actual queries.
 * The `recordDetail` tests hold each reply back until they release it, which lets them look at the
 * model while it is loading and answer requests out of order.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { EvidenceApi } from '@/api/evidence';
import { Status } from '@/common/state/status';
import { EvidenceDetailModel } from '@/models/evidence_detail_model';
import { EvidenceListModel } from '@/models/evidence_list_model';
import { pagedListTable } from '@/test/paged_list_table';
import { testStack } from '@/test/test_stack';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { Utils } from '@/utils/utils';
import { EVIDENCE_PAGE_SIZE, EvidenceStateModel } from './evidence_state_model';

/**
 * The status cycles through 0, 1 and 2 with the row number, so neighbouring rows differ in more
 * than their code.
 */
const row = (k: number) => new EvidenceListModel({ eId: `E${k}`, handleStatus: k % 3 });

describe('the evidence list', () => {
  // The table builds its models through `make`, which replaces the request function, so these
  // cases do not go through `EvidenceApi`.
  pagedListTable<EvidenceListModel, readonly EvidenceListModel[]>({
    config: new EvidenceStateModel().config,
    row,
    // This list's answer is the bare array of rows, so a page needs no wrapping.
    page: (rows) => rows,
    make: (c) => new EvidenceStateModel(c.request),
  });
});

describe('EvidenceStateModel', () => {
  afterEach(() => vi.restoreAllMocks());

  // Builds the raw HTTP envelope, not a ready `Answer`. `from` shifts the codes so that pages
  // continue each other: `page(7, 10)` holds E10 to E16.
  const page = (n: number, from = 0): HttpAnswer => ({
    status: 200,
    data: {
      success: true,
      code: 200,
      msg: '',
      data: Array.from({ length: n }, (_, i) => ({ eId: `E${from + i}`, handleStatus: (from + i) % 3 })),
    },
  });

  it('is loading from the start, and asks the service for pages of 10 with "page" and "num"', async () => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
    // Stubbing below the API layer leaves the real code to build the query and read the envelope.
    // The first page is full with 10 rows and the second is short with 7.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(7, 10));
    const { ctx } = testStack().push('evidence');
    const model = new EvidenceStateModel();
    expect(model.status).toBe(Status.LOADING);
    // A refresh before the first load is refused and sends nothing, which the two recorded queries
    // further down confirm.
    expect(await model.refresh(ctx)).toBe('skipped');
    expect(await model.firstLoad(ctx)).toBe('done');
    expect(model.status).toBe(Status.SUCCESS);
    // Seven rows are fewer than the page size of 10, so this load still reports "done" but leaves
    // the list at `NO_MORE`.
    expect(await model.loadMore(ctx)).toBe('done');
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { page: 1, num: EVIDENCE_PAGE_SIZE, ua: 'UA' },
      { page: 2, num: EVIDENCE_PAGE_SIZE, ua: 'UA' },
    ]);
    expect(model.list.map((r) => r.eId)).toEqual(Array.from({ length: 17 }, (_, i) => `E${i}`));
    expect(model.status).toBe(Status.NO_MORE);
  });

  describe('recordDetail', () => {
    const item = new EvidenceDetailModel({ eId: 'E20240001', reporterId: 12 });

    function setup() {
      const stack = testStack();
      const { ctx } = stack.push('detail');
      const shown: string[] = [];
      vi.spyOn(Utils, 'showError').mockImplementation((m) => void shown.push(m));
      // Collects the resolver of each request in the order asked, so a test chooses when, and in
      // which order, the answers arrive.
      const replies: ((a: Answer<EvidenceDetailModel>) => void)[] = [];
      const asked = vi
        .spyOn(EvidenceApi, 'evidenceItem')
        .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
      // Counts the loading dialogs that are still open, leaving out any that have been closed but
      // remain in the snapshot.
      const cards = () => stack.nav.snapshot().filter((r) => r.dialog?.loading && r.handle.isOpen()).length;
      const model = new EvidenceStateModel();
      // An earlier message is planted so that the table can tell a message left alone from one
      // that was cleared or replaced.
      model.msg = '更早的消息';
      return { ...stack, ctx, model, shown, replies, asked, cards };
    }

    // Only a refusal replaces the model's message; the other failures keep the planted one. Of the
    // two refusals, code 401 is also shown to the user through `showError`, while code 500 is just
    // stored.
    it.each<[string, Answer<EvidenceDetailModel>, Status, EvidenceDetailModel | null, string, string[]]>([
      ['an accepted item', accepted(item), Status.SUCCESS, item, '更早的消息', []],
      ['a refusal', apiError('refused', 500, '证据不存在'), Status.ERROR, null, '证据不存在', []],
      [
        'a refusal for the sign-in',
        apiError('refused', 401, '请求未授权'),
        Status.ERROR,
        null,
        '请求未授权',
        ['请求未授权'],
      ],
      ['a failed request', apiError('failed'), Status.ERROR, null, '更早的消息', []],
      ['an unreadable item', apiError('unreadable'), Status.ERROR, null, '更早的消息', []],
      ['a code that cannot be sent', apiError('unsent'), Status.ERROR, null, '更早的消息', []],
    ])(
      'after %s: its status, item and message, the dialog closed once',
      async (_, reply, status, data, msg, shown) => {
        const h = setup();
        const notified = vi.fn();
        h.model.addListener(notified);
        const done = h.model.recordDetail('E20240001', h.ctx);
        // Checked before anything is awaited: the loading status, the dialog and the first
        // notification must come from the synchronous part of the call.
        expect(h.model.status).toBe(Status.LOADING);
        expect(h.cards()).toBe(1);
        expect(notified).toHaveBeenCalledOnce();
        // Gives the request a turn to go out. If no resolver had been collected yet, the optional
        // call below would do nothing and `done` would never settle.
        await Promise.resolve();
        expect(h.asked).toHaveBeenCalledWith(h.ctx, 'E20240001');
        h.replies.shift()?.(reply);
        await done;
        expect(h.cards()).toBe(0);
        expect([h.model.status, h.model.data, h.model.msg, h.shown]).toEqual([status, data, msg, shown]);
        // One notification for the start of loading and one for the result, so listeners are not
        // redrawn for intermediate steps.
        expect(notified).toHaveBeenCalledTimes(2);
      },
    );

    it('applies only the newest answer, and none after the page went', async () => {
      const h = setup();
      const first = h.model.recordDetail('E1', h.ctx);
      const second = h.model.recordDetail('E2', h.ctx);
      await Promise.resolve();
      // The second request is answered first, then the older one. E1 arrives last but must not
      // overwrite E2, and both dialogs must still be closed.
      h.replies[1]?.(accepted(new EvidenceDetailModel({ eId: 'E2' })));
      h.replies[0]?.(accepted(new EvidenceDetailModel({ eId: 'E1' })));
      await Promise.all([first, second]);
      expect(h.model.data?.eId).toBe('E2');
      expect(h.cards()).toBe(0);

      const third = h.model.recordDetail('E3', h.ctx);
      await Promise.resolve();
      // The page is removed while the third request is open. Its promise must still settle, but E3
      // is dropped and the model keeps E2.
      h.nav.removeFrom(h.ctx.entry);
      h.replies[2]?.(accepted(new EvidenceDetailModel({ eId: 'E3' })));
      await third;
      expect(h.model.data?.eId).toBe('E2');
    });
  });
});
