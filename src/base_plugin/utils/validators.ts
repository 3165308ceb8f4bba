// Form-field validators: a message means invalid, undefined means valid.
import { isLoginPassword, isPhone, isValidateCaptcha } from '../extension/string_ext';

export type Validator = (value: string | null | undefined) => string | undefined;

/** Runs the parts in order and gives the first message. */
export function composeValidators(...parts: Validator[]): Validator {
  return (value) => {
    for (const part of parts) {
      const message = part(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}

/** Fails for null and for a text that is empty once trimmed. */
export function requiredValidator(message: string): Validator {
  return (value) => (value == null || value.trim() === '' ? message : undefined);
}

function testValidator(test: (text: string) => boolean, message: string): Validator {
  return (value) => (value == null || !test(value) ? message : undefined);
}

export function emptyStringValidator(message: string): Validator {
  return composeValidators(requiredValidator(message));
}

export function phoneValidator(): Validator {
  return composeValidators(
    requiredValidator('手机号不能为空'),
    testValidator((t) => isPhone(t.replaceAll(' ', '')), '请输入正确手机号'),
  );
}

export function passwordValidator(): Validator {
  return composeValidators(
    requiredValidator('密码不能为空'),
    testValidator(isLoginPassword, '请输入8-20位字母和数字密码组合'),
  );
}

export function smsCodeValidator(): Validator {
  return composeValidators(
    requiredValidator('验证码不能为空'),
    testValidator(isValidateCaptcha, '请输入正确格式的验证码'),
  );
}
