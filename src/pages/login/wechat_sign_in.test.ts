/*
 * Drives `state.signInWithWeChat()` with a faked share service and a spied
 * `AccountApi.wechatLogin`, then reads from the test environment which texts were shown, which
 * pages lie on the stack and whether the user is signed in. Page, state and registered pages are
 * built anew before each test and taken down after it. The cases follow the answer's outcome, then
 * turn to a missing WeChat user and to repeated taps.
 */
import { ShareSDK, type WeChatUser } from '@plugins/share_sdk/share_sdk';
import { AccountApi } from '@/api/account';
import { type Answer, accepted, apiError } from '@/api/answer';
import type { PageContext } from '@/route/types';
import { accountPages } from './account_pages';
import { type AccountTestEnv, accountTestEnv, signInData, UA } from './account_test_env';
import { LoginViewState } from './login_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * Both stubs render nothing; the tests tell them apart by identity, comparing the top entry's
 * `type` with the function itself, so they must stay two separate functions.
 */
const ValidCaptchaStub = () => null;
const SetPwdTwoStub = () => null;
const UNION = 'oUnion-7';
const user: WeChatUser = {
  openId: 'o-7',
  nickName: '小岳',
  gender: 1,
  city: null,
  province: null,
  country: null,
  headimgurl: null,
  unionId: UNION,
};

let env: AccountTestEnv;
let ctx: PageContext;
let state: LoginViewState;

beforeEach(() => {
  env = accountTestEnv(UNION);
  ctx = env.push('sign-in');
  state = new LoginViewState(ctx, { updateAndroidApp: vi.fn(), updateApp: vi.fn() });
  // The registry is shared by the whole module, which is why `afterEach` clears it again.
  accountPages.register({ validCaptcha: ValidCaptchaStub, setPwdTwo: SetPwdTwoStub });
  vi.spyOn(ShareSDK, 'getWeChatUser').mockResolvedValue(user);
});

afterEach(() => {
  state.dispose();
  accountPages.clear();
  env.done();
});

describe('the WeChat sign-in', () => {
  it('sends the WeChat user with the fingerprint and hands a known account over', async () => {
    const send = vi
      .spyOn(AccountApi, 'wechatLogin')
      .mockResolvedValue(accepted({ outcome: 'signedIn', data: signInData() }, 200, '登录成功'));
    await state.signInWithWeChat();
    expect(send).toHaveBeenCalledWith(ctx, UA, user);
    // The hand-over replaces the stack: 'root' and 'sign-in' are gone, and one unnamed page is
    // left.
    expect([env.shown.loading, env.shown.closed, env.names(), await env.isSignedIn()]).toEqual([
      ['正在登录...'],
      1,
      ['unnamed'],
      true,
    ]);
  });

  it.each<[string, object, unknown, object]>([
    [
      'a confirming code opens the re-verification',
      { outcome: 'reverify', phone: '13600000041', unionid: UNION },
      ValidCaptchaStub,
      { accountPhone: '13600000041', type: 'wechat', unionid: UNION },
    ],
    [
      'an unbound account opens the phone binding',
      { outcome: 'bind', unionid: UNION },
      SetPwdTwoStub,
      { type: 'wechat', unionid: UNION },
    ],
  ])('%s over the sign-in page', async (_, signIn, page, args) => {
    // The table types its outcomes as plain `object`, so the cast is needed to pass them where a
    // typed outcome is expected.
    vi.spyOn(AccountApi, 'wechatLogin').mockResolvedValue(accepted(signIn as never));
    await state.signInWithWeChat();
    expect(env.top().type).toBe(page);
    expect(env.top().props).toEqual(args);
    expect([env.names(), env.shown.closed, await env.isSignedIn()]).toEqual([
      ['root', 'sign-in', 'unnamed'],
      1,
      false,
    ]);
    // Back on the sign-in page, the icon signs in again.
    ctx.navigator.pop();
    // The first run ended without a sign-in but must have released the guard against repeated
    // taps; otherwise the count would stay at 1.
    await state.signInWithWeChat();
    expect(AccountApi.wechatLogin).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Answer<never>, string[]]>([
    ['a refusal', apiError('refused', 500, '微信授权失败'), ['微信授权失败']],
    [
      'an answer whose verdicts are of the wrong type',
      apiError('unreadable', 200, '登录成功'),
      ['网络异常,请检查网络稍后重试'],
    ],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer has told the user)', apiError('failed'), []],
  ])('after %s stays on the sign-in page, signed out', async (_, answer, errors) => {
    vi.spyOn(AccountApi, 'wechatLogin').mockResolvedValue(answer);
    await state.signInWithWeChat();
    expect([env.shown.errors, env.shown.closed, env.names(), await env.isSignedIn()]).toEqual([
      errors,
      1,
      ['root', 'sign-in'],
      false,
    ]);
  });

  it('sends nothing and shows nothing when WeChat gives no user', async () => {
    vi.mocked(ShareSDK.getWeChatUser).mockResolvedValue(null);
    const send = vi.spyOn(AccountApi, 'wechatLogin');
    await state.signInWithWeChat();
    expect([send.mock.calls.length, env.shown.loading, env.shown.errors]).toEqual([0, [], []]);
  });

  it('asks WeChat once however often the icon is tapped while a sign-in runs', async () => {
    // A Promise runs its executor at once, so `reply` already holds the resolver before the first
    // tap.
    let reply: (a: Answer<never>) => void = () => {};
    vi.spyOn(AccountApi, 'wechatLogin').mockReturnValue(new Promise((r) => (reply = r)));
    const first = state.signInWithWeChat();
    // This second tap has to return by itself: the answer is given only on the next line, so
    // waiting for the first run here would hang the test.
    await state.signInWithWeChat();
    reply(apiError('refused', 500, '微信授权失败'));
    await first;
    expect(ShareSDK.getWeChatUser).toHaveBeenCalledOnce();
  });
});
