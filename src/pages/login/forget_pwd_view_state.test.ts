/*
 * Runs the first reset page's state on the stack root, pwdView, forgetView, with fake timers and a
 * number already typed. One group follows the code request and its countdown, the other the check
 * behind "下一步" and the step to the second page. Some replies are held open through a captured
 * resolve function, so that a test can look at the state while a request is running.
 */
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { answering } from '@/test/held_answers';
import { DataUtils } from '@/utils/data_utils';
import { type AccountTestEnv, accountTestEnv, CODE, PHONE, UA } from './account_test_env';
import { ForgetPwdViewState } from './forget_pwd_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

let env: AccountTestEnv;
let ctx: PageContext;
let state: ForgetPwdViewState;

beforeEach(() => {
  vi.useFakeTimers();
  env = accountTestEnv();
  env.push(Routes.pwdView);
  ctx = env.push(Routes.forgetView);
  state = new ForgetPwdViewState(ctx);
  state.setPhone(PHONE);
});

afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

describe('the code request', () => {
  it('counts down from the tap, before anything is sent, also when nothing can be sent', async () => {
    // vi.mocked only changes the type, so getUa has to be a mock already. Its rejection stops the
    // request before smsCode is reached, yet the countdown must run and no error may show.
    vi.mocked(DataUtils.getUa).mockRejectedValue(new Error('no device record is stored yet'));
    const send = vi.spyOn(AuthApi, 'smsCode');
    await state.getSms_code();
    await vi.advanceTimersByTimeAsync(1000);
    expect([send.mock.calls.length, state.sms.codeButtonText, env.shown.errors]).toEqual([0, '59s', []]);
  });

  it('confirms with the service message and the ten minutes, and leaves the focus where it is', async () => {
    // The Promise executor runs at once, so reply is the real resolver as soon as the spy is set;
    // the empty function only gives the variable a first value.
    let reply: (a: Answer<string | null>) => void = () => {};
    const send = vi.spyOn(AuthApi, 'smsCode').mockReturnValue(new Promise((r) => (reply = r)));
    const done = state.getSms_code();
    // Advancing by zero moves no clock time but lets waiting promise steps run, so the request is
    // under way when isIdle is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sms.isIdle).toBe(false);
    reply(accepted('sms-3', 200, '验证码已发送'));
    await done;
    expect(send).toHaveBeenCalledWith(ctx, PHONE, UA);
    // The text is the service message "验证码已发送" followed by the ten-minute hint.
    expect(env.shown.success).toEqual([['成功获取验证码', '验证码已发送,请在10分钟内进行填写']]);
    // No clock time has passed since the tap, so these 60 seconds cover the whole countdown.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.sms.codeButtonText).toBe('重新发送');
  });
});

describe('"下一步"', () => {
  // Runs after the outer beforeEach, so the state exists and both fields are filled when Login()
  // checks them.
  beforeEach(() => state.setCode(CODE));

  it('has the code checked under "请稍后..." and opens the second page with the number only', async () => {
    const check = vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null));
    await state.Login();
    expect(check).toHaveBeenCalledWith(ctx, PHONE, CODE);
    expect([env.shown.loading, env.shown.closed]).toEqual([['请稍后...'], 1]);
    // A stack name is the full route with its query, so the title appears in encoded form and a
    // code in the route would be seen by the check below.
    const second = `${Routes.forgetTwoView}?phone=${PHONE}&titel=${encodeURIComponent('设置新密码')}`;
    expect(env.names()).toEqual(['root', Routes.pwdView, Routes.forgetView, second]);
    expect(env.names().join(' ')).not.toContain(CODE);
    // The first page stays beneath with its texts and its countdown.
    expect([ctx.isAlive(), state.phone, state.code]).toEqual([true, PHONE, CODE]);
  });

  it.each([
    ['a refusal', apiError('refused', 500, '验证码错误'), ['验证码错误']],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['an answer that does not read', apiError('unreadable'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer said so)', apiError('failed'), []],
  ])('after %s stays with what was typed', async (_, reply, errors) => {
    vi.spyOn(AuthApi, 'checkSmsCode').mockImplementation(answering(reply));
    await state.Login();
    // Three entries are the stack as set up: the second page was not opened. The single close is
    // the loading card's.
    expect([env.shown.errors, env.shown.closed, env.names().length]).toEqual([errors, 1, 3]);
    expect([state.phone, state.code]).toEqual([PHONE, CODE]);
  });

  it('checks one code at a time, and again once back from the second page', async () => {
    let reply: (a: Answer<null>) => void = () => {};
    const check = vi.spyOn(AuthApi, 'checkSmsCode').mockReturnValue(new Promise((r) => (reply = r)));
    const first = state.Login();
    await vi.advanceTimersByTimeAsync(0);
    // Both calls would share the held promise, so a second send would wait here for a reply that
    // comes only afterwards. That this call ends shows it was turned away.
    await state.Login();
    reply(accepted(null));
    await first;
    // Closes the second page. Login() returns false to its OneRun even after success, so the next
    // call may send: one check before, one now, two in all.
    env.nav.pop();
    check.mockResolvedValue(accepted(null));
    await state.Login();
    expect(check).toHaveBeenCalledTimes(2);
  });
});
