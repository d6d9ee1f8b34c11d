// Input rules, check messages and request forms of the login pages.
import { KeyValueEditForm } from '../core/api/KeyValueEditForm';

export const CheckMessages = {
  phoneLength: '手机号码长度有误',
  passwordLength: '密码长度有误',
  codeLength: '验证码长度有误',
  nicknameEmpty: '昵称不能为空',
  notAgreed: '请先阅读并同意隐私协议',
} as const;

export const PHONE_LENGTH = 11;
export const MIN_PASSWORD_LENGTH = 6;

/** What the phone field keeps of a typed text: digits only, at most 11. */
export function phoneInput(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

export function isPhoneLength(mobile: string): boolean {
  return mobile.length === PHONE_LENGTH;
}

/** The first failing check of the password login, or null when it may be sent. */
export function checkPasswordLogin(mobile: string, password: string): string | null {
  if (!isPhoneLength(mobile)) return CheckMessages.phoneLength;
  if (password.length < MIN_PASSWORD_LENGTH) return CheckMessages.passwordLength;
  return null;
}

/** The first failing check of the SMS-code login, or null when it may be sent. */
export function checkCodeLogin(mobile: string, code: string): string | null {
  if (!isPhoneLength(mobile)) return CheckMessages.phoneLength;
  if (code === '') return CheckMessages.codeLength;
  return null;
}

export type RegisterType = 'code' | 'wechat' | 'qq';

export type LoginInput =
  | { type: 'pwd'; mobile: string; password: string; devId: string }
  | { type: 'code'; mobile: string; code: string; devId: string; openId: string; registerType: RegisterType };

/** The "login" form in wire order: mobile, code, password, type, key, dev_id (+ open_id, register_type). */
export function loginForm(input: LoginInput): Record<string, string> {
  const form: Record<string, string> = {
    mobile: input.mobile,
    code: input.type === 'code' ? input.code : '',
    password: input.type === 'pwd' ? input.password : '',
    type: input.type,
    key: '',
    dev_id: input.devId,
  };
  if (input.type === 'code') {
    form.open_id = input.openId;
    form.register_type = input.registerType;
  }
  return form;
}

/** An inviter's code in the clipboard: starts with an optional minus and a digit, 5 or more characters. */
export function invitationFromClipboard(clip: string): string | null {
  return /^-?[0-9]+/.test(clip) && clip.length > 4 ? clip : null;
}

export interface BirthDate {
  year: string;
  month: string;
  day: string;
}

export function birthDateOf(date: Date): BirthDate {
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1),
    day: String(date.getDate()),
  };
}

/**
 * Reads the date a picker confirmed: its value text (YYYY-MM-DD ...) or its label (2001年5月20日).
 * Null when neither holds a date.
 */
export function pickedBirthDate(label: string, value: string): BirthDate | null {
  const match =
    /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(value) ?? /(\d{1,4})年(\d{1,2})月(\d{1,2})日/.exec(label);
  if (!match) return null;
  return { year: String(Number(match[1])), month: String(Number(match[2])), day: String(Number(match[3])) };
}

export function nicknameForm(nickname: string): Record<string, string> {
  return KeyValueEditForm.of([['nickname', nickname]]);
}

export function genderBirthForm(male: boolean, birth: BirthDate, invitation: string): Record<string, string> {
  return KeyValueEditForm.of([
    ['gender', male ? '0' : '1'],
    ['birth_time', `${birth.year}-${birth.month}-${birth.day}`],
    ['invitation', invitation],
  ]);
}

export function avatarForm(avatar: string): Record<string, string> {
  return KeyValueEditForm.of([['avatar', avatar]]);
}
