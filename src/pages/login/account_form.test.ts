/*
 * Table tests of the account forms' pure functions: what the fields keep, what is cut before
 * sending, and which message stops an action. A check answers null when the action may go on.
 */
import {
  canSubmit,
  checkCodeRequest,
  checkSmsSignIn,
  codeForWire,
  codeInput,
  phoneForWire,
  phoneInput,
} from './account_form';
import { passwordForWire } from './password_wire';

describe('what the fields keep of typed and pasted text', () => {
  // Digits are filtered first and cut to 11 afterwards, so a country code uses up places: "+86 138
  // 0000 0012" gives 8613800000012, kept as 86138000000. Full-width digits are dropped, since `\D`
  // matches everything but 0-9.
  it.each([
    ['138-0000-0012', '13800000012'],
    ['138 0000 0012', '13800000012'],
    ['+86 138 0000 0012', '86138000000'],
    ['1380000001299', '13800000012'],
    ['abc', ''],
    ['１３８', ''],
  ])('phone %j keeps %j', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  it.each([
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['12a3', '123'],
  ])('code %j keeps %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe('what leaves the phone', () => {
  it('the first 11 characters of a phone, the first 6 of a code, a password only as its digest', () => {
    expect(phoneForWire('138000000129')).toBe('13800000012');
    expect(phoneForWire('1380')).toBe('1380');
    expect(codeForWire('1234567')).toBe('123456');
    expect(passwordForWire('password')).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
  });
});

describe('the checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000001', '手机号格式不正确！'],
    ['12345678901', '手机号格式不正确！'],
    ['15400000000', '手机号格式不正确！'],
    ['13800000012', null],
    ['19900000000', null],
  ])('a code request for %j: %s', (phone, message) => {
    expect(checkCodeRequest(phone)).toBe(message);
  });

  // The number is checked before the code, so the third row, wrong in both, reports the number.
  it.each([
    ['1380000001', '123456', '手机号格式不正确！'],
    ['13800000012', '12345', '请输入验证码'],
    ['1380000001', '12345', '手机号格式不正确！'],
    ['13800000012', '123456', null],
  ])('an SMS sign-in with %j and %j: %s', (phone, code, message) => {
    expect(checkSmsSignIn(phone, code)).toBe(message);
  });

  // Enabling asks only for non-empty fields; the format is checked when the button is pressed.
  it.each([
    [['', '123456'], false],
    [['13800000012', ''], false],
    [['1', '1'], true],
  ])('the sign-in button with %j is enabled: %s', (fields, enabled) => {
    expect(canSubmit(...fields)).toBe(enabled);
  });
});
