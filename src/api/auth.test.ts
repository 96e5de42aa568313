import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import { AuthApi } from './auth';

const ctx = {} as PageContext;
const ok = (data: unknown) => ({ status: 200, data: { success: true, code: 200, msg: '操作成功', data } });

describe('the sign-in calls', () => {
  it('ask for a code with "type" login, unsigned, and give its ids when they are text', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce(ok('sms-7')).mockResolvedValueOnce(ok(7));
    expect((await AuthApi.smsCode(ctx, '13800000012', 'UA')).data).toBe('sms-7');
    expect((await AuthApi.smsCode(ctx, '13800000012', 'UA')).data).toBeNull();
    expect(get).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/auth/sms_code',
      { phone: '13800000012', ua: 'UA', type: 'login' },
      ctx,
      false,
    );
  });

  it.each<[string, unknown, object | null]>([
    ['delivered', { errCode: 'DELIVERED', errMsg: 7 }, { delivered: true, errMsg: null }],
    [
      'not delivered',
      { errCode: 'MOBILE_NOT_ON_SERVICE', errMsg: '停机' },
      { delivered: false, errMsg: '停机' },
    ],
    ['no report', {}, { delivered: false, errMsg: null }],
    ['an explanation that is no text', { errCode: 'X', errMsg: 7 }, null],
    ['no data', null, null],
  ])('read a delivery report: %s', async (_, data, delivery) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    const answer = await AuthApi.smsStatus(ctx, '13800000012', 'sms-7', 'UA');
    expect(answer.data ?? null).toEqual(delivery);
    if (!delivery) expect(answer.error).toBe('unreadable');
  });

  it('sign in with the code in the query and the body, handing the data on as it is', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok({ token: 't' }));
    expect((await AuthApi.smsLogin(ctx, 'UA', '13800000012', '482913')).data).toEqual({ token: 't' });
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/login',
      { ua: 'UA', login_type: 'sms', sms_captcha: '482913' },
      { phone: '13800000012', smsCode: '482913' },
      ctx,
    );
  });
});
