/*
 * Drives the first-password state without its view, against a test environment that records the
 * messages, the loading dialogs and the page stack. `open` puts the page over the settings page
 * and fills both fields; a spy then answers for the API before `setPwd` runs. Timers are fake
 * because the move to the main page comes 1.5 s after success.
 */
import { AccountSettingsApi } from '@/api/account_settings';
import { accepted, apiError } from '@/api/answer';
import { type AccountTestEnv, accountTestEnv, PHONE } from '@/pages/login/account_test_env';
import type { PageContext } from '@/route/types';
import { answering, expectOneSendWhileRunning } from '@/test/held_answers';
import { DataUtils } from '@/utils/data_utils';
import { Utils } from '@/utils/utils';
import { MAIN_PAGE_DELAY_MS, SET_PWD_MAX_LENGTH, SetPwdViewState } from './set_pwd_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/**
 * 12 characters, so the limit of 13 leaves it whole and the digest expected below is that of the
 * full text.
 */
const PASSWORD = 'first-pass-7';
const OTHER = '13900000027';

let env: AccountTestEnv;
let ctx: PageContext;
let state: SetPwdViewState;

/** The first password over the settings page, opened for `routePhone`, both fields filled. */
async function open(routePhone: string | null = PHONE) {
  env.push('setting');
  ctx = env.push('/setPwdView');
  state = new SetPwdViewState(ctx, routePhone);
  await state.open();
  state.setPassword(PASSWORD);
  state.setRepeat(PASSWORD);
}

const set = () => vi.spyOn(AccountSettingsApi, 'setFirstPassword').mockResolvedValue(accepted(null));

beforeEach(async () => {
  vi.useFakeTimers();
  env = accountTestEnv(PASSWORD, Utils.generateMd5(PASSWORD), OTHER);
  // Must be stored before `open` reads it; a test that needs another value overwrites it first.
  await DataUtils.setPhone(PHONE);
});

// Disposing clears a move still waiting, while the fake clock that holds its timer is in place.
afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

describe('the first password', () => {
  // Whatever number the route brings, the heading and the request must both carry the stored one.
  it.each([
    ['the stored number', PHONE],
    ['another number', OTHER],
    ['no number', null],
  ])('opened for %s, shows and sets the signed-in user’s own number', async (_, routePhone) => {
    await open(routePhone);
    const send = set();
    expect(state.phone).toBe(PHONE);
    await state.setPwd();
    expect(send).toHaveBeenCalledWith(ctx, PHONE, Utils.generateMd5(PASSWORD));
    expect([env.shown.loading, env.shown.closed]).toEqual([['正在设置...'], 1]);
  });

  it('sends nothing without a stored number', async () => {
    // The route still brings a number here, which must not stand in for the missing stored one.
    await DataUtils.setPhone('');
    await open(PHONE);
    const send = set();
    await state.setPwd();
    expect([send.mock.calls.length, env.shown.errors]).toEqual([0, ['网络错误']]);
  });

  it(`keeps at most ${SET_PWD_MAX_LENGTH} characters in each field`, async () => {
    await open();
    // Both texts have 14 characters and lose the last; Chinese characters count one each, not by
    // their bytes.
    state.setPassword('1234567890abcd');
    state.setRepeat('一二三四五六七八九十壹贰叁肆');
    expect([state.password, state.repeat]).toEqual(['1234567890abc', '一二三四五六七八九十壹贰叁']);
  });

  it('stores the flags, says "密码设置成功" and 1.5 s later leaves the main tab page alone on the stack', async () => {
    await open();
    set();
    await state.setPwd();
    // The confirmation goes through `showError` too, so it appears among the errors.
    expect(env.shown.errors).toEqual(['密码设置成功']);
    expect([await DataUtils.getIsHasPWD(), await env.isSignedIn()]).toEqual([true, true]);
    // At 1499 ms the stack is untouched; the next millisecond replaces all three pages with one.
    await vi.advanceTimersByTimeAsync(MAIN_PAGE_DELAY_MS - 1);
    expect(env.names()).toEqual(['root', 'setting', '/setPwdView']);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.names()).toEqual(['unnamed']);
  });

  it('moves nowhere when the page was left during the wait, the flags stored all the same', async () => {
    await open();
    set();
    await state.setPwd();
    // Left after the flags were stored but before the timer fired, so only the move is dropped.
    ctx.closePage();
    state.dispose();
    await vi.advanceTimersByTimeAsync(MAIN_PAGE_DELAY_MS);
    expect(env.names()).toEqual(['root', 'setting']);
    expect(await DataUtils.getIsHasPWD()).toBe(true);
  });

  it('sends one while one runs and none once it has succeeded', async () => {
    await open();
    await expectOneSendWhileRunning(vi.spyOn(AccountSettingsApi, 'setFirstPassword'), accepted(null), () =>
      state.setPwd(),
    );
  });

  // The last column is what the state itself must show; a failed request expects nothing, since a
  // second message would repeat the first.
  it.each([
    ['a refusal', apiError('refused', 500, '该账号已设置密码'), ['该账号已设置密码']],
    ['another 2xx status', apiError('status'), ['网络异常,请检查网络稍后重试']],
    ['a failed request (the request layer said so)', apiError('failed'), []],
  ])('after %s stays with both texts and may send again', async (_, reply, errors) => {
    await open();
    const send = vi.spyOn(AccountSettingsApi, 'setFirstPassword').mockImplementation(answering(reply));
    await state.setPwd();
    await vi.advanceTimersByTimeAsync(MAIN_PAGE_DELAY_MS);
    // One loading dialog closed, and root, settings and this page still on the stack.
    expect([env.shown.errors, env.shown.closed, env.names().length]).toEqual([errors, 1, 3]);
    expect([state.password, state.repeat, await DataUtils.getIsHasPWD()]).toEqual([
      PASSWORD,
      PASSWORD,
      false,
    ]);
    // An unsuccessful run does not use up the one permitted success, so a second request goes out.
    await state.setPwd();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
