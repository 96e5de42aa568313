/*
 * Checks both sides of the AccountApi calls with HttpUtil's methods spied on: the URL, parameters
 * and options handed over, and what is read from a canned answer. A result carries either data or
 * an error, where "unreadable" means the answer failed its reader and "unsent" means an argument
 * was refused before any request. The last group covers the refusals, so it expects no HTTP call
 * at all.
 */
import type { PageContext } from '@/route/types';
import { HttpUtil } from '@/utils/http_util';
import { AccountApi } from './account';
import type { Answer } from './answer';

const ctx = {} as PageContext;
/**
 * The outer status and data imitate the HTTP response, the inner object the service's envelope;
 * the readers get the innermost data.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, code: 200, msg: '登录成功', data } });
/**
 * The expected URLs begin with this host, so they match only while the app's settings resolve to
 * it.
 */
const API = 'http://127.0.0.1:8787';

describe('the WeChat sign-in', () => {
  // The request body spells the key unionId, while the answers below are read from unionid.
  const user = { openId: 'o', nickName: null, gender: 1, unionId: 'u-1' };

  // A null in the third column means that the answer must not read. "userStatus" is read first,
  // and when it is false "validCaptcha" is not looked at: the third row still binds with it set to
  // true, and the fourth without it.
  it.each<[string, unknown, object | null]>([
    [
      'signed in at once',
      { userStatus: true, validCaptcha: false, user: { uid: 12 }, token: 't' },
      { outcome: 'signedIn', data: { userStatus: true, validCaptcha: false, user: { uid: 12 }, token: 't' } },
    ],
    [
      'a confirming code wanted',
      { userStatus: true, validCaptcha: true, phone: '13600000041', unionid: 'u-1' },
      { outcome: 'reverify', phone: '13600000041', unionid: 'u-1' },
    ],
    [
      'a number to bind, whatever "validCaptcha" says',
      { userStatus: false, validCaptcha: true, unionid: 'u-1' },
      { outcome: 'bind', unionid: 'u-1' },
    ],
    [
      'a binding without a verdict on the code',
      { userStatus: false, unionid: 'u-1' },
      { outcome: 'bind', unionid: 'u-1' },
    ],
    ['"userStatus" that is no flag', { userStatus: 'true', validCaptcha: false }, null],
    ['no "userStatus"', { validCaptcha: false, user: {}, token: 't' }, null],
    ['a known account whose "validCaptcha" is no flag', { userStatus: true, validCaptcha: 1 }, null],
    ['a known account without "validCaptcha"', { userStatus: true, user: {}, token: 't' }, null],
    ['a confirmation without its number', { userStatus: true, validCaptcha: true, unionid: 'u-1' }, null],
    ['a binding without its union id', { userStatus: false }, null],
    ['no data', null, null],
  ])('reads %s', async (_, data, reads) => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(data));
    const answer = await AccountApi.wechatLogin(ctx, 'UA', user);
    expect(post).toHaveBeenCalledWith(`${API}/v1/login/wechat`, { ua: 'UA' }, user, ctx);
    // A failed answer may have no data, so undefined is levelled to the null of its row.
    expect(answer.data ?? null).toEqual(reads);
    if (!reads) expect(answer.error).toBe('unreadable');
  });
});

describe('the number and its account', () => {
  it('looks a number up without any parameter; absent values read as none', async () => {
    // The queued answers are used in order: the first look-up gets a full account, the second an
    // empty object.
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockResolvedValueOnce(
        ok({ userStatus: true, validPwd: true, userImage: 'https://a/b.png', userNick: '林' }),
      )
      .mockResolvedValueOnce(ok({}));
    expect((await AccountApi.validUser(ctx, '13800000012')).data).toEqual({
      userStatus: true,
      validPwd: true,
      userImage: 'https://a/b.png',
      userNick: '林',
    });
    // Unlike the sign-in's required flags, absent ones read as false here and absent texts as
    // null, so an empty object is still a valid answer.
    expect((await AccountApi.validUser(ctx, '13800000012')).data).toEqual({
      userStatus: false,
      validPwd: false,
      userImage: null,
      userNick: null,
    });
    expect(get).toHaveBeenCalledWith(`${API}/v1/login/getValidUser/13800000012`, null, ctx, false);
  });

  it('binds in the query order, signed over the path, and sends "pwd" only when given', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok({ token: 't' }));
    const bind = { phone: '13800000012', userId: 'u 1', loginType: 'wechat', isUserStatus: 'ex' };
    await AccountApi.supperment(ctx, 'u 1', 'UA', bind);
    await AccountApi.supperment(ctx, 'u 1', 'UA', { ...bind, pwd: 'd1', isUserStatus: 'nw' });
    const path = '/v1/login/supperment/u%201/info';
    // toEqual ignores the order of object keys, so the parameters are compared as lists of pairs;
    // a "pwd" key holding undefined would also show up as an extra pair. The space in "u 1" is
    // escaped as u%201 in the path, while userId stays raw among the parameters.
    expect(post.mock.calls.map(([url, params, , opts]) => [url, Object.entries(params ?? {}), opts])).toEqual(
      [
        [
          API + path,
          [
            ['ua', 'UA'],
            ['phone', '13800000012'],
            ['userId', 'u 1'],
            ['loginType', 'wechat'],
            ['isUserStatus', 'ex'],
          ],
          { queryString: `${path}?` },
        ],
        [
          API + path,
          [
            ['ua', 'UA'],
            ['phone', '13800000012'],
            ['pwd', 'd1'],
            ['userId', 'u 1'],
            ['loginType', 'wechat'],
            ['isUserStatus', 'nw'],
          ],
          { queryString: `${path}?` },
        ],
      ],
    );
  });

  it('chooses the account of a number by its password, unsigned', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok({ token: 't' }));
    expect(
      (await AccountApi.smsLoginType(ctx, '13800000012', 'UA', { pwd: 'd1', isUserStatus: 'ex' })).data,
    ).toEqual({
      token: 't',
    });
    // The call must have exactly these three arguments; the signed binding above passes a fourth
    // with its queryString.
    expect(post).toHaveBeenCalledWith(
      `${API}/v1/login/smsLoginType/13800000012`,
      { ua: 'UA', pwd: 'd1', isUserStatus: 'ex' },
      ctx,
    );
  });

  // Each row holds a function, so its call runs inside the test, once the spies are in place. Dot
  // segments are refused because URL resolution would change the path: with ".." the binding's
  // /v1/login/supperment/../info would become /v1/login/info.
  it.each<[string, () => Promise<Answer<unknown>>]>([
    ['a look-up of a number that is more than digits', () => AccountApi.validUser(ctx, '138/../1')],
    [
      'an account password for such a number',
      () => AccountApi.smsLoginType(ctx, '1380?x=1', 'UA', { pwd: 'd', isUserStatus: 'ex' }),
    ],
    ...['', '.', '..'].map(
      (unionid) =>
        [
          `a binding of the union id "${unionid}"`,
          () =>
            AccountApi.supperment(ctx, unionid, 'UA', {
              phone: '1',
              userId: unionid,
              loginType: 'wechat',
              isUserStatus: 'ex',
            }),
        ] as [string, () => Promise<Answer<unknown>>],
    ),
  ])('sends nothing for %s', async (_, call) => {
    const get = vi.spyOn(HttpUtil, 'get');
    const post = vi.spyOn(HttpUtil, 'postWithQuery');
    expect((await call()).error).toBe('unsent');
    // The counts include calls recorded by earlier tests unless their spies are restored or
    // cleared in between, as those tests use the same two methods.
    expect([get.mock.calls.length, post.mock.calls.length]).toEqual([0, 0]);
  });
});
