/*
 * Renders a masked password entry on top of CommonTextFiled, with the sign-in look, shared
 * formatters and an eye suffix that flips between hidden and readable text. The caller's props are
 * spread in the middle: they can replace the look and the keyboard type, while what is written
 * after them, such as formatters, masking and suffix, wins.
 */
import { useState } from 'react';
import { imageAssets } from '@base/extension/image_ext';
import { TOUCH_44 } from '@base/theme/touch_target';
import { passwordTextFieldFormatter } from '@base/utils/input_formatters';
import type { Validator } from '@base/utils/validators';
import { CommonTextFiled, type CommonTextFiledProps } from './common_text_filed';
import { signInFieldLook } from './sign_in_look';

/**
 * Built once for the module, so the array keeps its identity across renders.
 */
const formatters = passwordTextFieldFormatter();

export interface PasswordTextFieldProps extends Omit<CommonTextFiledProps, 'name' | 'hintText' | 'validator' | 'obscureText'> {
  name?: string;
  hintText?: string;
  validator?: Validator;
  /** "new-password" on pages that set a password. */
  autoComplete?: 'current-password' | 'new-password';
}

/** Letters and digits, at most 20, hidden until the eye is tapped. */
export function PasswordTextField({ name = 'password', hintText = '请输入密码', validator, autoComplete = 'current-password', ...rest }: PasswordTextFieldProps) {
  // Starts masked on each mount. The eye cancels the default of pointer and mouse down, so a tap
  // flips this without taking the focus from the input.
  const [shown, setShown] = useState(false);
  return (
    <CommonTextFiled
      {...signInFieldLook}
      keyboardType="text"
      {...rest}
      name={name}
      hintText={hintText}
      validator={validator}
      inputFormatters={formatters}
      obscureText={!shown}
      autoComplete={autoComplete}
      plainEntry
      suffixBuilder={() => (
        <span
          role="button"
          aria-label={shown ? '隐藏密码' : '显示密码'}
          data-testid="password-eye"
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setShown((s) => !s)}
          className={`ctf-eye ${TOUCH_44}`}
        >
          {imageAssets(shown ? 'ic_pwd_show.png' : 'ic_pwd_hide.png', { width: 20, height: 20 })}
        </span>
      )}
    />
  );
}
