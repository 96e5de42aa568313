/*
 * Runs a table of field values through the password pages' state objects and checks which message,
 * if any, stops each tap before a request goes out. A row's tap builds a new page state on the
 * shared environment, fills in the fields and awaits the button's method. The single test body
 * replaces five AuthApi calls with spies first, then compares the errors shown and the number of
 * calls made. A row with a message expects that message alone and no call; a row with null expects
 * no message and exactly one call.
 */
import { accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { type AccountTestEnv, accountTestEnv, CODE, PHONE } from './account_test_env';
import { ForgetPwdTwoViewState } from './forget_pwd_two_view_state';
import { ForgetPwdViewState } from './forget_pwd_view_state';
import { PwdViewState } from './pwd_view_state';
import { ValidCaptchaState } from './valid_captcha_state';

// Vitest hoists this above the imports, so the page modules load with the fake store already in
// place.
vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/** One tap of a page's button with the fields as given; the state, to see its countdown. */
type Tap = (env: AccountTestEnv, phone: string, second: string) => Promise<object>;

const pwdSignIn: Tap = async (env, phone, password) => {
  const state = new PwdViewState(env.push('/pwdview'));
  state.setPhone(phone);
  state.setPassword(password);
  await state.Login();
  return state;
};

/** The re-verification page opened for `phone`, the number the service gave. */
const reverify: Tap = async (env, phone, code) => {
  // The number comes in through the constructor, so the short-number row shows that submit also
  // checks a phone nobody typed.
  const state = new ValidCaptchaState(env.push('ValidCaptcha'), {
    accountPhone: phone,
    type: 'pwd',
    unionid: '',
  });
  state.setCode(code);
  await state.submit();
  return state;
};

const reverifyCode: Tap = async (env, phone) => {
  const state = new ValidCaptchaState(env.push('ValidCaptcha'), {
    accountPhone: PHONE,
    type: 'pwd',
    unionid: '',
  });
  // The page opens with a valid PHONE; changePhone has to come first so that the typed number,
  // even an empty one, is what gets checked.
  state.changePhone();
  state.setPhone(phone);
  await state.getSms_code();
  return state;
};

const resetCode: Tap = async (env, phone) => {
  const state = new ForgetPwdViewState(env.push('/forgetview'));
  state.setPhone(phone);
  await state.getSms_code();
  return state;
};

const resetCheck: Tap = async (env, phone, code) => {
  const state = new ForgetPwdViewState(env.push('/forgetview'));
  state.setPhone(phone);
  state.setCode(code);
  await state.Login();
  return state;
};

const newPassword: Tap = async (env, phone, password) => {
  const state = new ForgetPwdTwoViewState(env.push('/forgettwoview'), phone);
  state.setPassword(password);
  await state.setPwd();
  return state;
};

const SHORT_PHONE = '1380000001';
/**
 * One visible character made of three emoji and two joiners, 8 UTF-16 units long. Seven of them
 * have a length of 56 yet are refused as too short, while eight pass, so the password rule must
 * count visible characters.
 */
const family = '👨‍👩‍👧';

// Each page checks its fields in this order and stops at the first refusal, sending nothing.
const cases: [string, Tap, string, string, string | null][] = [
  ['password sign-in', pwdSignIn, SHORT_PHONE, '', '手机号格式不正确！'],
  ['password sign-in', pwdSignIn, '15400000000', 'pw', '手机号格式不正确！'],
  ['password sign-in', pwdSignIn, PHONE, '', '密码不能为空！'],
  ['password sign-in', pwdSignIn, PHONE, 'p', null],
  ['re-verification', reverify, SHORT_PHONE, '48291', '手机号格式不正确！'],
  ['re-verification', reverify, PHONE, '48291', '请输入验证码'],
  ['re-verification', reverify, PHONE, CODE, null],
  ['re-verification code', reverifyCode, '', '', '请输入手机号'],
  ['re-verification code', reverifyCode, SHORT_PHONE, '', '手机号格式不正确！'],
  ['re-verification code', reverifyCode, PHONE, '', null],
  ['reset code', resetCode, '', '', '手机号格式不正确！'],
  ['reset code', resetCode, SHORT_PHONE, '', '手机号格式不正确！'],
  ['reset code', resetCode, PHONE, '', null],
  ['reset check', resetCheck, SHORT_PHONE, '48291', '手机号格式不正确！'],
  ['reset check', resetCheck, PHONE, '48291', '请输入验证码'],
  ['reset check', resetCheck, PHONE, CODE, null],
  ['new password', newPassword, PHONE, '1234567', '密码太短!请设置8位以上密码'],
  ['new password', newPassword, PHONE, family.repeat(7), '密码太短!请设置8位以上密码'],
  ['new password', newPassword, PHONE, family.repeat(8), null],
  ['new password', newPassword, PHONE, '12345678', null],
];

let env: AccountTestEnv;
beforeEach(() => {
  env = accountTestEnv();
});
afterEach(() => env.done());

describe('the checks of the password pages', () => {
  it.each(cases)('%s with %j and %j: %s', async (_, tap, phone, second, message) => {
    const sends = [
      vi.spyOn(AuthApi, 'pwdLogin').mockResolvedValue(apiError('failed')),
      vi.spyOn(AuthApi, 'captchaCheck').mockResolvedValue(apiError('failed')),
      vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1')),
      vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(accepted(null)),
      vi.spyOn(AuthApi, 'resetPassword').mockResolvedValue(accepted(null)),
    ];
    const state = await tap(env, phone, second);
    // Summed over all five spies, so a request to an unexpected endpoint breaks a refused row too.
    const sent = sends.reduce((n, s) => n + s.mock.calls.length, 0);
    expect([env.shown.errors, sent]).toEqual(message ? [[message], 0] : [[], 1]);
    // Only states with an sms countdown are checked: a refused tap must not start it.
    if (message && 'sms' in state) expect((state.sms as { isIdle: boolean }).isIdle).toBe(true);
  });
});
