/*
 * Runs the second reset page's state on a page stack under fake timers, with AuthApi.resetPassword
 * replaced in each test. open() must come first in each test: it builds the stack, fills ctx and
 * state, and types the password, and afterEach disposes that state. The tests then call setPwd()
 * and move the clock by RETURN_DELAY_MS to see which pages are left. env collects the loading
 * cards and errors shown, while overlays counts what goes through ctx.showOverlay.
 */
import { accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { answering, expectOneSendWhileRunning } from '@/test/held_answers';
import { Utils } from '@/utils/utils';
import { type AccountTestEnv, accountTestEnv, PHONE } from './account_test_env';
import { ForgetPwdTwoViewState, RETURN_DELAY_MS } from './forget_pwd_two_view_state';
import { forgetTwoPath } from './forget_pwd_view_state';

// Vitest lifts this call above the imports, so the modules loaded there already get the fake
// preferences.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const PASSWORD = 'new-pass-2025';

let env: AccountTestEnv;
let ctx: PageContext;
let state: ForgetPwdTwoViewState;
let overlays: number;

/** The reset pages over the password sign-in page (or over the root alone). */
function open(withPwdView = true) {
  // With this page the stack is root, pwdView, forgetView and the second page, hence the length of
  // 4 expected below.
  if (withPwdView) env.push(Routes.pwdView);
  env.push(Routes.forgetView);
  ctx = env.push(forgetTwoPath(PHONE));
  // The original is bound before the spy takes its place; calling ctx.showOverlay inside the mock
  // would call the mock again without end.
  const show = ctx.showOverlay.bind(ctx);
  vi.spyOn(ctx, 'showOverlay').mockImplementation((node) => {
    overlays++;
    return show(node);
  });
  state = new ForgetPwdTwoViewState(ctx, PHONE);
  state.setPassword(PASSWORD);
}

beforeEach(() => {
  vi.useFakeTimers();
  env = accountTestEnv(PASSWORD, Utils.generateMd5(PASSWORD));
  overlays = 0;
});

afterEach(() => {
  // Disposing first clears a return timer still waiting, while the fake clock that issued it is in
  // place.
  state.dispose();
  env.done();
  vi.useRealTimers();
});

/**
 * The accepted data is null, yet sendUnderLoading wraps it as { data: null }, so setPwd() still
 * counts the reset as done.
 */
const reset = () => vi.spyOn(AuthApi, 'resetPassword').mockResolvedValue(accepted(null, 200, '操作成功'));

describe('the new password', () => {
  it('goes out only as its digest, with the number handed over', async () => {
    open();
    const send = reset();
    await state.setPwd();
    expect(send).toHaveBeenCalledWith(ctx, PHONE, Utils.generateMd5(PASSWORD));
    expect([env.shown.loading, env.shown.closed, env.shown.errors]).toEqual([['正在修改...'], 1, []]);
  });

  it('shows "密码修改成功" for 1.5 s, then both reset pages close onto the password sign-in page', async () => {
    open();
    reset();
    await state.setPwd();
    expect(overlays).toBe(1);
    // One millisecond short of the delay all four pages stand; the last millisecond fires
    // popUntil, which takes both reset pages at once.
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
    expect(env.names()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.names()).toEqual(['root', Routes.pwdView]);
  });

  it('stops at the root when no password sign-in page is beneath', async () => {
    open(false);
    reset();
    await state.setPwd();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    expect(env.names()).toEqual(['root']);
  });

  it('returns nowhere when the page was left during the wait', async () => {
    open();
    reset();
    await state.setPwd();
    ctx.closePage();
    // Without the cleared timer, popUntil would still run and take forgetView away as well.
    state.dispose();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    expect(env.names()).toEqual(['root', Routes.pwdView, Routes.forgetView]);
  });

  it('sends one reset while one runs and none once it has succeeded', async () => {
    open();
    await expectOneSendWhileRunning(vi.spyOn(AuthApi, 'resetPassword'), accepted(null), () => state.setPwd());
  });

  it.each([
    ['a refusal', apiError('refused', 500, '请先验证手机号'), ['请先验证手机号']],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer said so)', apiError('failed'), []],
  ])('after %s stays with the password as typed, and may send again', async (_, reply, errors) => {
    open();
    const send = vi.spyOn(AuthApi, 'resetPassword').mockImplementation(answering(reply));
    await state.setPwd();
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS);
    // The card is closed in step() and again in the finally block, but counts once. No overlay and
    // four pages after the full delay show that no return was scheduled.
    expect([env.shown.errors, env.shown.closed, overlays, env.names().length]).toEqual([errors, 1, 0, 4]);
    expect(state.password).toBe(PASSWORD);
    await state.setPwd();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
