import { graphemesOf } from '@/utils/graphemes';
import { isChinaPhoneLegal } from '@/utils/text_checks';

/** The account forms' own messages. */
export const AccountTexts = {
  phoneHint: '请输入手机号',
  codeHint: '请输入短信验证码',
  passwordHint: '请输入密码',
  emptyPhone: '请输入手机号',
  badPhone: '手机号格式不正确！',
  badCode: '请输入验证码',
  getCode: '获取验证码',
  resend: '重新发送',
  codeSentTitle: '成功获取验证码',
  signIn: '登  录',
  next: '下一步',
  signingIn: '正在登录...',
  emptyPassword: '密码不能为空！',
  shortPassword: '密码太短!请设置8位以上密码',
  /** Follows the service's message when the code of a checked form has been sent. */
  fillInSoon: ',请在10分钟内进行填写',
  /** A value from the service or a route that cannot be sent back to it. */
  unusable: '网络错误',
} as const;

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
/** A new password needs at least this many characters, counted as the user sees them. */
export const MIN_PASSWORD_LENGTH = 8;

const nonDigits = /\D+/g;

/** What the phone field keeps of typed or pasted text: its digits, at most eleven. */
export function phoneInput(text: string): string {
  return text.replace(nonDigits, '').slice(0, PHONE_LENGTH);
}

/** What the SMS code field keeps: its digits, at most six. */
export function codeInput(text: string): string {
  return text.replace(nonDigits, '').slice(0, CODE_LENGTH);
}

/** The phone number as the service receives it. */
export const phoneForWire = (phone: string): string => phone.slice(0, PHONE_LENGTH);

/** The SMS code as the service receives it. */
export const codeForWire = (code: string): string => code.slice(0, CODE_LENGTH);

/** Null when the number may be used, else the message that stops the action. */
export function checkPhone(phone: string): string | null {
  return isChinaPhoneLegal(phoneForWire(phone)) ? null : AccountTexts.badPhone;
}

/** The checks before a code request; null when it may be sent. */
export function checkCodeRequest(phone: string): string | null {
  if (phone === '') return AccountTexts.emptyPhone;
  return checkPhone(phone);
}

/** The checks of an SMS sign-in when "登  录" is pressed; null when it may be sent. */
export function checkSmsSignIn(phone: string, code: string): string | null {
  return checkPhone(phone) ?? (code.length === CODE_LENGTH ? null : AccountTexts.badCode);
}

/** The checks of a password sign-in; no minimum length applies. */
export function checkPasswordSignIn(phone: string, password: string): string | null {
  return checkPhone(phone) ?? (password === '' ? AccountTexts.emptyPassword : null);
}

/** What a field of at most `max` characters (as the user sees them) keeps of a change. */
export const limitCharacters = (text: string, max: number): string =>
  graphemesOf(text).slice(0, max).join('');

/** The check of a new password: long enough, with no upper limit; `tooShort` says why not. */
export function checkNewPassword(
  password: string,
  tooShort: string = AccountTexts.shortPassword,
): string | null {
  return graphemesOf(password).length >= MIN_PASSWORD_LENGTH ? null : tooShort;
}

/** The sign-in button is enabled while every field it needs holds something. */
export const canSubmit = (...fields: string[]): boolean => fields.every((f) => f.length > 0);
