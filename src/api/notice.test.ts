/*
 * Exercises the notice list and the single notice through NoticeApi, with HttpUtil.get replaced by
 * canned answers. One half of the cases looks at what is sent: address, query, signed path, or no
 * request at all. The other half feeds good and bad bodies and checks whether the caller gets
 * models or an error name. A signed-in user is set up before each test, which is where the 12 in
 * the expected paths and the "UA" fingerprint come from.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { httpAnswer, okAnswer, signedInUser12 } from '@/test/http_answers';
import { DataUtils } from '@/utils/data_utils';
import { HttpUtil } from '@/utils/http_util';
import { NoticeApi } from './notice';

const ctx = {} as PageContext;

beforeEach(signedInUser12);

describe('the notices of an answer', () => {
  it('reads every element of "data", in order', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce(okAnswer([{ id: 2, type: '1', detail: 'b' }, { id: 1 }]));
    const notices = (await NoticeApi.fetchNotices(ctx)).data;
    // The second notice carried only an id, so this also pins that absent fields come out as null
    // instead of failing the read.
    expect(notices?.map((n) => n.toJson())).toEqual([
      { id: 2, type: '1', appUserId: null, detail: 'b' },
      { id: 1, type: null, appUserId: null, detail: null },
    ]);
    // An empty list is a good answer with no notices, unlike the null "data" below, which is
    // unreadable.
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce(okAnswer([]));
    expect((await NoticeApi.fetchNotices(ctx)).data).toEqual([]);
  });

  // The first two rows carry a readable empty list, so only the status or the success flag can
  // cause their error. In the fifth row the first element is fine, and the text id of the second
  // still spoils the whole answer.
  it.each([
    ['another status', httpAnswer({ success: true, data: [] }, 201), 'status'],
    ['no success', httpAnswer({ success: false, code: 500, msg: 'x', data: [] }), 'refused'],
    ['no "data" list', okAnswer(null), 'unreadable'],
    ['"data" as an object', okAnswer({ id: 1 }), 'unreadable'],
    ['an element of the wrong type', okAnswer([{ id: 1 }, { id: '2' }]), 'unreadable'],
    ['a body that is not an object', httpAnswer('<html>'), 'unreadable'],
  ])('gives none for %s', async (_, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await NoticeApi.fetchNotices(ctx)).error).toBe(error);
  });
});

describe('the notice request', () => {
  it('is a signed GET of the user path with the fingerprint, closing nothing on a failure', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer([{ id: 17, type: '0' }]));
    expect((await NoticeApi.fetchNotices(ctx)).data?.map((n) => n.id)).toEqual([17]);
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/user/12/notice'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/user/12/notice?',
    });
  });

  it('sends nothing without a stored user id', async () => {
    // Without a user id the path cannot be built, so the call ends as "signedOut", a different
    // error from the "unsent" of a bad notice id.
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(null);
    const get = vi.spyOn(HttpUtil, 'get');
    expect(await NoticeApi.fetchNotices(ctx)).toMatchObject({ error: 'signedOut' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the notice detail request', () => {
  it("is a signed GET of the notice path with the fingerprint, then the route's type, closing nothing on a failure", async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer({ id: 17, type: '0', detail: '4821' }));
    const notice = (await NoticeApi.fetchNoticeDetail('17', 'a&b', ctx)).data;
    expect(notice?.toJson()).toMatchObject({ id: 17, type: '0', detail: '4821', remark: null });
    // The signed string is the path with a bare "?", while "ua" and "type" travel apart from it;
    // "a&b" is handed over unescaped as one value.
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/user/12/notice/17'), { ua: 'UA', type: 'a&b' }, ctx, false, {
      queryString: '/v1/user/12/notice/17?',
    });
  });

  // The id becomes part of the signed path, so "17/../18" or "17?x=1" could point it elsewhere.
  // The last id is made of full-width digits, which count as no digits here.
  it.each([null, '', '-1', '1.5', '17/../18', '17?x=1', '１７'])(
    'sends nothing for the id %j',
    async (id) => {
      const get = vi.spyOn(HttpUtil, 'get');
      expect(await NoticeApi.fetchNoticeDetail(id, '0', ctx)).toMatchObject({ error: 'unsent' });
      expect(get).not.toHaveBeenCalled();
    },
  );

  // An empty array does not pass for a notice object, and a "detail" of 4821 must arrive as text,
  // as in the test above.
  it.each([
    ['no success', httpAnswer({ success: false, code: 404, msg: '通知不存在', data: null }), 'refused'],
    ['no notice object', okAnswer([]), 'unreadable'],
    ['a code of the wrong type', okAnswer({ detail: 4821 }), 'unreadable'],
  ])('gives none for %s', async (_, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await NoticeApi.fetchNoticeDetail('17', '0', ctx)).error).toBe(error);
  });
});
