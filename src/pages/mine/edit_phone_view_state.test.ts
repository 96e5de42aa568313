/*
 * Tests the phone change without drawing it: the state runs on a page context from the account
 * test environment, with the API calls replaced by spies. `open` builds the state with both fields
 * filled, and `answers` fixes the two replies and returns the log of what was sent. Each test then
 * compares that log with the messages, the loading card and the stored phone. Timers are fake, so
 * the countdown moves only when a test advances it.
 */
import { AccountSettingsApi } from '@/api/account_settings';
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { type AccountTestEnv, accountTestEnv, CODE, PHONE } from '@/pages/login/account_test_env';
import { accountRequests } from '@/pages/login/code_request';
import { COUNTDOWN_SECONDS } from '@/pages/login/sms_countdown';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { EditPhoneViewtate } from './edit_phone_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const NEW_PHONE = '13900000099';

let env: AccountTestEnv;
let ctx: PageContext;
let state: EditPhoneViewtate;

/** The phone change over the settings page, with the new number and its code typed. */
function open() {
  // The settings page lies underneath, so an unwanted close of the phone page would show in the
  // page names.
  env.push('setting');
  ctx = env.push('editPhone');
  state = new EditPhoneViewtate(ctx);
  state.setPhone(NEW_PHONE);
  state.setCode(CODE);
}

/** The check and the change answering so, in the order they are sent. */
function answers(check: Answer<null>, change: Answer<null> = accepted(null)) {
  const order: string[] = [];
  // A transport failure closes the loading card from within the call itself. Copying that here
  // lets the tests prove that the state's own later close does not count as a second one.
  const closesOnFailure = (a: Answer<null>, c: PageContext) => {
    if (a.error === 'failed') c.closeLoading();
    return a;
  };
  vi.spyOn(AuthApi, 'checkSmsCode').mockImplementation(async (c, phone, code) => {
    order.push(`check ${phone} ${code}`);
    return closesOnFailure(check, c);
  });
  vi.spyOn(AccountSettingsApi, 'changePhone').mockImplementation(async (c, phone) => {
    order.push(`change ${phone}`);
    return closesOnFailure(change, c);
  });
  // The array is returned while still empty; the spies fill it as the calls are made.
  return order;
}

beforeEach(async () => {
  vi.useFakeTimers();
  env = accountTestEnv(NEW_PHONE);
  // The stored phone starts as the old number, so a test can tell whether the change replaced it.
  await DataUtils.setPhone(PHONE);
});

afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

// The code request's calls load on first use; loaded ahead, they are there under fake timers.
beforeAll(() => accountRequests());

describe('the phone change', () => {
  it('checks the code, then puts the number on the account under one loading card and stores it', async () => {
    open();
    const order = answers(accepted(null));
    await state.verifySms_code();
    expect(order).toEqual([`check ${NEW_PHONE} ${CODE}`, `change ${NEW_PHONE}`]);
    // One close is counted although the chain is closed twice on this path: after the change, and
    // again in the `finally` of `verifySms_code`.
    expect([env.shown.loading, env.shown.closed, env.shown.errors]).toEqual([['正在修改...'], 1, []]);
    expect(env.shown.success).toEqual([['更换手机号成功', '您的手机号已更换']]);
    expect(await DataUtils.getPhone()).toBe(NEW_PHONE);
    // The page stays with what was typed.
    expect([env.names().slice(0, 3), state.phone, state.code]).toEqual([
      ['root', 'setting', 'editPhone'],
      NEW_PHONE,
      CODE,
    ]);
  });

  it.each<[string, Answer<null>, Answer<null> | undefined, string[], string[]]>([
    ['a refused check', apiError('refused', 500, '验证码错误'), undefined, ['验证码错误'], ['check']],
    ['a check failing in transport', apiError('failed'), undefined, [], ['check']],
    [
      'a check of another 2xx status',
      apiError('status'),
      undefined,
      ['网络异常,请检查网络稍后重试'],
      ['check'],
    ],
    [
      'a refused change',
      accepted(null),
      apiError('refused', 500, '该手机号已被注册'),
      ['该手机号已被注册'],
      ['check', 'change'],
    ],
    ['a change failing in transport', accepted(null), apiError('failed'), [], ['check', 'change']],
  ])(
    'after %s: one message at most, the one card closed, the stored phone kept',
    async (_, check, change, errors, sent) => {
      open();
      const order = answers(check, change);
      await state.verifySms_code();
      // Log entries look like "check <phone> <code>", so the first word is enough to show which
      // calls went out; a failed check must leave "change" out.
      expect(order.map((o) => o.split(' ')[0])).toEqual(sent);
      expect([env.shown.errors, env.shown.closed, env.shown.success]).toEqual([errors, 1, []]);
      expect([await DataUtils.getPhone(), state.phone, state.code]).toEqual([PHONE, NEW_PHONE, CODE]);
      expect(env.names()).toEqual(['root', 'setting', 'editPhone']);
    },
  );

  it('sends one change while one runs, and may change again afterwards', async () => {
    open();
    // Keeps the check unanswered until the test calls `reply`, which holds the first run open.
    let reply: (a: Answer<null>) => void = () => {};
    const check = vi.spyOn(AuthApi, 'checkSmsCode').mockReturnValue(new Promise((r) => (reply = r)));
    vi.spyOn(AccountSettingsApi, 'changePhone').mockResolvedValue(accepted(null));
    const first = state.verifySms_code();
    // Returns at once because a run is in progress; if it waited for the first run, the test would
    // hang here, as the reply comes only afterwards.
    await state.verifySms_code();
    reply(accepted(null));
    await first;
    // The spy hands back the same promise, by now resolved, so this run goes straight through. It
    // is allowed because the earlier run returned false even though it succeeded.
    await state.verifySms_code();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('asks for a code and counts down right after sending, whatever the answer, asking to fill it in soon', async () => {
    open();
    let reply: (a: Answer<string | null>) => void = () => {};
    const send = vi.spyOn(AuthApi, 'smsCode').mockReturnValue(new Promise((r) => (reply = r)));
    const asked = state.getSms_code();
    // Advancing by zero runs the pending promise callbacks, so the request goes out without the
    // countdown moving.
    await vi.advanceTimersByTimeAsync(0);
    // The countdown is already running while the reply is still held.
    expect([send.mock.calls.length, state.sms.isIdle]).toEqual([1, false]);
    reply(accepted('sms-1', 200, '验证码已发送'));
    await asked;
    expect(env.shown.success).toEqual([['成功获取验证码', '验证码已发送,请在10分钟内进行填写']]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sms.codeButtonText).toBe('59s');
    // Asking again during the countdown must send nothing.
    await state.getSms_code();
    expect(send).toHaveBeenCalledOnce();
    // One second has passed already, so the remaining COUNTDOWN_SECONDS - 1 bring the countdown
    // exactly to its end.
    await vi.advanceTimersByTimeAsync((COUNTDOWN_SECONDS - 1) * 1000);
    expect([state.sms.isIdle, state.sms.codeButtonText]).toEqual([true, '重新发送']);
  });
});
