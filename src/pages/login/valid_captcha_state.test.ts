/*
 * Drives ValidCaptchaState without its page, with the sign-in requests spied on and accountTestEnv
 * recording messages, loading cards and the page stack. The central rule under test is that
 * submit() compares the number in the field with the account's own: an equal number goes to
 * captchaCheck, a different one to smsLogin. The rest covers the lock on the number, the answers
 * that must leave the user signed out, and the countdown after the page has gone.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import type { PageContext } from '@/route/types';
import { expectOneSendWhileRunning } from '@/test/held_answers';
import { obtainStore } from '@/utils/pref_store';
import { type AccountTestEnv, accountTestEnv, CODE, signInData, UA } from './account_test_env';
import { SIGN_IN_NOT_SAVED } from './sign_in_handover';
import { UNUSABLE_NUMBER, ValidCaptchaState } from './valid_captcha_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const ACCOUNT_PHONE = '13600000041';
const OTHER_PHONE = '13900000027';

let env: AccountTestEnv;
let ctx: PageContext;
let state: ValidCaptchaState;

/**
 * Puts a new page on the stack and a new state on it, disposing the former one so that its
 * countdown cannot run on. The new state holds the account number but no code.
 */
function open(accountPhone = ACCOUNT_PHONE, type: 'pwd' | 'wechat' = 'pwd', unionid = '') {
  state?.dispose();
  ctx = env.push('ValidCaptcha');
  state = new ValidCaptchaState(ctx, { accountPhone, type, unionid });
}

beforeEach(() => {
  vi.useFakeTimers();
  env = accountTestEnv(ACCOUNT_PHONE, OTHER_PHONE);
  env.push('/pwdview');
  open();
});

afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

/**
 * An accepted answer is not yet a sign-in: submit() also wants code 200, so signedIn(201) serves
 * as a failing answer.
 */
const signedIn = (code = 200): Answer<unknown> =>
  accepted(signInData({ phone: ACCOUNT_PHONE }), code, '登录成功');

describe('the locked number', () => {
  it('opens with the account number locked, and "更换手机号" moves the focus there and unlocks it', () => {
    const focus = vi.fn();
    state.phoneFocus = { hasFocus: () => false, focus };
    // Typed while the number is still locked, so setPhone() drops it and the account number
    // remains.
    state.setPhone(OTHER_PHONE);
    expect([state.phone, state.phoneEditable, state.sms.codeButtonText]).toEqual([
      ACCOUNT_PHONE,
      false,
      '获取验证码',
    ]);
    state.changePhone();
    // The dashes show that the field keeps digits only: "139-0000-0027" becomes "13900000027".
    state.setPhone('139-0000-0027');
    expect([focus.mock.calls.length, state.phoneEditable, state.phone]).toEqual([1, true, OTHER_PHONE]);
  });

  it('sends the code to the number in the field, locked or changed, without a delivery check', async () => {
    const send = vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1', 200, '验证码已发送'));
    const status = vi.spyOn(AuthApi, 'smsStatus');
    const focus = vi.fn();
    state.codeFocus = { hasFocus: () => false, focus };
    await state.getSms_code();
    expect(send).toHaveBeenLastCalledWith(ctx, ACCOUNT_PHONE, UA);
    expect([focus.mock.calls.length, env.shown.success]).toEqual([1, [['成功获取验证码', '验证码已发送']]]);
    // A code may be requested only while the countdown is idle, so the full 60 seconds must pass
    // before the second request.
    await vi.advanceTimersByTimeAsync(60_000);
    state.changePhone();
    state.setPhone(OTHER_PHONE);
    await state.getSms_code();
    expect(send).toHaveBeenLastCalledWith(ctx, OTHER_PHONE, UA);
    // Time enough is given for a late status query to appear, since a check right after the
    // request could miss a delayed one.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(status).not.toHaveBeenCalled();
  });
});

describe('"登  录"', () => {
  // Runs after the outer beforeEach, so it fills in the code on the state opened there. Tests that
  // call open() again get a new state and must set the code themselves.
  beforeEach(() => state.setCode(CODE));

  it.each([
    ['pwd', ''],
    ['wechat', 'union-7'],
  ] as const)(
    're-verifies the account number after a %s sign-in and hands the user over',
    async (type, unionid) => {
      open(ACCOUNT_PHONE, type, unionid);
      state.setCode(CODE);
      const check = vi.spyOn(AuthApi, 'captchaCheck').mockResolvedValue(signedIn());
      const sms = vi.spyOn(AuthApi, 'smsLogin');
      await state.submit();
      expect(check).toHaveBeenCalledWith(ctx, UA, ACCOUNT_PHONE, { loginType: type, captcha: CODE, unionid });
      expect(sms).not.toHaveBeenCalled();
      // The main tab page is pushed by a builder without a name and replaces the whole stack, so
      // "unnamed" is all that remains.
      expect([await env.isSignedIn(), env.names(), env.shown.loading]).toEqual([
        true,
        ['unnamed'],
        ['正在登录...'],
      ]);
    },
  );

  it('signs in to a changed number by SMS code, and re-verifies again once the first number is back', async () => {
    // Both requests are refused on purpose: a success would replace the page, and the second
    // submit could not follow on the same state.
    const sms = vi.spyOn(AuthApi, 'smsLogin').mockResolvedValue(apiError('refused', 500, '验证码错误'));
    const check = vi.spyOn(AuthApi, 'captchaCheck').mockResolvedValue(apiError('refused', 500, '验证码错误'));
    state.changePhone();
    state.setPhone(OTHER_PHONE);
    await state.submit();
    // The login type is saved without being awaited by the sign-in, so pending promises get a turn
    // before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(sms).toHaveBeenCalledWith(ctx, UA, OTHER_PHONE, CODE);
    expect((await obtainStore()).get('loginType')).toBe('sms');
    // The field stays unlocked after the change, so the first number can be typed back. The choice
    // is made anew at each press, which sends this one to captchaCheck.
    state.setPhone(ACCOUNT_PHONE);
    await state.submit();
    expect([sms.mock.calls.length, check.mock.calls.length]).toEqual([1, 1]);
    expect(env.shown.errors).toEqual(['验证码错误', '验证码错误']);
  });

  // The 201 row shows the service's own text as an error although it reads like success. The last
  // row is accepted with code 200 but has no user in its data, so it fails only when the record is
  // to be stored.
  it.each([
    ['a refusal', apiError('refused', 500, '验证码错误'), '验证码错误'],
    ['success without code 200', signedIn(201), '登录成功'],
    ['another 2xx status', apiError('status'), '网络异常,请检查网络稍后重试'],
    ['an answer that does not read', apiError('unreadable'), '网络异常,请检查网络稍后重试'],
    ['a user record that cannot be stored', accepted({ token: 't' }, 200), SIGN_IN_NOT_SAVED],
  ])('after %s stays open and signed out with what was typed', async (_, reply, message) => {
    vi.spyOn(AuthApi, 'captchaCheck').mockResolvedValue(reply);
    await state.submit();
    expect([env.shown.errors, env.shown.closed, await env.isSignedIn()]).toEqual([[message], 1, false]);
    expect([ctx.isAlive(), state.phone, state.code]).toEqual([true, ACCOUNT_PHONE, CODE]);
  });

  it('sends nothing when the number the service gave is more than digits', async () => {
    // The altered text is also the account number here, so submit() takes the re-verification
    // branch, where the number would go into the request path. It is refused before the loading
    // card opens.
    open(`${ACCOUNT_PHONE}/../../v1/user/12`);
    state.setCode(CODE);
    const check = vi.spyOn(AuthApi, 'captchaCheck');
    await state.submit();
    expect([check.mock.calls.length, env.shown.errors, env.shown.loading]).toEqual([
      0,
      [UNUSABLE_NUMBER],
      [],
    ]);
  });

  it('sends one request however often it is pressed while one runs', async () => {
    // The helper gets the spy, the answer and the press; OneRun inside submit() is what keeps a
    // second press from sending.
    await expectOneSendWhileRunning(vi.spyOn(AuthApi, 'captchaCheck'), signedIn(), () => state.submit());
  });

  it('counts nothing down once the page has gone', async () => {
    vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1'));
    await state.getSms_code();
    ctx.closePage();
    state.dispose();
    // Five ticks on a live countdown would have left "55s" on the button.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.sms.codeButtonText).toBe('获取验证码');
  });
});
