/*
 * Exercises AccountPasswordState on both of its roads, the WeChat binding and the SMS sign-in,
 * with the AccountApi calls stubbed and the preferences faked. Each test starts on a password page
 * above the sign-in and choice pages, with the password already entered. Timers are faked, so the
 * delayed handover happens only when a test advances them. The tests call `setPwd` and then
 * compare the request, the stored sign-in, the messages shown and the page stack.
 */
import { AccountApi } from '@/api/account';
import { accepted, apiError } from '@/api/answer';
import { CommonSnakeBar } from '@/common/widget/common_snakeBar';
import { Routes } from '@/route/routes';
import type { PageContext } from '@/route/types';
import { prefs } from '@/test/fake_preferences';
import { obtainStore } from '@/utils/pref_store';
import { Utils } from '@/utils/utils';
import { type AccountTestEnv, accountTestEnv, PHONE, signInData, UA } from './account_test_env';
import {
  AccountPasswordState,
  bindingRoad,
  HANDOVER_DELAY_MS,
  type PasswordRoad,
  smsAccountRoad,
} from './forget_pwd_three_view_state';
import { SIGN_IN_NOT_SAVED } from './sign_in_handover';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

const PASSWORD = 'account-pass-8';
const DIGEST = Utils.generateMd5(PASSWORD);
const UNION = 'oUnion-new';

let env: AccountTestEnv;
let ctx: PageContext | undefined;
let state: AccountPasswordState;
let snackBars: string[];

/**
 * Takes the road as a function so that the page state and its road are built from the same number
 * and account kind.
 */
function open(
  accountKind: string,
  road: (args: { phone: string; accountKind: string }) => PasswordRoad,
  phone = PHONE,
) {
  // One account password page at a time.
  if (ctx?.isAlive()) {
    // Clears a handover timer that may still be pending, which would otherwise fire for the page
    // being closed.
    state.dispose();
    ctx.closePage();
  }
  ctx = env.push(Routes.forgetThreeView);
  state = new AccountPasswordState(ctx, phone, accountKind, road({ phone, accountKind }));
  state.setPassword(PASSWORD);
}

const binding = (args: { phone: string; accountKind: string }) =>
  bindingRoad({ ...args, type: 'wechat', unionid: UNION });

beforeEach(() => {
  vi.useFakeTimers();
  env = accountTestEnv(PASSWORD, DIGEST, UNION);
  env.push('sign-in');
  env.push(Routes.chooseUserView);
  snackBars = [];
  vi.spyOn(CommonSnakeBar, 'buildSuccessSnakeBarByKey').mockImplementation((_c, text) => {
    snackBars.push(text);
  });
  open('ex', binding);
});

afterEach(() => {
  state.dispose();
  env.done();
  vi.useRealTimers();
});

describe('the account password', () => {
  it.each([
    ['a WeChat binding', binding, 'supperment'],
    ['an SMS sign-in', smsAccountRoad, 'smsLoginType'],
  ] as const)('of %s goes as its digest with the account kind', async (_, road, call) => {
    open('nw', road);
    // Both calls are stubbed whichever road is under test, so a request on the wrong one is
    // counted below.
    const bind = vi.spyOn(AccountApi, 'supperment').mockResolvedValue(accepted(signInData()));
    const sms = vi.spyOn(AccountApi, 'smsLoginType').mockResolvedValue(accepted(signInData()));
    await state.setPwd();
    if (call === 'supperment') {
      // The union id goes in twice, as the call's own argument and as `userId` in the body; the
      // account kind travels as `isUserStatus`.
      expect(bind).toHaveBeenCalledWith(ctx, UNION, UA, {
        phone: PHONE,
        pwd: DIGEST,
        userId: UNION,
        loginType: 'wechat',
        isUserStatus: 'nw',
      });
    } else {
      expect(sms).toHaveBeenCalledWith(ctx, PHONE, UA, { pwd: DIGEST, isUserStatus: 'nw' });
    }
    expect([bind.mock.calls.length + sms.mock.calls.length, env.shown.loading]).toEqual([1, ['正在设置...']]);
  });

  it.each([
    ['nw', '账号密码设置成功'],
    ['ex', '账号密码正确'],
    ['another kind', '账号密码正确'],
  ])(
    '(%s) stores the sign-in with its password, confirms, and a second later hands over; the back key waits',
    async (kind, text) => {
      open(kind, binding);
      // The answer says there is no password, yet the store must end with `hasPassword` true: the
      // `setHasPwd` step that `setPwd` gives to `storeSignIn` sees to that.
      vi.spyOn(AccountApi, 'supperment').mockResolvedValue(accepted(signInData({ hasPassword: false })));
      await state.setPwd();
      const store = await obtainStore();
      expect([store.get('isLogin'), store.get('hasPassword'), snackBars]).toEqual([true, true, [text]]);
      // The press is swallowed by the `onWillPop` handler set with the confirmation, so all four
      // pages are still there 999 ms later.
      expect(env.nav.back()).toBe(true);
      await vi.advanceTimersByTimeAsync(HANDOVER_DELAY_MS - 1);
      expect([env.names(), ctx?.isAlive()]).toEqual([
        ['root', 'sign-in', Routes.chooseUserView, Routes.forgetThreeView],
        true,
      ]);
      // A second tap during the wait must neither send again nor restart the delay: the handover
      // still comes 1 ms later, and the call count stays at one.
      await state.setPwd();
      await vi.advanceTimersByTimeAsync(1);
      expect(env.names()).toEqual(['unnamed']);
      expect(AccountApi.supperment).toHaveBeenCalledOnce();
    },
  );

  it('accepts eight characters as the user sees them, and refuses seven', async () => {
    // A refusal is answer enough here: the call alone shows that the length check passed, and no
    // handover starts.
    const bind = vi
      .spyOn(AccountApi, 'supperment')
      .mockResolvedValue(apiError('refused', 500, '账号或密码错误'));
    state.setPassword('1234567');
    await state.setPwd();
    expect([bind.mock.calls.length, env.shown.errors]).toEqual([0, ['请输入8位以上密码!']]);
    // Six Chinese characters and two thumbs with a skin tone make eight as seen, though the
    // string's `length` is 14.
    state.setPassword('密码👍🏽密码👍🏽密码');
    await state.setPwd();
    expect(bind).toHaveBeenCalledOnce();
  });

  it('sends a number of more than eleven characters as it came', async () => {
    // The binding road's `usable` looks at the union id alone, so a 13-character number does not
    // stop the request.
    open('ex', binding, `${PHONE}99`);
    const bind = vi
      .spyOn(AccountApi, 'supperment')
      .mockResolvedValue(apiError('refused', 500, '请先验证手机号'));
    await state.setPwd();
    expect(bind.mock.calls[0]?.[3].phone).toBe(`${PHONE}99`);
  });

  it.each([
    [
      'a refusal',
      () => vi.spyOn(AccountApi, 'supperment').mockResolvedValue(apiError('refused', 500, '账号或密码错误')),
      ['账号或密码错误'],
    ],
    [
      'another 2xx status',
      () => vi.spyOn(AccountApi, 'supperment').mockResolvedValue(apiError('status')),
      ['网络异常,请检查网络稍后重试'],
    ],
    ['a failed request', () => vi.spyOn(AccountApi, 'supperment').mockResolvedValue(apiError('failed')), []],
    [
      'a sign-in that cannot be stored',
      () => {
        vi.spyOn(AccountApi, 'supperment').mockResolvedValue(accepted(signInData()));
        // The service accepts, but one write fails: `storeSignIn` then gives false, so no
        // confirmation shows and the user must not count as signed in.
        prefs.failingKeys.add('hasPassword');
      },
      [SIGN_IN_NOT_SAVED],
    ],
  ])('after %s stays open, signed out, and the back key leaves it', async (_, fault, errors) => {
    fault();
    await state.setPwd();
    // Lifted once the action has ended, so that the fault reaches neither the checks below nor
    // later tests.
    prefs.failingKeys.clear();
    expect([env.shown.errors, env.shown.closed, snackBars, await env.isSignedIn()]).toEqual([
      errors,
      1,
      [],
      false,
    ]);
    expect(state.password).toBe(PASSWORD);
    // The back key is held only after a stored sign-in, so here it closes the password page and
    // the choice page is on top again.
    env.nav.back();
    expect(env.names()).toEqual(['root', 'sign-in', Routes.chooseUserView]);
  });

  it.each([
    [
      'a union id that would change the path',
      () => open('ex', (a) => bindingRoad({ ...a, type: 'wechat', unionid: '..' })),
    ],
    ['a number that is more than digits', () => open('ex', smsAccountRoad, '138/../12')],
  ])('sends nothing for %s', async (_, openIt) => {
    openIt();
    const bind = vi.spyOn(AccountApi, 'supperment');
    const sms = vi.spyOn(AccountApi, 'smsLoginType');
    await state.setPwd();
    // The empty loading list shows that `usable` is checked before the loading dialog opens, not
    // merely before the call.
    expect([bind.mock.calls.length, sms.mock.calls.length, env.shown.errors, env.shown.loading]).toEqual([
      0,
      0,
      ['网络错误'],
      [],
    ]);
  });
});
