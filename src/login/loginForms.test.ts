/*
 * Checks the pure functions behind the login and first-login forms, without rendering or network.
 * The tables pair an input with the message, text or date expected for it, including values on
 * both sides of each limit. Forms are compared as entry lists where the order of the fields
 * matters.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckMessages,
  checkCodeLogin,
  checkPasswordLogin,
  genderBirthForm,
  invitationFromClipboard,
  loginForm,
  phoneInput,
  pickedBirthDate,
} from './loginForms';

describe('login checks', () => {
  // The phone is checked before the password: "1380000000" with "123" fails both rules and reports
  // the phone length. Five characters are too few for a password, six pass.
  it.each([
    ['1380000000', '123456', CheckMessages.phoneLength],
    ['', '123456', CheckMessages.phoneLength],
    ['1380000000', '123', CheckMessages.phoneLength],
    ['13800000000', '12345', CheckMessages.passwordLength],
    ['13800000000', '', CheckMessages.passwordLength],
    ['13800000000', '123456', null],
  ])('password login %s / %s → %s', (mobile, password, message) => {
    expect(checkPasswordLogin(mobile, password)).toBe(message);
  });

  // The code only has to be non-empty, so a single character passes.
  it.each([
    ['1380000000', '1234', CheckMessages.phoneLength],
    ['13800000000', '', CheckMessages.codeLength],
    ['13800000000', '1', null],
  ])('code login %s / %s → %s', (mobile, code, message) => {
    expect(checkCodeLogin(mobile, code)).toBe(message);
  });

  // Filtering comes before cutting. The last row leaves 13 digits, 8613800000000, of which the
  // first 11 are kept, so a typed country code uses up two places.
  it.each([
    ['138abc0000', '1380000'],
    ['138000000001', '13800000000'],
    ['+86 138-0000-0000', '86138000000'],
  ])('the phone field keeps digits only, at most 11: %s → %s', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe('login form', () => {
  it('password login sends mobile, code, password, type, key, dev_id in this order', () => {
    const form = loginForm({ type: 'pwd', mobile: '13800000000', password: 'secret1', devId: 'dev-9' });
    // Object.entries makes the order part of the comparison; unused fields are still present as
    // empty strings.
    expect(Object.entries(form)).toEqual([
      ['mobile', '13800000000'],
      ['code', ''],
      ['password', 'secret1'],
      ['type', 'pwd'],
      ['key', ''],
      ['dev_id', 'dev-9'],
    ]);
  });

  it('SMS login adds the open id and register type after dev_id', () => {
    const form = loginForm({
      type: 'code',
      mobile: '13900000000',
      code: '1234',
      devId: '',
      openId: 'wx-open',
      registerType: 'wechat',
    });
    expect(Object.entries(form)).toEqual([
      ['mobile', '13900000000'],
      ['code', '1234'],
      ['password', ''],
      ['type', 'code'],
      ['key', ''],
      ['dev_id', ''],
      ['open_id', 'wx-open'],
      ['register_type', 'wechat'],
    ]);
  });
});

describe('first-login values', () => {
  // The pattern is anchored at the start only, so letters may follow the digits, as in "12345abc".
  // Length counts the minus sign: "-1234" has five characters and passes, "1234" has four and does
  // not.
  it.each([
    ['123456', '123456'],
    ['12345abc', '12345abc'],
    ['-1234', '-1234'],
    ['1234', null],
    ['abc12345', null],
    ['', null],
  ])('clipboard %j gives the invitation code %j', (clip, code) => {
    expect(invitationFromClipboard(clip)).toBe(code);
  });

  // The first row reads the value text, the second falls back to the label because the value is
  // empty, and the third finds a date in neither and gives null.
  it.each([
    ['2000年1月5日', '2000-01-05 00:00:00.000', { year: '2000', month: '1', day: '5' }],
    ['2000年2月29日', '', { year: '2000', month: '2', day: '29' }],
    ['', 'not a date', null],
  ])('the picker answer %s / %s reads as %j', (label, value, date) => {
    expect(pickedBirthDate(label, value)).toEqual(date);
  });

  it('saves gender, birth date without leading zeros and the invitation as three numbered pairs', () => {
    // False stands for female and is sent as "1". An empty invitation keeps its numbered pair
    // instead of being dropped.
    expect(genderBirthForm(false, { year: '2000', month: '1', day: '5' }, '')).toEqual({
      key0: 'gender',
      value0: '1',
      key1: 'birth_time',
      value1: '2000-1-5',
      key2: 'invitation',
      value2: '',
    });
    expect(genderBirthForm(true, { year: '2025', month: '3', day: '7' }, '123456').value0).toBe('0');
  });
});
