/*
 * Checks the requests that the password and phone calls build and the answers they give, with
 * spies in place of HttpUtil. The fingerprint and the user id are stubbed before each test, so a
 * path that names the user always comes out for user 12. One table covers the shape of the
 * requests, a second the reading of the new token, and the last test replaces the user id to show
 * that a signed-out user sends nothing.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { AccountSettingsApi } from './account_settings';

const ctx = {} as PageContext;
const ok = (data: unknown): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '成功', data },
});
/**
 * The two digests differ, so swapping `newpwd` and `oldpwd`, both plain strings to the type
 * checker, fails the comparison.
 */
const OLD = 'a'.repeat(32);
const NEW = 'b'.repeat(32);

beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
});

describe('the password and phone calls', () => {
  it.each<[string, () => Promise<unknown>, string, object, string]>([
    [
      'the first password',
      () => AccountSettingsApi.setFirstPassword(ctx, '13700000035', NEW),
      '/v1/login/pwd_mng',
      { phone: '13700000035', newpwd: NEW, ua: 'UA', sms_captcha: '' },
      '/v1/login/pwd_mng?',
    ],
    [
      'the password change',
      () => AccountSettingsApi.changePassword(ctx, NEW, OLD),
      '/v1/user/12/new_pwd',
      { ua: 'UA', newpwd: NEW, oldpwd: OLD },
      '/v1/user/12/new_pwd?',
    ],
    [
      'the phone change',
      () => AccountSettingsApi.changePhone(ctx, '13900000099'),
      '/v1/user/12/new_phone',
      { ua: 'UA', phone: '13900000099' },
      '/v1/user/12/new_phone?',
    ],
  ])('%s is a signed POST of its parameters in order, without a body', async (_, call, path, params, qs) => {
    // One answer serves all the rows: changePassword needs the token, while the other calls ignore
    // `data`.
    const post = vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok({ token: 't-2' }));
    await call();
    expect(post).toHaveBeenCalledWith(apiUrl(path), params, ctx, { queryString: qs });
    // toHaveBeenCalledWith ignores the order of an object's keys, so the order needs this
    // comparison of its own.
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual(Object.keys(params));
  });

  // The envelope is accepted in each row; only the token decides. With {} or a token of 7, reqText
  // throws and readAnswer turns that into 'unreadable'.
  it.each<[string, unknown, object]>([
    ['the new token', { token: 't-2' }, { data: 't-2' }],
    ['no token', {}, { error: 'unreadable' }],
    ['a token that is no text', { token: 7 }, { error: 'unreadable' }],
  ])('a password change gives %s', async (_, data, outcome) => {
    vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok(data));
    expect(await AccountSettingsApi.changePassword(ctx, NEW, OLD)).toMatchObject(outcome);
  });

  it('sends no change for a signed-out user', async () => {
    // Replaces the id 12 set in beforeEach; userCall then answers 'signedOut' before its send
    // function runs.
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(null);
    const post = vi.spyOn(HttpUtil, 'postWithQuery');
    expect(await AccountSettingsApi.changePhone(ctx, '13900000099')).toMatchObject({ error: 'signedOut' });
    expect(post).not.toHaveBeenCalled();
  });
});
