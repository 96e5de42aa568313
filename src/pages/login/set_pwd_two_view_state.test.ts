/*
 * Drives SetPwdTwoViewState without drawing the page: the API classes are spied on, and
 * accountTestEnv supplies the page stack and records the messages and loading cards. Each test
 * starts on a fresh page already filled with a valid number and code, so a case changes only what
 * it is about. The cases follow next() through its three requests, code check, look-up and
 * binding, and pin where it stops, what the user sees and which pages remain.
 */
import { AccountApi, type ValidUser } from '@/api/account';
import { type Answer, accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { parseRoutePath } from '@/route/route_path';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type AccountTestEnv, accountTestEnv, CODE, PHONE, signInData, UA } from './account_test_env';
import { SetPwdTwoViewState } from './set_pwd_two_view_state';

// Vitest hoists this call above the imports, so the modules under test load the in-memory fake
// when they ask for the preferences plugin.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const UNION = 'oUnion-new';
const NETWORK = '网络异常,请检查网络稍后重试';

let env: AccountTestEnv;
let ctx: PageContext;
let state: SetPwdTwoViewState;

/**
 * Replaces the current page state, so a test can reopen with another union id. The optional call
 * covers the very first run, when no state exists yet; later runs dispose a state that afterEach
 * has already disposed, so dispose() must bear being called twice.
 */
function open(unionid = UNION) {
  state?.dispose();
  ctx = env.push('SetPwdTwoView');
  state = new SetPwdTwoViewState(ctx, { type: 'wechat', unionid });
  state.setPhone(PHONE);
  state.setCode(CODE);
}

beforeEach(() => {
  // Fake timers come before the state is built, so that the countdown's interval is created on the
  // controlled clock.
  vi.useFakeTimers();
  env = accountTestEnv(UNION);
  env.push('sign-in');
  open();
});

afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

/**
 * The default look-up answer is an account with a password, which leads to the choice page.
 * Setting either userStatus or validPwd to false turns next() to the binding instead.
 */
const found = (v: Partial<ValidUser>): Answer<ValidUser> =>
  accepted({ userStatus: true, validPwd: true, userImage: null, userNick: null, ...v });

describe('the code button', () => {
  it.each([
    ['an empty number', ''],
    ['a short number', '1380000001'],
  ])('with %s shows the format message and still counts down', async (_, phone) => {
    state.setPhone(phone);
    const send = vi.spyOn(AuthApi, 'smsCode');
    await state.getSms_code();
    // One tick is 1000 ms, which takes the countdown from 60 to 59. It runs although no code was
    // requested, because this page counts from the tap.
    await vi.advanceTimersByTimeAsync(1000);
    expect([send.mock.calls.length, env.shown.errors, state.sms.codeButtonText]).toEqual([
      0,
      ['手机号格式不正确！'],
      '59s',
    ]);
  });

  it('confirms with the ten minutes and leaves the focus where it is', async () => {
    vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1', 200, '验证码已发送'));
    const focus = vi.fn();
    // The handle reports no focus, so an attempt to move the focus could not be skipped as
    // needless and would show up in the call count.
    state.codeFocus = { hasFocus: () => false, focus };
    await state.getSms_code();
    expect([env.shown.success, focus.mock.calls.length]).toEqual([
      [['成功获取验证码', '验证码已发送,请在10分钟内进行填写']],
      0,
    ]);
  });
});

describe('"下一步"', () => {
  it('checks the code, finds no account with a password, binds the number and hands over', async () => {
    const check = vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null));
    // Here userStatus stays true and only validPwd is false; the failure table below reaches the
    // binding through userStatus instead, so both halves of the condition are used.
    const look = vi.spyOn(AccountApi, 'validUser').mockResolvedValue(found({ validPwd: false }));
    const bind = vi.spyOn(AccountApi, 'supperment').mockResolvedValue(accepted(signInData()));
    await state.next();
    expect(check).toHaveBeenCalledWith(ctx, PHONE, CODE);
    expect(look).toHaveBeenCalledWith(ctx, PHONE);
    // The union id travels twice, as an argument of its own and as userId in the body.
    expect(bind).toHaveBeenCalledWith(ctx, UNION, UA, {
      phone: PHONE,
      userId: UNION,
      loginType: 'wechat',
      isUserStatus: 'ex',
    });
    // One loading card for the three requests.
    expect([env.shown.loading, env.shown.closed, env.names(), await env.isSignedIn()]).toEqual([
      ['请稍后...'],
      1,
      ['unnamed'],
      true,
    ]);
  });

  // The space in the avatar address and the Chinese nickname must survive being written into the
  // route path and parsed back. In the second row found() leaves both values null.
  it.each<[string, Partial<ValidUser>, Record<string, string>]>([
    [
      'an avatar and a nickname',
      { userImage: 'https://img.example/a b.png', userNick: '林小岳' },
      { imgUrl: 'https://img.example/a b.png', name: '林小岳' },
    ],
    ['neither (they travel empty, never as "null")', {}, { imgUrl: '', name: '' }],
  ])('opens the account choice of a number whose account has a password, with %s', async (_, v, shown) => {
    vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null));
    vi.spyOn(AccountApi, 'validUser').mockResolvedValue(found(v));
    const bind = vi.spyOn(AccountApi, 'supperment');
    await state.next();
    const top = env.nav.entries().at(-1)?.name ?? '';
    // Checked on the raw path, before parsing, so the text "null" is caught wherever it might
    // appear.
    expect(top).not.toContain('null');
    const route = parseRoutePath(top);
    expect(route.name).toBe(Routes.chooseUserView);
    // Each parameter holds a list, of which the first value is compared. Comparing entry arrays
    // also fixes the order of the keys, so reordering them in chooseUserPath fails here.
    expect(Object.entries(route.params).map(([k, [first]]) => [k, first])).toEqual(
      Object.entries({ phone: PHONE, code: 'nw', type: 'wechat', unionid: UNION, ...shown }),
    );
    // The card is closed before the navigation and again in the finally block of next(), yet it
    // may count only once.
    expect([bind.mock.calls.length, env.shown.closed, await env.isSignedIn()]).toEqual([0, 1, false]);
  });

  // Each row gives a fault, the messages expected and how many of the three requests go out before
  // the chain stops. The fault is a function so that it is applied inside the test, after the
  // default answers.
  it.each<[string, () => void, string[], number]>([
    [
      'a refused code',
      () => vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(apiError('refused', 500, '验证码错误')),
      ['验证码错误'],
      1,
    ],
    [
      'a failed code check',
      () => vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(apiError('failed')),
      [],
      1,
    ],
    [
      'a refused look-up',
      () => vi.spyOn(AccountApi, 'validUser').mockResolvedValue(apiError('refused', 500, '查询失败')),
      ['查询失败'],
      2,
    ],
    [
      'a failed look-up',
      () => vi.spyOn(AccountApi, 'validUser').mockResolvedValue(apiError('failed')),
      [],
      2,
    ],
    [
      'a look-up with another 2xx status',
      () => vi.spyOn(AccountApi, 'validUser').mockResolvedValue(apiError('status')),
      [NETWORK],
      2,
    ],
    [
      'a refused binding',
      () => vi.spyOn(AccountApi, 'supperment').mockResolvedValue(apiError('refused', 500, '请先验证手机号')),
      ['请先验证手机号'],
      3,
    ],
    [
      'a failed binding',
      () => vi.spyOn(AccountApi, 'supperment').mockResolvedValue(apiError('failed')),
      [],
      3,
    ],
  ])('after %s closes the card once and keeps the page as typed', async (_, fault, errors, sent) => {
    const check = vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null));
    const look = vi.spyOn(AccountApi, 'validUser').mockResolvedValue(found({ userStatus: false }));
    const bind = vi.spyOn(AccountApi, 'supperment').mockResolvedValue(accepted(signInData()));
    // Spying again on a method that is already spied on returns the same spy, so this only swaps
    // the answer of one request and the call counts below stay valid.
    fault();
    await state.next();
    const calls = [check, look, bind].map((spy) => spy.mock.calls.length);
    // With sent = 2 this gives [1, 1, 0]: code check and look-up sent, binding not.
    expect(calls).toEqual([1, 2, 3].map((n) => (n <= sent ? 1 : 0)));
    expect([env.shown.errors, env.shown.closed, env.names(), await env.isSignedIn()]).toEqual([
      errors,
      1,
      ['root', 'sign-in', 'SetPwdTwoView'],
      false,
    ]);
    expect([state.phone, state.code]).toEqual([PHONE, CODE]);
  });

  it.each([
    ['a short number', '1380000001', CODE, '手机号格式不正确！'],
    ['a five-digit code', PHONE, '48291', '请输入验证码'],
  ])('with %s sends nothing', async (_, phone, code, message) => {
    state.setPhone(phone);
    state.setCode(code);
    const check = vi.spyOn(AuthApi, 'checkSmsCode');
    await state.next();
    // The empty loading list shows that the field checks come before the loading card is opened.
    expect([check.mock.calls.length, env.shown.errors, env.shown.loading]).toEqual([0, [message], []]);
  });

  it('sends nothing for a union id that would change the path', async () => {
    // A ".." segment would climb one level in a URL path, so next() must refuse it before the
    // first request.
    open('..');
    const check = vi.spyOn(AuthApi, 'checkSmsCode');
    await state.next();
    expect([check.mock.calls.length, env.shown.errors]).toEqual([0, ['网络错误']]);
  });

  it('ends without a word when no fingerprint can be read for the binding', async () => {
    vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null));
    vi.spyOn(AccountApi, 'validUser').mockResolvedValue(found({ userStatus: false }));
    const bind = vi.spyOn(AccountApi, 'supperment');
    // vi.mocked only changes the type, so this relies on getUa already being a mock from the test
    // environment. The fingerprint is read after the look-up, hence the card is already open and
    // must still be closed.
    vi.mocked(DataUtils.getUa).mockRejectedValue(new Error('no device record'));
    await state.next();
    expect([bind.mock.calls.length, env.shown.errors, env.shown.closed]).toEqual([0, [], 1]);
  });
});
