/*
 * Checks how a notice answer is turned into models and how the request for it is sent. `answer`
 * and `ok` build HTTP answers by hand for the parsing tests; the request tests replace the stored
 * values and the HTTP call with spies, so that the arguments can be inspected.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { HttpUtil } from '@/utils/http_util';
import { fetchNotices, noticesOf } from './api';

const answer = (data: unknown, status = 200) => ({ status, data });
const ok = (data: unknown) => answer({ success: true, code: 200, msg: '操作成功', data });

describe('the notices of an answer', () => {
  it('reads every element of "data", in order', () => {
    const notices = noticesOf(ok([{ id: 2, type: '1', detail: 'b' }, { id: 1 }]));
    expect(notices?.map((n) => n.toJson())).toEqual([
      { id: 2, type: '1', appUserId: null, detail: 'b' },
      { id: 1, type: null, appUserId: null, detail: null },
    ]);
    expect(noticesOf(ok([]))).toEqual([]);
  });

  it.each([
    ['another status', answer({ success: true, data: [] }, 201)],
    ['no success', answer({ success: false, code: 500, msg: 'x', data: [] })],
    ['no "data" list', ok(null)],
    ['"data" as an object', ok({ id: 1 })],
    ['an element of the wrong type', ok([{ id: 1 }, { id: '2' }])],
    ['a body that is not an object', answer('<html>')],
  ])('gives none for %s', (_, a) => {
    // One bad element gives up the whole list: `{ id: 1 }` is readable, but the '2' beside it
    // makes the result null, not a list of one. The 201 row carries a successful body, so it is
    // the status alone that rejects it.
    expect(noticesOf(a)).toBeNull();
  });
});

describe('the notice request', () => {
  it('is a signed GET of the user path with the fingerprint, closing nothing on a failure', async () => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok([{ id: 17, type: '0' }]));
    const ctx = {} as PageContext;
    expect((await fetchNotices(ctx))?.map((n) => n.id)).toEqual([17]);
    // The query string ends in a bare `?`, and `ua` travels separately as a parameter.
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/user/12/notice'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/user/12/notice?',
    });
  });

  it('sends nothing without a stored user id', async () => {
    vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(null);
    const get = vi.spyOn(HttpUtil, 'get');
    await expect(fetchNotices({} as PageContext)).rejects.toThrow();
    // The missing id must be noticed before the path is built, or the request would go to
    // `/v1/user/null/notice`.
    expect(get).not.toHaveBeenCalled();
  });
});
