/*
 * Runs each form validator over valid, empty and malformed input, expecting undefined for valid
 * and the exact message otherwise.
 */
import { describe, expect, it } from 'vitest';
import { composeValidators, emptyStringValidator, passwordValidator, phoneValidator, smsCodeValidator } from './validators';

describe('validators', () => {
  // Empty and malformed input have separate messages, so the rows also pin the order: two blanks
  // as a password stop at the required check and don't reach the format check. The spaced phone
  // number passes since blanks are removed before the test.
  it.each([
    ['phone', phoneValidator(), '138 1234 5678', undefined],
    ['phone', phoneValidator(), '13812345678', undefined],
    ['phone', phoneValidator(), '', '手机号不能为空'],
    ['phone', phoneValidator(), null, '手机号不能为空'],
    ['phone', phoneValidator(), '23812345678', '请输入正确手机号'],
    ['phone', phoneValidator(), '1381234567', '请输入正确手机号'],
    ['password', passwordValidator(), 'abc12345', undefined],
    ['password', passwordValidator(), '12345678', '请输入8-20位字母和数字密码组合'],
    ['password', passwordValidator(), 'abcdefgh', '请输入8-20位字母和数字密码组合'],
    ['password', passwordValidator(), '  ', '密码不能为空'],
    ['sms code', smsCodeValidator(), '123456', undefined],
    ['sms code', smsCodeValidator(), '12345', '请输入正确格式的验证码'],
    ['sms code', smsCodeValidator(), undefined, '验证码不能为空'],
    ['empty string', emptyStringValidator('请输入名称'), ' \t ', '请输入名称'],
    ['empty string', emptyStringValidator('请输入名称'), 'x', undefined],
  ])('%s validator on %j gives %j', (_name, validator, input, expected) => {
    expect(validator(input)).toBe(expected);
  });

  it('a composed validator gives the first message', () => {
    // For "a" the second part answers and the third, which has a message for any input, is not
    // reached; "b" falls through to it.
    const v = composeValidators(
      () => undefined,
      (t) => (t === 'a' ? 'first' : undefined),
      () => 'second',
    );
    expect(v('a')).toBe('first');
    expect(v('b')).toBe('second');
  });
});
