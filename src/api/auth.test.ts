/*
 * Checks the sign-in calls from both sides: the URL, query and body each hands to HttpUtil, and
 * what it makes of the `data` that comes back. HttpUtil is spied on in every test, and the
 * fingerprint is passed in as an argument, so no stored user is needed. The expected calls carry
 * no `queryString`, which is how an unsigned request shows here.
 */
import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import { AuthApi } from './auth';

const ctx = {} as PageContext;
const ok = (data: unknown) => ({ status: 200, data: { success: true, code: 200, msg: '操作成功', data } });

describe('the sign-in calls', () => {
  it('ask for a code with "type" login, unsigned, and give its ids when they are text', async () => {
    // The two queued answers serve the two calls below in turn. A number for the ids gives null
    // data, not an error, so a sent code still counts as sent when its ids cannot be used.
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

  // An `errMsg` of 7 does no harm beside DELIVERED, because readDelivery returns before it reads
  // the text; with any other errCode the same 7 makes the answer unreadable. A missing report
  // counts as not delivered.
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
    // An error answer has no `data`, so undefined becomes null here to match the rows that expect
    // no delivery.
    expect(answer.data ?? null).toEqual(delivery);
    if (!delivery) expect(answer.error).toBe('unreadable');
  });

  it('sign in with the code in the query and the body, handing the data on as it is', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok({ token: 't' }));
    expect((await AuthApi.smsLogin(ctx, 'UA', '13800000012', '482913')).data).toEqual({ token: 't' });
    // The code travels twice, as `sms_captcha` in the query and as `smsCode` in the body.
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/login',
      { ua: 'UA', login_type: 'sms', sms_captcha: '482913' },
      { phone: '13800000012', smsCode: '482913' },
      ctx,
    );
  });

  // `validCaptcha` must be a real boolean: left out or sent as the text 'true', it makes the
  // answer unreadable. `phone` is required only when the flag is true, since the code then has to
  // go to that number.
  it.each<[string, unknown, object | null]>([
    ['signed in at once', { validCaptcha: false, token: 't' }, { validCaptcha: false }],
    [
      'a confirmation wanted',
      { validCaptcha: true, phone: '13600000041' },
      { validCaptcha: true, phone: '13600000041' },
    ],
    ['a confirmation without its number', { validCaptcha: true }, null],
    ['no verdict', { token: 't' }, null],
    ['a verdict that is no flag', { validCaptcha: 'true', phone: '13600000041' }, null],
  ])('sign in with the password digest: %s', async (_, data, reads) => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(data));
    const answer = await AuthApi.pwdLogin(ctx, 'UA', '13800000012', 'd41d8cd98f00b204e9800998ecf8427e');
    // The digest goes out unchanged and in the body only; the query names just the fingerprint and
    // the kind of sign-in.
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/login',
      { ua: 'UA', login_type: 'pwd' },
      { phone: '13800000012', password: 'd41d8cd98f00b204e9800998ecf8427e' },
      ctx,
    );
    // A loose match, because an immediate sign-in also hands on the whole `data`, which its row
    // does not list.
    if (reads) expect(answer.data).toMatchObject(reads);
    else expect(answer.error).toBe('unreadable');
  });

  it('confirm a sign-in with the number in the path and an empty body, and only a number of digits', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok({ token: 't' }));
    const fields = { loginType: 'pwd', captcha: '482913', unionid: '' };
    expect((await AuthApi.captchaCheck(ctx, 'UA', '13600000041', fields)).data).toEqual({ token: 't' });
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/login/captcha-check/13600000041',
      { ua: 'UA', ...fields },
      {},
      ctx,
    );
    // None of these is digits only: a path with slashes, a percent escape, an empty text and a
    // leading space. Any of them would change the path or be no number, so captchaCheck answers
    // 'unsent' without calling HttpUtil.
    for (const phone of ['13600000041/../12', '1360000004%2F', '', ' 13600000041']) {
      expect((await AuthApi.captchaCheck(ctx, 'UA', phone, fields)).error).toBe('unsent');
    }
    // The one call is that of the valid number above; the loop added none.
    expect(post).toHaveBeenCalledOnce();
  });

  it('check a reset code (a failure closes the loading card) and send the new password in the query', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(null));
    const post = vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok(null));
    // Both calls discard `data`, so success shows only as a missing error.
    expect((await AuthApi.checkSmsCode(ctx, '13800000012', '482913')).error).toBeUndefined();
    expect(get).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/auth/check_sms_code',
      { phone: '13800000012', smsCode: '482913' },
      ctx,
      true,
    );
    expect((await AuthApi.resetPassword(ctx, '13800000012', 'digest')).error).toBeUndefined();
    // The key is `newPwd` here, whereas AccountSettingsApi.setFirstPassword sends `newpwd`; the
    // two are not interchangeable.
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/v1/login/pwd_mng_retrieve',
      { phone: '13800000012', newPwd: 'digest' },
      ctx,
    );
  });
});
