/*
 * Covers the verification history: a page of records, one record in full, and the address of the
 * service's own page for a record. Stored values and HttpUtil.get are spied on, so each test
 * decides what the phone holds and what the service answers. The record id gets the most attention
 * because it is put into a path or a query, and a bad one has to be stopped before anything is
 * read or sent.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { RecordApi } from './record';

const answer = (data: unknown, status = 200): HttpAnswer => ({ status, data });
const ok = (data: unknown) => answer({ success: true, code: 200, msg: '操作成功', data });
const ctx = {} as PageContext;

// Later tests build on these spies: one asks whether getUa was called at all, another makes it
// reject.
beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
});

describe('the history requests', () => {
  it('asks for a page with "page", "num" and "ua" in this order, signed over the path', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok([{ id: 37, verifyStatus: 1 }]));
    const page = await RecordApi.fetchRecords(ctx, { page: 2, num: 14 });
    expect(page.data?.map((r) => r.id)).toEqual([37]);
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/verify/records'),
      { page: 2, num: 14, ua: 'UA' },
      ctx,
      false,
      {
        queryString: '/v1/user/12/verify/records?',
      },
    );
    // The call check above passes whatever the order of the keys, so the order is pinned here on
    // its own.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['page', 'num', 'ua']);
  });

  it('asks for one record with "ua" only, signed over its path', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ id: 37, tagId: 'ABC' }));
    expect((await RecordApi.fetchRecordDetail(ctx, '37')).data?.tagId).toBe('ABC');
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/user/12/verify/37'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/user/12/verify/37?',
    });
  });

  // Only the characters 0 to 9 pass, and at least one is needed. That leaves out the Arabic-Indic
  // digits "٣٧" and "%33", an escaped "3", as well as ids that would add a path step or a second
  // query value.
  it.each(['', '37a', '../records', '3 7', '-1', '٣٧', '37?x=1', '%33', '37&verifyId=38'])(
    'sends nothing and frames no page for the record id %j',
    async (id) => {
      const get = vi.spyOn(HttpUtil, 'get');
      const ua = vi.mocked(DataUtils.getUa);
      expect(await RecordApi.fetchRecordDetail(ctx, id)).toMatchObject({ error: 'unsent' });
      expect(get).not.toHaveBeenCalled();
      // An untouched fingerprint shows that the id is checked before the user call starts, not
      // merely before the GET.
      expect(ua).not.toHaveBeenCalled();
      expect(RecordApi.recordPageUrl(id)).toBeNull();
    },
  );

  it("addresses the service's page of a record without fingerprint or signature", () => {
    // The leading zero survives because the id stays text throughout; as a number, 0560078 would
    // become 560078 and name another record.
    expect(RecordApi.recordPageUrl('0560078')).toBe(`${apiUrl('/v1/verify/detail')}?verifyId=0560078`);
  });

  // The 204 row has a well-formed success body, so its error can come from the status alone.
  it.each([
    ['another status', answer({ success: true, data: [] }, 204), 'status'],
    ['a refusal', answer({ success: false, code: 500, msg: '服务繁忙', data: null }), 'refused'],
    ['no list', ok(null), 'unreadable'],
    ['one entry of the wrong type', ok([{ id: 1 }, { id: '2' }]), 'unreadable'],
  ])('gives no page for %s', async (_name, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await RecordApi.fetchRecords(ctx, { page: 1, num: 14 })).error).toBe(error);
  });

  it.each([
    ['no record', ok(null), 'unreadable'],
    ['a list', ok([]), 'unreadable'],
    ['a field of the wrong type', ok({ verifyInfo: 'x' }), 'unreadable'],
  ])('gives no detail for %s', async (_name, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await RecordApi.fetchRecordDetail(ctx, '37')).error).toBe(error);
  });

  it('sends nothing when the stored values cannot be read', async () => {
    // A failing store has to end in an "unsent" answer, not a rejected promise. The id "37" is
    // valid, so the second call gets past the id check and fails on the store too.
    vi.spyOn(DataUtils, 'getUa').mockRejectedValue(new Error('store unreadable'));
    const get = vi.spyOn(HttpUtil, 'get');
    expect(await RecordApi.fetchRecords(ctx, { page: 1, num: 14 })).toMatchObject({ error: 'unsent' });
    expect(await RecordApi.fetchRecordDetail(ctx, '37')).toMatchObject({ error: 'unsent' });
    expect(get).not.toHaveBeenCalled();
  });
});
