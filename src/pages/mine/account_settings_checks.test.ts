/*
 * Checks from one table what the password and phone pages refuse before sending anything. Each row
 * names the field values, the expected message and the tap that enters them into a new state and
 * presses the button. Four API spies then show whether a request went out: a refused row expects
 * one message and no request, a passing row the reverse.
 */
import { AccountSettingsApi } from '@/api/account_settings';
import { accepted, apiError } from '@/api/answer';
import { AuthApi } from '@/api/auth';
import { type AccountTestEnv, accountTestEnv, CODE, PHONE } from '@/pages/login/account_test_env';
import { DataUtils } from '@/utils/data_utils';
import { EditPhoneViewtate } from './edit_phone_view_state';
import { EditPwdiewtate } from './edit_pwd_view_state';
import { SetPwdViewState } from './set_pwd_view_state';

vi.mock('@capacitor/preferences', () => import('@/test/fake_preferences'));

/** One tap of a page's button with its fields as given; the state, to see its countdown. */
type Tap = (env: AccountTestEnv, ...fields: string[]) => Promise<object>;

/**
 * Fields come in the order of the page, and one that a row leaves out counts as empty.
 */
const firstPassword: Tap = async (env, password = '', repeat = '') => {
  const state = new SetPwdViewState(env.push('/setPwdView'), PHONE);
  state.setPassword(password);
  state.setRepeat(repeat);
  await state.setPwd();
  return state;
};

/**
 * The length of the new password is checked before the old one is missed: `['', SHORT, 'other']`
 * yields the too-short message, `['', GOOD, GOOD]` the request for the old password.
 */
const passwordChange: Tap = async (env, oldPassword = '', newPassword = '', repeat = '') => {
  const state = new EditPwdiewtate(env.push('editPwd'));
  state.setOld(oldPassword);
  state.setNew(newPassword);
  state.setRepeat(repeat);
  await state.setPwd();
  return state;
};

/**
 * The state returned here is the one whose countdown is examined at the end of the test.
 */
const phoneCode: Tap = async (env, phone = '') => {
  const state = new EditPhoneViewtate(env.push('editPhone'));
  state.setPhone(phone);
  await state.getSms_code();
  return state;
};

/**
 * No code is requested first, so the phone and code checks are seen by themselves.
 */
const phoneChange: Tap = async (env, phone = '', code = '') => {
  const state = new EditPhoneViewtate(env.push('editPhone'));
  state.setPhone(phone);
  state.setCode(code);
  await state.verifySms_code();
  return state;
};

const SHORT = '1234567';
/**
 * Seven characters are refused and eight pass, so these two constants mark the limit. At the upper
 * end, 13 and 14 times 'x' count as equal, since the state keeps no more than 13 characters.
 */
const GOOD = '12345678';
/**
 * Eleven digits under an accepted prefix. The table also has 1390000009 with ten digits, and
 * 15400000000, which is refused in spite of its eleven.
 */
const NEW_PHONE = '13900000099';

// Each page checks its fields in this order and stops at the first refusal, sending nothing.
const cases: [string, string[], string | null, Tap][] = [
  ['first password', [SHORT, SHORT], '密码太短!请设置8位以上密码', firstPassword],
  ['first password', [SHORT, 'other'], '密码太短!请设置8位以上密码', firstPassword],
  ['first password', ['abcdefgh', 'abcdefgH'], '俩次密码输入不正确', firstPassword],
  ['first password', [GOOD, GOOD], null, firstPassword],
  ['first password', ['x'.repeat(13), 'x'.repeat(14)], null, firstPassword],
  ['password change', ['', SHORT, 'other'], '密码太短!请设置8位以上密码', passwordChange],
  ['password change', ['', GOOD, GOOD], '请输入旧密码', passwordChange],
  ['password change', ['old', GOOD, '12345679'], '两次密码输入不一致', passwordChange],
  ['password change', ['o', GOOD, GOOD], null, passwordChange],
  ['phone code', [''], '手机号格式不正确！', phoneCode],
  ['phone code', ['1390000009'], '手机号格式不正确！', phoneCode],
  ['phone code', ['15400000000'], '手机号格式不正确！', phoneCode],
  ['phone code', [NEW_PHONE], null, phoneCode],
  ['phone change', ['1390000009', CODE], '手机号格式不正确！', phoneChange],
  ['phone change', [NEW_PHONE, '48291'], '请输入验证码', phoneChange],
  ['phone change', [NEW_PHONE, CODE], null, phoneChange],
];

let env: AccountTestEnv;
beforeEach(async () => {
  env = accountTestEnv();
  await DataUtils.setPhone(PHONE);
});
afterEach(() => env.done());

describe('the checks of the password and phone pages', () => {
  it.each(cases)('%s with %j: %s', async (_, fields, message, tap) => {
    // A 'failed' answer brings no message from the page, so a passing row can still expect an
    // empty error list. The code request alone is accepted, because its row goes on to look at the
    // countdown.
    const sends = [
      vi.spyOn(AccountSettingsApi, 'setFirstPassword').mockResolvedValue(apiError('failed')),
      vi.spyOn(AccountSettingsApi, 'changePassword').mockResolvedValue(apiError('failed')),
      vi.spyOn(AuthApi, 'smsCode').mockResolvedValue(accepted('sms-1')),
      vi.spyOn(AuthApi, 'checkSmsCode').mockResolvedValue(apiError('failed')),
    ];
    const state = await tap(env, ...fields);
    // Summing over the four spies also catches a second request or one sent to another endpoint.
    const sent = sends.reduce((n, s) => n + s.mock.calls.length, 0);
    expect([env.shown.errors, sent]).toEqual(message ? [[message], 0] : [[], 1]);
    // The code button counts down once its request has gone, and only then.
    if (tap === phoneCode) expect((state as EditPhoneViewtate).sms.isIdle).toBe(message !== null);
  });
});
