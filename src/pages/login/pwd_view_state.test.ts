/*
 * Drives PwdViewState through a password sign-in with AuthApi.pwdLogin replaced, and checks the
 * outcome through the test environment's record of loading messages, errors and open pages. Before
 * each case a fresh state on a pushed page gets a valid number and password. The cases cover the
 * hand-over, the re-verification page, failures that leave the form as typed, the order of
 * storing, and repeated presses.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi, type PasswordSignIn } from '@/api/auth';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { answering } from '@/test/held_answers';
import { DataUtils } from '@/utils/data_utils';
import { Utils } from '@/utils/utils';
import { accountPages } from './account_pages';
import { type AccountTestEnv, accountTestEnv, PHONE, signInData, UA } from './account_test_env';
import { PwdViewState } from './pwd_view_state';
import { SIGN_IN_NOT_SAVED } from './sign_in_handover';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const PASSWORD = 'secret-pw-77';
const DIGEST = Utils.generateMd5(PASSWORD);

/**
 * A successful answer that needs no re-verification; `user` overrides fields of the user record,
 * which lets a case make it unfit to store.
 */
const signedIn = (user: Record<string, unknown> = {}): Answer<PasswordSignIn> =>
  accepted({ validCaptcha: false, data: signInData(user) }, 200, '登录成功');

/**
 * Registered in place of the re-verification page, so a case can compare the top entry's type and
 * props without rendering it.
 */
function ValidCaptchaStub() {
  return null;
}

let env: AccountTestEnv;
let ctx: PageContext;
let state: PwdViewState;

beforeEach(() => {
  vi.useFakeTimers();
  env = accountTestEnv(PASSWORD, DIGEST);
  accountPages.register({ validCaptcha: ValidCaptchaStub });
  ctx = env.push(Routes.pwdView);
  state = new PwdViewState(ctx);
  state.setPhone(PHONE);
  state.setPassword(PASSWORD);
});

afterEach(() => {
  state.dispose();
  accountPages.clear();
  env.done();
  vi.useRealTimers();
});

describe('the password sign-in', () => {
  it('sends the number and only the digest of the password, and hands the user over', async () => {
    const send = vi.spyOn(AuthApi, 'pwdLogin').mockResolvedValue(signedIn());
    // One character is enough to be sent, and its digest differs from DIGEST, so the check below
    // proves that the current text is hashed.
    state.setPassword('x');
    await state.Login();
    expect(send).toHaveBeenCalledWith(ctx, UA, PHONE, Utils.generateMd5('x'));
    // One loading message was shown and closed once, with no error.
    expect([env.shown.loading, env.shown.closed, env.shown.errors]).toEqual([['正在登录...'], 1, []]);
    expect([await env.isSignedIn(), env.names()]).toEqual([true, ['unnamed']]);
  });

  it('opens the re-verification page over itself with the number the service gave', async () => {
    vi.spyOn(AuthApi, 'pwdLogin').mockResolvedValue(accepted({ validCaptcha: true, phone: '13600000041' }));
    await state.Login();
    expect(env.names()).toEqual(['root', Routes.pwdView, 'unnamed']);
    expect(env.top().type).toBe(ValidCaptchaStub);
    // The number passed on is the one from the answer, not PHONE, which stays in the form beneath.
    expect(env.top().props).toEqual({ accountPhone: '13600000041', type: 'pwd', unionid: '' });
    expect([await env.isSignedIn(), env.shown.closed, state.phone, state.password]).toEqual([
      false,
      1,
      PHONE,
      PASSWORD,
    ]);
  });

  // Each row gives the answer and the errors the page itself should show. A failed request expects
  // none, since the request layer has already reported it. The last row is an accepted answer
  // whose uid is a string, so the sign-in fails only when the user is stored.
  it.each([
    ['a refusal, whatever its code', apiError('refused', 200, '账号或密码错误'), ['账号或密码错误']],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['an answer that does not read', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer said so)', apiError('failed'), []],
    ['a user record that cannot be stored', signedIn({ uid: '12' }), [SIGN_IN_NOT_SAVED]],
  ])('after %s stays signed out on the page with what was typed', async (_, reply, errors) => {
    vi.spyOn(AuthApi, 'pwdLogin').mockImplementation(answering(reply));
    await state.Login();
    expect(env.shown.errors).toEqual(errors);
    // The loading is closed once on every one of these paths, and the page stays on top for
    // another try.
    expect([await env.isSignedIn(), env.shown.closed, env.names()]).toEqual([
      false,
      1,
      ['root', Routes.pwdView],
    ]);
    expect([state.phone, state.password]).toEqual([PHONE, PASSWORD]);
  });

  it('stores the user before marking the session signed in: a store that fails leaves nobody signed in', async () => {
    // Storing the user record fails at this key, so the hand-over must stop before it reaches
    // setIsLogin.
    prefs.failingKeys.add('hasPassword');
    const mark = vi.spyOn(DataUtils, 'setIsLogin');
    vi.spyOn(AuthApi, 'pwdLogin').mockResolvedValue(signedIn({ nickname: '林' }));
    await state.Login();
    // Lifted before the checks, so that reading the sign-in state meets a working store.
    prefs.failingKeys.clear();
    expect(mark).not.toHaveBeenCalled();
    expect([await env.isSignedIn(), env.shown.errors, env.names()]).toEqual([
      false,
      [SIGN_IN_NOT_SAVED],
      ['root', Routes.pwdView],
    ]);
  });

  it('sends one sign-in however often "登  录" is pressed while it runs, and none once handed over', async () => {
    let reply: (a: Answer<PasswordSignIn>) => void = () => {};
    // The promise stays open until `reply` is called, which keeps the first attempt running for as
    // long as the case needs.
    const send = vi.spyOn(AuthApi, 'pwdLogin').mockReturnValue(new Promise((r) => (reply = r)));
    const first = state.Login();
    // Lets the first attempt get past the awaited fingerprint and reach pwdLogin.
    await vi.advanceTimersByTimeAsync(0);
    // Returns at once, because OneRun is still running the first attempt.
    await state.Login();
    reply(signedIn());
    // The reply has been given but the first attempt has not finished, so this press is also
    // ignored.
    await Promise.all([first, state.Login()]);
    // No attempt is running any more; this press is refused because the hand-over reported that it
    // is done for good.
    await state.Login();
    expect(send).toHaveBeenCalledOnce();
  });
});

describe('the links', () => {
  it('"验证码登录" closes the page, "忘记密码？" opens the reset over it', () => {
    state.openForgetView();
    expect(env.names()).toEqual(['root', Routes.pwdView, Routes.forgetView]);
    // Closing the sign-in page from beneath removes the reset page above it too, leaving just the
    // root.
    state.closePage();
    expect(env.names()).toEqual(['root']);
  });
});
